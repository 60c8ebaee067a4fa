/*
 * Checks the size bound and rounding of fitWithin with maxSide 1280.
 */
import { fitWithin } from './imageReencodeTypes';

// In the last row, 3 × 0.128 is 0.384, which rounds to 0 and is raised to 1.
test.each([
  [4000, 3000, { width: 1280, height: 960 }],
  [3000, 4000, { width: 960, height: 1280 }],
  [1280, 1280, { width: 1280, height: 1280 }],
  [5000, 5000, { width: 1280, height: 1280 }],
  [800, 600, { width: 800, height: 600 }],
  [10000, 3, { width: 1280, height: 1 }],
])('%i × %i fits as %j', (w, h, expected) => expect(fitWithin(w, h, 1280)).toEqual(expected));
