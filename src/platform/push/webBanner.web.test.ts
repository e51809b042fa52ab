/*
 * Checks how the in-page banner appears, is replaced, and leaves, by reading the alert elements
 * after each step on a fake clock.
 */
import { showBanner } from './webBanner';

const notice = (id: string, title: string) => ({ id, title, body: `${title} says hello` });

beforeEach(() => {
  // Must precede `showBanner`, so that its hide timer lands on the fake clock.
  jest.useFakeTimers();
  document.body.innerHTML = '';
});
afterEach(() => jest.useRealTimers());

const banners = () => [...document.querySelectorAll('[role="alert"]')].map((node) => node.textContent);

describe('the in-page banner of a browser without notification permission', () => {
  it('shows the texts at the top, and a later one replaces it', () => {
    showBanner(notice('1', 'Lena'));
    expect(banners()).toEqual(['LenaLena says hello']);
    showBanner(notice('2', 'Sam'));
    expect(banners()).toEqual(['SamSam says hello']);
  });

  it('goes after a few seconds or on a tap', () => {
    showBanner(notice('1', 'Lena'));
    // Exactly the banner's display time; a longer one there would leave it standing here.
    jest.advanceTimersByTime(4000);
    expect(banners()).toEqual([]);
    showBanner(notice('2', 'Sam'));
    (document.querySelector('[role="alert"]') as HTMLElement).click();
    expect(banners()).toEqual([]);
  });

  it('shows a text as text, never as markup', () => {
    showBanner({ id: '3', title: '<img src=x onerror=alert(1)>', body: '<b>hi</b>' });
    // The texts are set through `textContent`, so the tag creates no element and reads back
    // literally.
    expect(document.querySelector('img')).toBeNull();
    expect(banners()).toEqual(['<img src=x onerror=alert(1)><b>hi</b>']);
  });
});
