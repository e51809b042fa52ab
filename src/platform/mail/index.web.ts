import { mailtoUrl, type MailService } from './types';

// A page cannot write mail itself: the browser hands the mailto: address to the mail program.
export const mail: MailService = {
  async compose(recipient, subject) {
    window.location.assign(mailtoUrl(recipient, subject));
  },
};
