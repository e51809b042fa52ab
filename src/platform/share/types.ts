/** What became of a share request, so that the caller can tell the user when it matters. */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied' | 'unavailable';

export type ShareService = {
  /** Offers a text (usually containing a link) through the system's share sheet. */
  shareText(message: string): Promise<ShareOutcome>;
};
