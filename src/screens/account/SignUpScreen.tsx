import { backHeader, headerOnlyScreen } from '@/screens/headerOnlyScreen';

export const SignUpScreen = headerOnlyScreen('SignUp', backHeader('Sign Up'));
