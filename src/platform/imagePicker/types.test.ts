import { fittedSize, shrinkToFit } from './types';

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

describe('fittedSize', () => {
  it.each([
    // [width, height, drawn at]
    [2400, 1600, [1024, 683]], // 682.67 rounds up
    [1600, 2400, [683, 1024]],
    [4000, 3000, [1024, 768]],
    [8000, 5000, [1024, 640]],
    [1024, 768, [1024, 768]], // small enough: its own size
    [300, 200, [300, 200]],
    [100_000, 10, [1024, 1]], // never thinner than a pixel
    [0, 0, [0, 0]],
  ])('%d × %d is drawn at %j', (width, height, [fittedWidth, fittedHeight]) => {
    expect(fittedSize(width, height)).toEqual({ width: fittedWidth, height: fittedHeight });
  });
});
