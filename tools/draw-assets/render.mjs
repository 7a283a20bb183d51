// Redraws the app's pictures: writes the SVG of every picture of art.mjs to
// tools/draw-assets/svg/ and renders it to its PNG with Chromium.
//
//   node --import tsx tools/draw-assets/render.mjs            all pictures
//   node --import tsx tools/draw-assets/render.mjs logo food0 only those whose file name contains a word
//
// Every PNG is then reduced to an 8-bit palette (shrink.mjs).
// Needs playwright-core (a dev dependency) and a Chromium at CHROMIUM_PATH or /usr/bin/chromium.
import { mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { pictures } from './art.mjs';
import { shrinkPng } from './shrink.mjs';
import { textToPaths } from './textPaths.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '..', '..');
const svgDir = join(here, 'svg');
const fontFile = join(root, 'node_modules/@expo-google-fonts/lato/900Black/Lato_900Black.ttf');

const wanted = process.argv.slice(2);
const chosen = pictures.filter(
  (p) => wanted.length === 0 || wanted.some((w) => basename(p.out).includes(w)),
);

const font = readFileSync(fontFile).toString('base64');
const page = (svgText) => `<!doctype html><html><head><style>
@font-face { font-family: 'Lato'; font-weight: 900; src: url(data:font/ttf;base64,${font}); }
html, body { margin: 0; padding: 0; background: transparent; overflow: hidden; }
svg { display: block; }
</style></head><body>${svgText}</body></html>`;

mkdirSync(svgDir, { recursive: true });
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: [
    '--disable-background-networking',
    '--disable-component-update',
    '--no-first-run',
    '--disable-sync',
  ],
});
try {
  for (const picture of chosen) {
    const svgText = picture.draw();
    writeFileSync(join(svgDir, basename(picture.out).replace(/\.png$/, '.svg')), svgText);
    // The browser's copy of a picture it shows as a drawing, beside the phones' PNG.
    if (picture.webSvg) {
      writeFileSync(
        join(root, picture.out.replace(/\.png$/, '.svg')),
        textToPaths(svgText, readFileSync(fontFile)),
      );
    }
    const tab = await browser.newPage({
      viewport: { width: picture.width, height: picture.height },
      deviceScaleFactor: 1,
    });
    await tab.setContent(page(svgText));
    await tab.evaluate(() => document.fonts.ready);
    const target = join(root, picture.out);
    mkdirSync(dirname(target), { recursive: true });
    const png = await tab.screenshot({
      omitBackground: true,
      clip: { x: 0, y: 0, width: picture.width, height: picture.height },
    });
    await tab.close();
    // 8-bit palette unless the picture asks otherwise (colors: 0 keeps 32-bit colour)
    const colors = picture.colors ?? 256;
    writeFileSync(target, colors ? shrinkPng(png, colors) : png);
    console.log(
      `${picture.out}  ${picture.width}x${picture.height}  ${statSync(target).size} bytes`,
    );
  }
} finally {
  await browser.close();
}
