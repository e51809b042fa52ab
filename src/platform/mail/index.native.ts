import * as MailComposer from 'expo-mail-composer';
import { Linking } from 'react-native';

import { mailtoUrl, type MailService } from './types';

export const mail: MailService = {
  async compose(recipient, subject) {
    // The system's composer where a mail account is set up; otherwise whatever app handles
    // mailto: addresses.
    if (await MailComposer.isAvailableAsync().catch(() => false)) {
      await MailComposer.composeAsync({ recipients: [recipient], ...(subject ? { subject } : {}) });
      return;
    }
    await Linking.openURL(mailtoUrl(recipient, subject));
  },
};
