export type MailService = {
  /** Opens a new message to the address; rejects when nothing on the device can write one. */
  compose(recipient: string, subject?: string): Promise<void>;
};

/** The mailto: address of a message to the recipient. */
export function mailtoUrl(recipient: string, subject?: string): string {
  const query = subject ? `?subject=${encodeURIComponent(subject)}` : '';
  return `mailto:${encodeURIComponent(recipient).replace(/%40/g, '@')}${query}`;
}
