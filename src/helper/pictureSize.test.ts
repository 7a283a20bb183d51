import { pictureWidthFor, sizedPictureSet, sizedPictureUrl } from './pictureSize';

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

  describe('the copies a browser chooses from', () => {
    const base = 'https://shop.example/uploads/';
    const at = (width: number) => `${base}product/a.webp?w=${width}`;
    it.each([
      // box side in points, the screen's pixel ratio, srcset
      [125, 2, `${at(160)} 1x, ${at(256)} 2x, ${at(480)} 3x`],
      // The screen's own density is offered too; a copy picked at several densities is named
      // once, by the highest of them.
      [125, 1.5, `${at(160)} 1x, ${at(256)} 2x, ${at(480)} 3x`],
      [100, 1.25, `${at(160)} 1.25x, ${at(256)} 2x, ${at(320)} 3x`],
      [100, 2.625, `${at(160)} 1x, ${at(256)} 2x, ${at(320)} 3x`],
      // Past the widest copy the master is offered.
      [390, 2, `${at(480)} 1x, ${at(800)} 2x, ${base}product/a.webp 3x`],
      // One copy for every density: nothing to choose.
      [50, 3, undefined],
    ])('a %p-point box at %px', (side, ratio, srcSet) => {
      const box = { width: side, height: side };
      const set = sizedPictureSet(base, 'product/a.webp', box, ratio);
      expect(set).toBe(srcSet);
      // The first copy that covers the screen's density is the one drawn without a set.
      const covering = set
        ?.split(', ')
        .map((candidate) => candidate.split(' '))
        .find(([, density]) => parseFloat(density) >= ratio);
      if (set) expect(covering?.[0]).toBe(sizedPictureUrl(base, 'product/a.webp', box, ratio));
    });

    it('offers nothing to choose without a box, and escapes spaces in an address', () => {
      expect(sizedPictureSet(base, 'product/a.webp', undefined, 2)).toBeUndefined();
      expect(sizedPictureSet(base, 'product/my dish.webp', { width: 125, height: 125 }, 2)).toBe(
        `${base}product/my%20dish.webp?w=160 1x, ${base}product/my%20dish.webp?w=256 2x, ` +
          `${base}product/my%20dish.webp?w=480 3x`,
      );
    });
  });
});
