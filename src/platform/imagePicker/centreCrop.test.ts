/*
 * Checks the crop rectangle for sources wider than, taller than and equal to the target's shape.
 */
import { centreCrop } from './types';

describe('centreCrop', () => {
  // For the wide frame the target ratio is 600 / 300 = 2 and the source's is 1, so the width stays
  // 900, the height becomes 900 / 2 = 450 and originY (900 - 450) / 2 = 225.
  it.each([
    [
      'a landscape photo to a square',
      { width: 4000, height: 3000 },
      { width: 300, height: 300 },
      { originX: 500, originY: 0, width: 3000, height: 3000 },
    ],
    [
      'a portrait photo to a square',
      { width: 1080, height: 1920 },
      { width: 500, height: 500 },
      { originX: 0, originY: 420, width: 1080, height: 1080 },
    ],
    [
      'a square to a square',
      { width: 800, height: 800 },
      { width: 300, height: 300 },
      { originX: 0, originY: 0, width: 800, height: 800 },
    ],
    [
      'a square to a wide frame',
      { width: 900, height: 900 },
      { width: 600, height: 300 },
      { originX: 0, originY: 225, width: 900, height: 450 },
    ],
  ])('cuts %s around its centre', (_case, source, target, expected) => {
    expect(centreCrop(source, target)).toEqual(expected);
  });
});
