import Toast from 'react-native-toast-message';

export type ToastDuration = 'short' | 'long';

// The platform's toast durations (Android: 2 s and 3.5 s).
export const TOAST_DURATION_MS: Record<ToastDuration, number> = { short: 2000, long: 3500 };

// Time for a toast to slide out before the next one slides in.
export const TOAST_GAP_MS = 300;

export const GUEST_MESSAGE = 'Please login to use this feature.';

type WaitingToast = { text: string; visibilityTime: number; isFormMessage: boolean };

// The toast library shows one toast and replaces it at once when asked for another, so two
// replies arriving close together would hide the first message before anyone read it.
const waiting: WaitingToast[] = [];
let shown: WaitingToast | undefined;
let timer: ReturnType<typeof setTimeout> | undefined;

function display(toast: WaitingToast) {
  shown = toast;
  Toast.show({
    type: 'message',
    text1: toast.text,
    position: 'bottom',
    visibilityTime: toast.visibilityTime,
  });
  clearTimeout(timer);
  timer = setTimeout(showNext, toast.visibilityTime + TOAST_GAP_MS);
}

function showNext() {
  shown = undefined;
  timer = undefined;
  const next = waiting.shift();
  if (next) display(next);
}

/**
 * Shows a text as a toast, long unless told otherwise. Toasts follow one another in the order
 * asked, each for its full time; a text already on screen or waiting is not queued again, so
 * the same answer to several requests at once shows once.
 */
export function showToastMessage(text: string, duration: ToastDuration = 'long') {
  if (shown?.text === text || waiting.some((toast) => toast.text === text)) return;
  waiting.push({ text, visibilityTime: TOAST_DURATION_MS[duration], isFormMessage: false });
  if (shown === undefined) showNext();
}

function dropWaitingFormMessages() {
  for (let index = waiting.length - 1; index >= 0; index -= 1) {
    if (waiting[index].isFormMessage) waiting.splice(index, 1);
  }
}

/**
 * Shows what a form's check found, at once and for its full time. It answers the tap just
 * made, so it waits for nothing: an earlier form message gives way to it, and any other
 * message on screen is shown again after it, so nothing the server said is lost.
 */
export function showFormMessage(text: string) {
  dropWaitingFormMessages();
  if (shown && !shown.isFormMessage) waiting.unshift(shown);
  display({ text, visibilityTime: TOAST_DURATION_MS.long, isFormMessage: true });
}

/** Takes a form message down once it is no longer true; the next waiting toast follows. */
export function hideFormMessage(text: string) {
  for (let index = waiting.length - 1; index >= 0; index -= 1) {
    if (waiting[index].isFormMessage && waiting[index].text === text) waiting.splice(index, 1);
  }
  if (!shown?.isFormMessage || shown.text !== text) return;
  Toast.hide();
  clearTimeout(timer);
  timer = setTimeout(showNext, TOAST_GAP_MS);
}

export function showGuestMessage() {
  showToastMessage(GUEST_MESSAGE);
}
