/*
 * Checks the text sent when an ad is shared, passing the web origin in so that the cases do not
 * depend on the build's own setting.
 */
import { adShareMessage } from './shareText';

const INTRO = 'Tolvik - Your Local Pet Marketplace App!\nOnline Location Based Pet MarketPlace App.\n';
// jest-expo runs as iOS.
const STORE_LINK = 'https://apps.apple.com/us/app/id6400000000';

describe('adShareMessage', () => {
  it.each([
    ['without a published web build', '', `${INTRO}${STORE_LINK}`],
    ['with one', 'https://tolvik.app', `${INTRO}${STORE_LINK}\nhttps://tolvik.app/ad/42`],
  ])('%s', (_case, origin, expected) => {
    expect(adShareMessage(42, origin)).toBe(expected);
  });

  // The id is trimmed before encoding, and its slashes become %2F, so it stays one path segment.
  it('keeps an id given as text inside the path', () => {
    expect(adShareMessage(' 7/../x ', 'https://tolvik.app')).toMatch(/\/ad\/7%2F\.\.%2Fx$/);
  });
});
