import { backHeader, headerOnlyScreen } from '@/screens/headerOnlyScreen';

export const HelpScreen = headerOnlyScreen('Help', backHeader('Help & Support'));
