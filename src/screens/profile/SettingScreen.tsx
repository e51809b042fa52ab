import { backHeader, headerOnlyScreen } from '@/screens/headerOnlyScreen';

export const SettingScreen = headerOnlyScreen('Setting', backHeader('Setting'));
