import { palettes, type ColorName, type ColorScheme } from './AppColors';

/** WCAG 2.1 relative luminance of an opaque "#RRGGBB" colour. */
function luminance(hex: string): number {
  const value = parseInt(hex.slice(1), 16);
  const [r, g, b] = [16, 8, 0].map((shift) => {
    const channel = ((value >> shift) & 255) / 255;
    return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

const TEXT = 4.5;
/** Large text (the buttons' 20 px bold labels and up), icons and the borders of controls. */
const LARGE_OR_UI = 3;

/** The pairs the screens draw: [foreground, background, the contrast it needs]. */
const PAIRS: [ColorName, ColorName, number][] = [
  // Text on the page.
  ['mainBlackColor', 'white', TEXT],
  ['mainColor', 'white', TEXT],
  ['paraColor', 'white', TEXT],
  ['titleColor', 'white', TEXT],
  ['textColor', 'white', TEXT],
  ['signColor', 'white', TEXT],
  ['bodyText', 'white', TEXT],
  ['disabled', 'white', TEXT],
  ['redAccent', 'white', TEXT],
  ['green', 'white', TEXT],
  ['tabInactive', 'white', TEXT],
  ['upcoming', 'white', TEXT],
  ['stopped', 'white', TEXT],
  // Text on cards, dialogs and sheets.
  ['bodyText', 'card', TEXT],
  ['mainBlackColor', 'card', TEXT],
  ['mainColor', 'card', TEXT],
  ['textColor', 'card', TEXT],
  ['disabled', 'card', TEXT],
  ['redAccent', 'card', TEXT],
  // Text on the grey fields and round icon buttons.
  ['mainBlackColor', 'buttonBackgroundColor', TEXT],
  ['mainColor', 'buttonBackgroundColor', TEXT],
  ['signColor', 'buttonBackgroundColor', TEXT],
  ['textColor', 'buttonBackgroundColor', TEXT],
  ['paraColor', 'buttonBackgroundColor', TEXT],
  // The page's colour written on the coloured bars, buttons, badges and snack bars.
  ['white', 'mainColor', TEXT],
  ['card', 'mainColor', TEXT],
  ['white', 'redAccent', TEXT],
  ['white', 'green', TEXT],
  ['white', 'mainBlackColor', TEXT],
  ['white', 'stopped', TEXT],
  // Dark text on the yellows (the cancel button, the cancelled notice, the offline bar).
  ['onYellow', 'yellowColor', TEXT],
  ['onYellow', 'yellow', TEXT],
  // The keyboard's focus ring around the page, and its gap.
  ['focusRing', 'white', LARGE_OR_UI],
  ['focusRing', 'focusGap', LARGE_OR_UI],
  ['focusRing', 'card', LARGE_OR_UI],
  // Outlines of fields and radio buttons, and the page's icons on grey buttons.
  ['mainColor', 'tabBarBorder', LARGE_OR_UI],
  ['disabled', 'buttonBackgroundColor', LARGE_OR_UI],
];

describe('the palettes', () => {
  const schemes: ColorScheme[] = ['light', 'dark'];

  it.each(schemes.flatMap((scheme) => PAIRS.map((pair) => [scheme, ...pair] as const)))(
    '%s: %s on %s meets %s:1',
    (scheme, foreground, background, needed) => {
      const palette = palettes[scheme];
      expect(contrast(palette[foreground], palette[background])).toBeGreaterThanOrEqual(needed);
    },
  );

  it('give every colour that the pairs name as an opaque #RRGGBB text', () => {
    const names = new Set(PAIRS.flatMap(([foreground, background]) => [foreground, background]));
    for (const scheme of schemes) {
      for (const name of names) expect(palettes[scheme][name]).toMatch(/^#[0-9A-F]{6}$/i);
    }
  });

  it('set the dark scheme apart: a dark page, light text', () => {
    const dark = palettes.dark;
    expect(luminance(dark.white)).toBeLessThan(0.02);
    expect(luminance(dark.mainBlackColor)).toBeGreaterThan(0.6);
  });
});
