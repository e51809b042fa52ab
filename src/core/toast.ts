import Toast from 'react-native-toast-message';

export type ToastDuration = 'short' | 'long';

// The platform's toast durations (Android: 2 s and 3.5 s).
export const TOAST_DURATION_MS: Record<ToastDuration, number> = { short: 2000, long: 3500 };

export const GUEST_MESSAGE = 'Please login to use this feature.';

/** Shows a text as a toast; long unless told otherwise. */
export function showToastMessage(text: string, duration: ToastDuration = 'long') {
  Toast.show({
    type: 'message',
    text1: text,
    position: 'bottom',
    visibilityTime: TOAST_DURATION_MS[duration],
  });
}

export function showGuestMessage() {
  showToastMessage(GUEST_MESSAGE);
}
