/*
 * Renders the settings row through react-dom into a real page element, to check what the native
 * renderer cannot show: how browser clicks travel and which colours end up on the switch. Each
 * test gets a fresh container and root, and `renderRow` returns the DOM nodes that the tests click
 * or inspect.
 */
import { act, type ReactNode } from 'react';

import { BaseColor } from '@/core/theme';

import { LinkItem, type LinkItemProps } from './LinkItem';

// The app has no typings for react-dom; this is the part of its client API the test uses.
type Root = { render(children: ReactNode): void; unmount(): void };
const { createRoot } = require('react-dom/client') as { createRoot(container: Element): Root };

// React reads this flag to know that `act` is in use; without it, updates here would log warnings.
globalThis.IS_REACT_ACT_ENVIRONMENT = true;

let container: HTMLDivElement;
let root: Root;

beforeEach(() => {
  container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
});

afterEach(() => {
  // Unmounting comes before the container is removed, so React takes down its own tree first.
  act(() => root.unmount());
  container.remove();
});

function renderRow(props: LinkItemProps) {
  act(() => root.render(<LinkItem title="Show Notification" is_switch {...props} />));
  const toggle = container.querySelector<HTMLInputElement>('input[role="switch"]');
  const row = container.querySelector<HTMLElement>('[role="button"]');
  // Fails with a clear message when the markup changes, and narrows both nodes to non-null for the
  // callers.
  if (!toggle || !row) throw new Error('the row or its switch is not drawn');
  return { toggle, row };
}

/** The colour the page paints, as the browser writes it. */
function painted(colour: string) {
  // Browsers rewrite colours, for example `#ffffff` to `rgb(255, 255, 255)`, so expected values
  // take the same route before they are compared.
  const probe = document.createElement('div');
  probe.style.backgroundColor = colour;
  return probe.style.backgroundColor;
}

describe('LinkItem on web', () => {
  it.each([false, true])('one click on the switch at %p runs the action once', (on) => {
    const action = jest.fn();
    const { toggle } = renderRow({ switch_val: on, action });
    act(() => toggle.click());
    expect(action).toHaveBeenCalledTimes(1);
    expect(action).toHaveBeenCalledWith();
  });

  it('one click on the row of a switch runs the action once', () => {
    const action = jest.fn();
    const { row } = renderRow({ switch_val: false, action });
    // The click starts on the title's text element and must bubble, because React listens at the
    // root and the handler belongs to the row above the text.
    act(() => row.querySelector('div[dir="auto"]')!.dispatchEvent(new MouseEvent('click', { bubbles: true })));
    expect(action).toHaveBeenCalledTimes(1);
  });

  it.each([
    [true, BaseColor.primaryColor],
    [false, BaseColor.dddColor],
  ])('a switch at %p has the thumb in primaryColor and the track in %p', (on, track) => {
    const { toggle } = renderRow({ switch_val: on });
    // react-native-web draws the switch as a track, a thumb and the checkbox, in this order.
    const [trackView, thumbView] = Array.from(toggle.parentElement!.children) as HTMLElement[];
    // The thumb colour is the same in both positions; only the track tells on from off.
    expect(thumbView.style.backgroundColor).toBe(painted(BaseColor.primaryColor));
    expect(trackView.style.backgroundColor).toBe(painted(track));
  });
});
