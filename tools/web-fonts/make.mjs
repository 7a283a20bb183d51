// Writes the browser's font files: WOFF2 cuts of the text faces to the characters their
// declarations cover (src/theme/webFontFiles.ts names them), and the icon fonts as WOFF2.
//   node tools/web-fonts/make.mjs
// Phones keep the packages' TrueType files. Run again after changing a range below.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import fontverter from 'fontverter';
import subsetFont from 'subset-font';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const OUT = path.join(ROOT, 'assets/fonts/web');
const fonts = (pkg, weight, name) =>
  path.join(ROOT, 'node_modules/@expo-google-fonts', pkg, weight, `${name}.ttf`);

/** Keep these in step with LATIN_RANGE and BENGALI_RANGE in src/theme/fontFaces.ts. */
export const LATIN_RANGE =
  'U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,' +
  'U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD';
export const BENGALI_RANGE =
  'U+0951-0952,U+0964-0965,U+0980-09FE,U+1CD0-1CF9,U+200C-200D,U+20B9,U+25CC,U+A8F1';

/**
 * The one Bengali character text in other languages borrows: the taka sign beside a price. Each
 * Bengali face also gets a cut of just this, so an English page fetches that, not the whole face.
 * Keep in step with BENGALI_SIGN_RANGE in src/theme/fontFaces.ts.
 */
export const BENGALI_SIGN_RANGE = 'U+09F3';

/** Every character a range list such as "U+0020-007E,U+00A0" names. */
function charactersOf(ranges) {
  let text = '';
  for (const part of ranges.split(',')) {
    const [from, to = from] = part.replace(/U\+/g, '').split('-');
    for (let code = parseInt(from, 16); code <= parseInt(to, 16); code += 1) {
      if (code >= 0xd800 && code <= 0xdfff) continue;
      text += String.fromCodePoint(code);
    }
  }
  return text;
}

const faces = [
  ['Lato_400Regular', fonts('lato', '400Regular', 'Lato_400Regular'), LATIN_RANGE],
  ['Lato_700Bold', fonts('lato', '700Bold', 'Lato_700Bold'), LATIN_RANGE],
  ['Roboto_400Regular', fonts('roboto', '400Regular', 'Roboto_400Regular'), LATIN_RANGE],
  ['Roboto_500Medium', fonts('roboto', '500Medium', 'Roboto_500Medium'), LATIN_RANGE],
  ['Roboto_700Bold', fonts('roboto', '700Bold', 'Roboto_700Bold'), LATIN_RANGE],
  [
    'NotoSansBengali_400Regular',
    fonts('noto-sans-bengali', '400Regular', 'NotoSansBengali_400Regular'),
    BENGALI_RANGE,
  ],
  [
    'NotoSansBengali_500Medium',
    fonts('noto-sans-bengali', '500Medium', 'NotoSansBengali_500Medium'),
    BENGALI_RANGE,
  ],
  [
    'NotoSansBengali_700Bold',
    fonts('noto-sans-bengali', '700Bold', 'NotoSansBengali_700Bold'),
    BENGALI_RANGE,
  ],
];

const icons = [
  ['MaterialIconsInUse', path.join(ROOT, 'assets/fonts/MaterialIconsInUse.ttf')],
  [
    'MaterialIconsAll',
    path.join(
      ROOT,
      'node_modules/@react-native-vector-icons/material-icons/fonts/MaterialIcons.ttf',
    ),
  ],
];

mkdirSync(OUT, { recursive: true });
const write = (name, bytes, from) => {
  writeFileSync(path.join(OUT, `${name}.woff2`), bytes);
  console.log(
    `${name}.woff2  ${(bytes.length / 1024).toFixed(1)} KB (from ${(from / 1024).toFixed(1)} KB)`,
  );
};
// The Latin cuts drop the hinting (phones' screens and browsers' own rasterisers do without it)
// and the glyphs only a substitution reaches (alternates, fractions: features the app never turns
// on): about half their bytes. Bengali keeps both, its shaping needs the substituted glyphs.
const LEAN = { noHinting: true, noLayoutClosure: true };
for (const [name, file, range] of faces) {
  const ttf = readFileSync(file);
  const options = range === LATIN_RANGE ? LEAN : {};
  write(
    name,
    await subsetFont(ttf, charactersOf(range), { targetFormat: 'woff2', ...options }),
    ttf.length,
  );
  if (range === BENGALI_RANGE) {
    write(
      `${name}_Sign`,
      await subsetFont(ttf, charactersOf(BENGALI_SIGN_RANGE), { targetFormat: 'woff2', ...LEAN }),
      ttf.length,
    );
  }
}
for (const [name, file] of icons) {
  const ttf = readFileSync(file);
  write(name, await fontverter.convert(ttf, 'woff2'), ttf.length);
}
