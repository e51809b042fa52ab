import { backHeader, headerOnlyScreen } from '@/screens/headerOnlyScreen';

export const PrivacyScreen = headerOnlyScreen('Privacy', backHeader('Privacy'));
