import { pictureWidthFor, sizedPictureUrl } from './pictureSize';

describe('picture sizes', () => {
  it.each([
    // points, pixel ratio, width asked for
    [125, 2, 256], // a home row's thumbnail on a 390-point phone
    [320, 2, 640],
    [321, 2, 800], // the carousel's page: 642 pixels
    [70, 3, 256],
    [100, 1, 160],
    [390, 3, null], // wider than every copy: the master
    [0, 2, null],
    [Number.NaN, 2, null],
  ])('%p points at %px asks for %p', (points, ratio, width) => {
    expect(pictureWidthFor(points, ratio)).toBe(width);
  });

  it('asks for the width of the box’s longer side, and keeps a query the path has', () => {
    const base = 'https://shop.example/uploads/';
    expect(sizedPictureUrl(base, 'product/a.webp', { width: 100, height: 300 }, 2)).toBe(
      `${base}product/a.webp?w=640`,
    );
    expect(sizedPictureUrl(base, 'product/a.webp?v=3', { width: 100, height: 100 }, 2)).toBe(
      `${base}product/a.webp?v=3&w=256`,
    );
    expect(sizedPictureUrl(base, 'product/a.webp', undefined, 2)).toBe(`${base}product/a.webp`);
    expect(sizedPictureUrl(base, 'product/a.webp', { width: 600, height: 350 }, 2)).toBe(
      `${base}product/a.webp`,
    );
  });
});
