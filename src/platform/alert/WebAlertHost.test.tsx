/*
 * Tests the dialog host together with the real alert queue: alerts are raised with showAlert and
 * closed by pressing buttons found by their label. The queue is module state that outlives a
 * render, so each case closes every dialog it raises; one left open would be drawn first in the
 * next case.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { showAlert } from './alertQueue';
import { WebAlertHost } from './WebAlertHost';

describe('WebAlertHost', () => {
  it('shows the dialog with its buttons in order and closes it only through a button', () => {
    const onDelete = jest.fn();
    const onCancel = jest.fn();
    render(<WebAlertHost />);
    act(() =>
      showAlert('Delete this ad?', 'It cannot be undone.', [
        { text: 'Delete', onPress: onDelete },
        { text: 'Cancel', style: 'cancel', onPress: onCancel },
      ]),
    );

    expect(screen.getByText('Delete this ad?')).toBeOnTheScreen();
    expect(screen.getByText('It cannot be undone.')).toBeOnTheScreen();
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['Delete', 'Cancel']);

    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(onCancel).not.toHaveBeenCalled();
    expect(screen.queryByText('Delete this ad?')).toBeNull();
  });

  it('queues a second dialog behind the first and offers OK when no buttons are given', () => {
    render(<WebAlertHost />);
    act(() => {
      showAlert('First');
      showAlert('Second');
    });
    // Both alerts are already queued here, but only the oldest is drawn; Second appears once First
    // is closed.
    expect(screen.queryByText('Second')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.getByText('Second')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByText('Second')).toBeNull();
  });
});
