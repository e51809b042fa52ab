import { backHeader, headerOnlyScreen } from '@/screens/headerOnlyScreen';

export const ContactSupportScreen = headerOnlyScreen('ContactSupport', backHeader('Help Center'));
