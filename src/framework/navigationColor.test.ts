import Color from './navigationColor';

/** The calls this test makes of the colour package, which ships no types of its own. */
interface PackageColour {
  rgb(): { array(): number[] };
  alpha(): number;
  alpha(value: number): PackageColour;
  fade(ratio: number): PackageColour;
  darken(ratio: number): PackageColour;
  isLight(): boolean;
  isDark(): boolean;
  string(): string;
}
// eslint-disable-next-line @typescript-eslint/no-require-imports -- an untyped package, typed above
const RealColor = require('color') as (text: string) => PackageColour;

// The colour sums React Navigation does, checked against the package this module replaces.
describe('the navigation colour stand-in', () => {
  const colours = [
    '#00897B',
    '#fff',
    '#ffffff80',
    'rgb(28, 28, 30)',
    'rgba(0, 0, 0, 0.5)',
    'white',
  ];

  /** Two CSS colour texts name the same colour: each channel within 1, the alpha within 0.01. */
  const expectSameColour = (ours: string, theirs: string) => {
    const [a, b] = [RealColor(ours), RealColor(theirs)];
    a.rgb()
      .array()
      .forEach((value, i) => expect(Math.abs(value - b.rgb().array()[i])).toBeLessThanOrEqual(1));
    expect(a.alpha()).toBeCloseTo(b.alpha(), 2);
  };

  it.each(colours)('%s gives what the colour package gives', (text) => {
    const ours = Color(text);
    const theirs = RealColor(text);
    expect(ours.alpha()).toBeCloseTo(theirs.alpha(), 2);
    expect(ours.isLight()).toBe(theirs.isLight());
    expect(ours.isDark()).toBe(theirs.isDark());
    expectSameColour(ours.alpha(0.3).string(), theirs.alpha(0.3).string());
    expectSameColour(ours.fade(0.85).string(), theirs.fade(0.85).string());
    expectSameColour(ours.darken(0.71).string(), theirs.darken(0.71).string());
  });

  it('reads "transparent" as fully transparent and refuses what it cannot read', () => {
    expect(Color('transparent').alpha()).toBe(0);
    expect(() => Color('not a colour')).toThrow(/Unable to parse color/);
  });
});
