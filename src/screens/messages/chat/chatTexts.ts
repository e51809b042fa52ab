export const BLOCKED_TEXT = "You can't chat with this user anymore.";
export const NOT_SENT_TEXT = 'Not sent. Tap send to try again.';

/** The server said no, and why: sending the same draft again would only be refused again. */
export function refusedText(reason: string): string {
  return reason ? `Not sent. ${reason}` : 'Not sent.';
}

/**
 * An id of the app's own for one message draft. It only has to differ between the drafts of
 * one sender, so the time and a random part do.
 */
export function newDraftId(): string {
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`;
}
