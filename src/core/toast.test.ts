/*
 * Drives the message queue with fake timers and a mocked toast library, so that the order and
 * timing of show and hide calls can be checked without a screen. Plain messages wait their turn,
 * while form messages cut in. The queue outlives a single case, so each one ends by running the
 * remaining timers.
 */
import Toast from 'react-native-toast-message';

import {
  GUEST_MESSAGE,
  hideFormMessage,
  showFormMessage,
  showGuestMessage,
  showToastMessage,
  TOAST_DURATION_MS,
  TOAST_GAP_MS,
} from './toast';

// Jest lifts this call above the imports, so the toast module receives the mocks as well.
jest.mock('react-native-toast-message', () => ({ __esModule: true, default: { show: jest.fn(), hide: jest.fn() } }));

const show = Toast.show as jest.Mock;
const hide = Toast.hide as jest.Mock;
/**
 * Lists the texts in the order they were shown, a history rather than what is on screen now; a
 * message shown twice appears twice.
 */
const shownTexts = () => show.mock.calls.map(([options]) => options.text1);

beforeEach(() => {
  jest.useFakeTimers();
  show.mockClear();
  hide.mockClear();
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
    // The first message's time is up, but the next one also waits for the gap.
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
    // This copy arrives while the first 'Updated.' is still on screen, so it is dropped although
    // another message was queued in between. Five calls lead to two toasts.
    showToastMessage('Updated.');
    jest.runAllTimers();
    expect(shownTexts()).toEqual(['Updated.', 'Please try again.']);

    // With the queue empty, the same text counts as new and shows at once, without a timer.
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

describe('form messages', () => {
  it('replace one another at once instead of waiting their turn', () => {
    showFormMessage('Please input name.');
    jest.advanceTimersByTime(500);
    showFormMessage('Please input valid email.');
    expect(shownTexts()).toEqual(['Please input name.', 'Please input valid email.']);

    // The replaced one does not come back, and the new one has its full time.
    jest.advanceTimersByTime(TOAST_DURATION_MS.long - 100);
    // The clock stands 400 ms past the end of the first message's time but 100 ms before the end
    // of the second's. 'Saved.' still has to wait, which shows that the replaced message's timer
    // no longer counts.
    showToastMessage('Saved.');
    expect(shownTexts()).toEqual(['Please input name.', 'Please input valid email.']);
    jest.runAllTimers();
    expect(shownTexts()).toEqual(['Please input name.', 'Please input valid email.', 'Saved.']);
  });

  it("go before the server's words, which are shown again after them", () => {
    showToastMessage('This e-mail is already taken.');
    showToastMessage('Try again later.');
    jest.advanceTimersByTime(1000);
    showFormMessage('Please input valid email.');
    jest.runAllTimers();
    // The interrupted message is shown again ahead of 'Try again later.', so the server's words
    // keep their order.
    expect(shownTexts()).toEqual([
      'This e-mail is already taken.',
      'Please input valid email.',
      'This e-mail is already taken.',
      'Try again later.',
    ]);
  });

  it('go down when no longer true, and what waits follows after the gap', () => {
    showFormMessage('Please input name.');
    showToastMessage('Saved.');
    // Hiding goes by text: one that is not on screen leaves the current message up.
    hideFormMessage('Please input valid email.');
    expect(hide).not.toHaveBeenCalled();

    hideFormMessage('Please input name.');
    expect(hide).toHaveBeenCalledTimes(1);
    // Hiding cuts the display time short, so only the gap passes before 'Saved.' shows.
    jest.advanceTimersByTime(TOAST_GAP_MS);
    expect(shownTexts()).toEqual(['Please input name.', 'Saved.']);
  });
});
