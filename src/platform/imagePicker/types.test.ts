/*
 * Table of sizes: the longer side becomes 1024, a square is resized by width, and small or zero
 * sizes give null.
 */
import { shrinkToFit } from './types';

describe('shrinkToFit', () => {
  it.each([
    // [width, height, resize]
    [4000, 3000, { width: 1024 }],
    [3000, 4000, { height: 1024 }],
    [2048, 2048, { width: 1024 }],
    [1025, 10, { width: 1024 }],
    [1024, 768, null],
    [640, 480, null],
    [0, 0, null],
  ])('%d × %d → %j', (width, height, resize) => {
    expect(shrinkToFit(width, height)).toEqual(resize);
  });
});
