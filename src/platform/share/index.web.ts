/*
 * Tries the browser's share dialog first and falls back to the clipboard, reporting which of them
 * took the text.
 */
import type { ShareService } from './types';

// Desktop browsers often lack the Web Share API; the clipboard is the usual stand-in.
export const share: ShareService = {
  async shareText(message) {
    const nav: Navigator | undefined = typeof navigator !== 'undefined' ? navigator : undefined;
    if (nav && typeof nav.share === 'function') {
      try {
        await nav.share({ text: message });
        return 'shared';
      } catch (error) {
        // Only a cancelled dialog ends here; after other failures the clipboard below still gets
        // its chance.
        if (error instanceof Error && error.name === 'AbortError') return 'dismissed';
      }
    }
    if (nav?.clipboard && typeof nav.clipboard.writeText === 'function') {
      try {
        await nav.clipboard.writeText(message);
        return 'copied';
      } catch {
        return 'unavailable';
      }
    }
    return 'unavailable';
  },
};
