import Toast from 'react-native-toast-message';

import { GUEST_MESSAGE, showGuestMessage, showToastMessage, TOAST_DURATION_MS, TOAST_GAP_MS } from './toast';

jest.mock('react-native-toast-message', () => ({ __esModule: true, default: { show: jest.fn() } }));

const show = Toast.show as jest.Mock;
const shownTexts = () => show.mock.calls.map(([options]) => options.text1);

beforeEach(() => {
  jest.useFakeTimers();
  show.mockClear();
});

afterEach(() => {
  // Let whatever is still queued go by, so each case starts with nothing on screen.
  jest.runAllTimers();
  jest.useRealTimers();
});

describe('showToastMessage', () => {
  it('shows close messages one after another, each for its full time, in arrival order', () => {
    showToastMessage('Ad favourited.');
    showToastMessage('Message sent.', 'short');
    showToastMessage('Ad removed.');
    expect(shownTexts()).toEqual(['Ad favourited.']);

    jest.advanceTimersByTime(TOAST_DURATION_MS.long);
    expect(shownTexts()).toEqual(['Ad favourited.']);
    jest.advanceTimersByTime(TOAST_GAP_MS);
    expect(shownTexts()).toEqual(['Ad favourited.', 'Message sent.']);

    jest.advanceTimersByTime(TOAST_DURATION_MS.short + TOAST_GAP_MS);
    expect(shownTexts()).toEqual(['Ad favourited.', 'Message sent.', 'Ad removed.']);
    expect(show.mock.calls.map(([options]) => options.visibilityTime)).toEqual([
      TOAST_DURATION_MS.long,
      TOAST_DURATION_MS.short,
      TOAST_DURATION_MS.long,
    ]);
  });

  it('shows identical messages arriving together once, and again once the first has gone', () => {
    showToastMessage('Updated.');
    showToastMessage('Updated.');
    showToastMessage('Please try again.');
    showToastMessage('Please try again.');
    showToastMessage('Updated.');
    jest.runAllTimers();
    expect(shownTexts()).toEqual(['Updated.', 'Please try again.']);

    showToastMessage('Updated.');
    expect(shownTexts()).toEqual(['Updated.', 'Please try again.', 'Updated.']);
  });

  it('shows the guest message as a long toast at the bottom', () => {
    showGuestMessage();
    expect(show).toHaveBeenCalledWith(
      expect.objectContaining({ text1: GUEST_MESSAGE, position: 'bottom', visibilityTime: TOAST_DURATION_MS.long }),
    );
  });
});
