import { act, type ReactElement, type ReactNode } from 'react';

// The app has no typings for react-dom; this is the part of its client API the tests use.
type Root = { render(children: ReactNode): void; unmount(): void };
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as { createRoot(container: Element): Root };

declare global {
  // Tells React that updates are wrapped in act(), as Testing Library does for the phone tests.
  var IS_REACT_ACT_ENVIRONMENT: boolean | undefined;
}
globalThis.IS_REACT_ACT_ENVIRONMENT = true;

const mounted: (() => void)[] = [];

afterEach(() => {
  for (const unmount of mounted.splice(0)) unmount();
});

/**
 * Renders into the DOM of a `.web.test` file, through react-native-web, and gives the element
 * it was drawn into. Unmounted after each test.
 */
export function renderInDom(element: ReactElement): HTMLElement {
  const container = document.createElement('div');
  document.body.appendChild(container);
  const root = createRoot(container);
  act(() => root.render(element));
  mounted.push(() => {
    act(() => root.unmount());
    container.remove();
  });
  return container;
}
