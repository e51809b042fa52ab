import { backHeader, headerOnlyScreen } from '@/screens/headerOnlyScreen';

export const WelcomeScreen = headerOnlyScreen('Welcome', backHeader('Welcome!'));
