import Toast from 'react-native-toast-message';

export type ToastDuration = 'short' | 'long';

// The platform's toast durations (Android: 2 s and 3.5 s).
export const TOAST_DURATION_MS: Record<ToastDuration, number> = { short: 2000, long: 3500 };

// Time for a toast to slide out before the next one slides in.
export const TOAST_GAP_MS = 300;

export const GUEST_MESSAGE = 'Please login to use this feature.';

type WaitingToast = { text: string; visibilityTime: number };

// The toast library shows one toast and replaces it at once when asked for another, so two
// replies arriving close together would hide the first message before anyone read it.
const waiting: WaitingToast[] = [];
let shown: WaitingToast | undefined;

function showNext() {
  shown = waiting.shift();
  if (shown === undefined) return;
  Toast.show({
    type: 'message',
    text1: shown.text,
    position: 'bottom',
    visibilityTime: shown.visibilityTime,
  });
  setTimeout(showNext, shown.visibilityTime + TOAST_GAP_MS);
}

/**
 * Shows a text as a toast, long unless told otherwise. Toasts follow one another in the order
 * asked, each for its full time; a text already on screen or waiting is not queued again, so
 * the same answer to several requests at once shows once.
 */
export function showToastMessage(text: string, duration: ToastDuration = 'long') {
  if (shown?.text === text || waiting.some((toast) => toast.text === text)) return;
  waiting.push({ text, visibilityTime: TOAST_DURATION_MS[duration] });
  if (shown === undefined) showNext();
}

export function showGuestMessage() {
  showToastMessage(GUEST_MESSAGE);
}
