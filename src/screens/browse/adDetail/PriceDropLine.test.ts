/*
 * Checks the wording of the price-drop line and that an unreadable drop gives no line at all.
 */
import { priceDropText } from './PriceDropLine';

describe('the price-drop line', () => {
  it.each<[string, Parameters<typeof priceDropText>[0], string | undefined]>([
    [
      'a drop, in the app’s dollars and day',
      { from: 900, at: '2026-12-12T10:00:00.000Z' },
      'Price lowered from $900 on 12 Dec',
    ],
    [
      'a price as text, with thousands',
      { from: '1250', at: '2026-03-02T10:00:00.000Z' },
      'Price lowered from $1,250 on 2 Mar',
    ],
    ['none', null, undefined],
    ['a price that is no number', { from: 'soon', at: '2026-12-12T10:00:00.000Z' }, undefined],
    ['a date that is none', { from: 900, at: 'yesterday' }, undefined],
  ])('%s', (_case, drop, text) => {
    // Prices go through Number: "1250" becomes $1,250, while "soon" is not finite and gives
    // undefined, as does a date that cannot be read.
    expect(priceDropText(drop)).toBe(text);
  });
});
