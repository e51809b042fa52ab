import { backHeader, headerOnlyScreen } from '@/screens/headerOnlyScreen';

export const LoginScreen = headerOnlyScreen('Login', backHeader('Login'));
