/*
 * Checks in a real DOM that neither a backdrop tap nor Escape closes the dialog or runs an action,
 * and that a button still does. Each row ends by pressing Cancel, which empties the shared queue
 * for the next.
 */
import { act } from 'react';

import { renderInDom } from '@/testing/renderInDom';

import { showAlert } from './alertQueue';
import { WebAlertHost } from './WebAlertHost';

const dialog = () => document.querySelector<HTMLElement>('[role="alert"]');

function press(element: Element) {
  // Sends the whole sequence of a press, bubbling, so handlers for any stage of it are reached.
  for (const type of ['pointerdown', 'mousedown', 'pointerup', 'mouseup', 'click']) {
    element.dispatchEvent(new MouseEvent(type, { bubbles: true, cancelable: true }));
  }
}

describe('WebAlertHost in the browser', () => {
  // The actions are functions because the dialog exists only once the case has rendered it; its
  // parent element is the backdrop.
  it.each([
    ['a tap on the backdrop', () => press(dialog()!.parentElement!)],
    ['Escape', () => document.dispatchEvent(new KeyboardEvent('keyup', { key: 'Escape', bubbles: true }))],
  ])('keeps a destructive question open after %s', (_case, dismiss) => {
    const onDelete = jest.fn();
    const onCancel = jest.fn();
    renderInDom(<WebAlertHost />);
    act(() =>
      showAlert('Delete this ad?', 'It cannot be undone.', [
        { text: 'Delete', onPress: onDelete },
        { text: 'Cancel', style: 'cancel', onPress: onCancel },
      ]),
    );
    expect(dialog()?.textContent).toContain('Delete this ad?');

    act(dismiss);
    expect(dialog()?.textContent).toContain('Delete this ad?');
    expect(onDelete).not.toHaveBeenCalled();
    expect(onCancel).not.toHaveBeenCalled();

    act(() => press(document.querySelector('[aria-label="Cancel"]')!));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(dialog()).toBeNull();
  });
});
