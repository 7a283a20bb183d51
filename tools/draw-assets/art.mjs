// The shop's artwork, drawn as SVG. Each export of `pictures` is one PNG of the app:
// its output path (under the repository root), its pixel size and a function giving its SVG.
// render.mjs writes every SVG to tools/draw-assets/svg/ and renders it to PNG.

export const C = {
  mint: '#89DAD0',
  mintLight: '#B9EAE3',
  mintPale: '#E4F7F4',
  teal: '#5BBFB2',
  tealDark: '#2E8C80',
  tealDeep: '#23695F',
  yellow: '#FFD379',
  yellowSoft: '#FFD28D',
  yellowDeep: '#F2B84B',
  yellowLight: '#FFEFC7',
  peach: '#FCAB88',
  peachDeep: '#E98A64',
  peachLight: '#FEDCCB',
  dark: '#332D2B',
  title: '#5C524F',
  para: '#8F837F',
  stone: '#CCC7C5',
  paper: '#F7F6F4',
  white: '#FFFFFF',
};

const svg = (w, h, body, viewBox = `0 0 ${w} ${h}`) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${viewBox}">\n${body}\n</svg>\n`;

// ---------------------------------------------------------------------------
// The emblem: a covered dish (a yellow cloche on a white tray) with two leaves
// growing from the knob. Drawn in a 1000 × 1000 box, centred on (500, 500).
// `id` keeps clip-path ids unique when the emblem appears twice in one SVG.
function cloche(id = 'e', { steam = true } = {}) {
  return `<g transform="translate(0 48)">
  <defs>
    <clipPath id="${id}-dome"><path d="M232 640 A268 268 0 0 1 768 640 Z"/></clipPath>
  </defs>
  <ellipse cx="500" cy="706" rx="318" ry="26" fill="${C.tealDark}" opacity="0.22"/>
  <!-- dome, with its shaded right side -->
  <path d="M232 640 A268 268 0 0 1 768 640 Z" fill="${C.yellowDeep}"/>
  <circle cx="452" cy="668" r="300" fill="${C.yellow}" clip-path="url(#${id}-dome)"/>
  <path d="M300 588 A206 206 0 0 1 392 446" fill="none" stroke="${C.yellowLight}" stroke-width="30" stroke-linecap="round"/>
  <circle cx="426" cy="412" r="15" fill="${C.yellowLight}"/>
  <!-- rim band and tray -->
  <rect x="214" y="606" width="572" height="40" rx="20" fill="${C.peach}"/>
  <rect x="160" y="640" width="680" height="60" rx="30" fill="${C.white}"/>
  <rect x="220" y="676" width="560" height="12" rx="6" fill="${C.mintPale}"/>
  <!-- knob -->
  <rect x="484" y="350" width="32" height="40" rx="10" fill="${C.peachDeep}"/>
  <circle cx="500" cy="346" r="34" fill="${C.peach}"/>
  <circle cx="489" cy="336" r="9" fill="${C.peachLight}"/>
  <!-- leaves -->
  <path d="M508 316 C516 246 584 196 690 204 C676 284 604 330 508 316 Z" fill="${C.tealDark}"/>
  <path d="M520 306 C566 270 612 242 664 222" fill="none" stroke="${C.mint}" stroke-width="11" stroke-linecap="round"/>
  <path d="M492 318 C470 270 428 246 364 252 C380 300 428 328 492 318 Z" fill="${C.tealDeep}"/>
  <path d="M482 310 C452 288 420 272 386 264" fill="none" stroke="${C.teal}" stroke-width="9" stroke-linecap="round"/>
  ${
    steam
      ? `<!-- sparkles -->
  <g fill="${C.white}">
    <path d="M790 330 l12 -34 l12 34 l34 12 l-34 12 l-12 34 l-12 -34 l-34 -12 Z"/>
    <circle cx="222" cy="404" r="14"/>
  </g>`
      : ''
  }
</g>`;
}

// The emblem on a mint disc, used where the background is white or unknown.
function emblemDisc(id) {
  return `<circle cx="500" cy="500" r="486" fill="${C.mint}"/>
<circle cx="500" cy="500" r="420" fill="${C.mintLight}" opacity="0.55"/>
${cloche(id)}`;
}

// ---------------------------------------------------------------------------
// The word mark "velmora" in Lato Black (the font is embedded by render.mjs).
// At font-size 200 the word is 749 units wide; the "l" stands from x 215 to 272.
const LATO = `font-family="Lato" font-weight="900"`;
function wordMark({ x, y, size, color = C.dark, leaf = true }) {
  const s = size / 200;
  const leafMark = leaf
    ? `<g transform="translate(${x} ${y}) scale(${s})">
    <path d="M254 -140 C262 -196 312 -232 380 -228 C370 -170 320 -134 254 -140 Z" fill="${C.tealDark}"/>
    <path d="M266 -148 C296 -172 328 -196 360 -212" fill="none" stroke="${C.mint}" stroke-width="7" stroke-linecap="round"/>
  </g>`
    : '';
  return `<text x="${x}" y="${y}" ${LATO} font-size="${size}" fill="${color}" textLength="${749 * s}" lengthAdjust="spacingAndGlyphs">velmora</text>
  ${leafMark}`;
}

// ---------------------------------------------------------------------------
const logo = () =>
  svg(
    1024,
    1024,
    `<g transform="scale(1.024)">
  <rect x="0" y="0" width="1000" height="1000" rx="224" fill="${C.mint}"/>
  <circle cx="500" cy="520" r="380" fill="${C.mintLight}" opacity="0.55"/>
  ${cloche('logo')}
</g>`,
  );

const icon = () =>
  svg(
    1024,
    1024,
    `<g transform="scale(1.024)">
  <rect x="0" y="0" width="1000" height="1000" fill="${C.mint}"/>
  <circle cx="500" cy="520" r="380" fill="${C.mintLight}" opacity="0.55"/>
  ${cloche('icon')}
</g>`,
  );

const favicon = () =>
  svg(
    48,
    48,
    `<g transform="scale(0.048)">
  <rect x="0" y="0" width="1000" height="1000" rx="200" fill="${C.mint}"/>
  <g transform="translate(-60 -40) scale(1.12)">${cloche('fav', { steam: false })}</g>
</g>`,
  );

// Android adaptive icon foreground: the emblem inside the central safe circle
// (two thirds of the side); the mint background comes from the app settings.
const adaptiveIcon = () =>
  svg(
    1024,
    1024,
    `<g transform="translate(512 512) scale(0.74) translate(-500 -500)">
  <circle cx="500" cy="520" r="400" fill="${C.mintLight}" opacity="0.55"/>
  ${cloche('adaptive')}
</g>`,
  );

const splashIcon = () => svg(512, 512, `<g transform="scale(0.512)">${emblemDisc('splash')}</g>`);

const logoPart1 = () => svg(500, 500, `<g transform="scale(0.5)">${emblemDisc('part1')}</g>`);

const logoPart2 = () =>
  svg(
    500,
    160,
    `${wordMark({ x: 250 - 749 * 0.28 * 0.5, y: 104, size: 200 * 0.28 })}
  <path d="M168 128 C220 140 286 140 334 124" fill="none" stroke="${C.yellow}" stroke-width="9" stroke-linecap="round"/>
  <circle cx="352" cy="120" r="5" fill="${C.peach}"/>`,
  );

const logoName = () =>
  svg(
    1200,
    400,
    `${wordMark({ x: 600 - 749 * 1.3 * 0.5, y: 318, size: 200 * 1.3 })}
  <path d="M200 360 C420 390 800 390 1000 352" fill="none" stroke="${C.yellow}" stroke-width="24" stroke-linecap="round"/>`,
  );

// ---------------------------------------------------------------------------
// Warning sign of the confirmation dialogs.
const warning = () =>
  svg(
    200,
    200,
    `<path d="M100 34 L178 166 L22 166 Z" fill="${C.yellowDeep}" stroke="${C.yellowDeep}" stroke-width="28" stroke-linejoin="round" transform="translate(0 6)"/>
  <path d="M100 34 L178 166 L22 166 Z" fill="${C.yellow}" stroke="${C.yellow}" stroke-width="28" stroke-linejoin="round"/>
  <path d="M52 150 L94 78" stroke="${C.yellowLight}" stroke-width="8" stroke-linecap="round" opacity="0.8"/>
  <rect x="90" y="68" width="20" height="60" rx="10" fill="${C.dark}"/>
  <circle cx="100" cy="148" r="11.5" fill="${C.dark}"/>`,
  );

// Empty cart: an empty shopping cart on a mint patch, with a leaf drifting by.
const emptyCart = () =>
  svg(
    400,
    400,
    `<circle cx="200" cy="196" r="168" fill="${C.mintPale}"/>
  <ellipse cx="206" cy="330" rx="132" ry="14" fill="${C.mintLight}"/>
  <!-- handle -->
  <path d="M64 112 L100 112 L132 250" fill="none" stroke="${C.dark}" stroke-width="14" stroke-linecap="round" stroke-linejoin="round"/>
  <!-- basket -->
  <path d="M108 146 L322 146 L298 246 L130 246 Z" fill="${C.white}" stroke="${C.tealDark}" stroke-width="12" stroke-linejoin="round"/>
  <g stroke="${C.mint}" stroke-width="6" stroke-linecap="round">
    <path d="M164 160 L172 232"/><path d="M214 160 L214 232"/><path d="M264 160 L256 232"/>
    <path d="M122 196 L308 196"/>
  </g>
  <!-- frame and wheels -->
  <path d="M132 250 L142 282 L300 282" fill="none" stroke="${C.dark}" stroke-width="14" stroke-linecap="round" stroke-linejoin="round"/>
  <circle cx="164" cy="308" r="20" fill="${C.dark}"/><circle cx="164" cy="308" r="7" fill="${C.stone}"/>
  <circle cx="280" cy="308" r="20" fill="${C.dark}"/><circle cx="280" cy="308" r="7" fill="${C.stone}"/>
  <!-- a leaf, dots and a sparkle around it -->
  <g transform="translate(286 78) rotate(20)">
    <path d="M0 0 C10 -34 44 -52 82 -46 C74 -12 40 6 0 0 Z" fill="${C.teal}"/>
    <path d="M8 -6 C30 -20 50 -32 70 -40" fill="none" stroke="${C.mintPale}" stroke-width="5" stroke-linecap="round"/>
  </g>
  <circle cx="92" cy="76" r="9" fill="${C.peach}"/>
  <circle cx="344" cy="226" r="7" fill="${C.yellow}"/>
  <path d="M58 228 l7 -20 l7 20 l20 7 l-20 7 l-7 20 l-7 -20 l-20 -7 Z" fill="${C.yellow}"/>
  <path d="M204 92 C214 76 232 76 242 92" fill="none" stroke="${C.peach}" stroke-width="7" stroke-linecap="round"/>`,
  );

// Map pin: sits over the centre of the map with its point at the bottom centre.
const pickMarker = () =>
  svg(
    120,
    180,
    `<ellipse cx="60" cy="174" rx="16" ry="5" fill="${C.dark}" opacity="0.25"/>
  <path d="M60 172 C52 146 10 112 10 62 A50 50 0 0 1 110 62 C110 112 68 146 60 172 Z" fill="${C.mint}" stroke="${C.tealDark}" stroke-width="8" stroke-linejoin="round"/>
  <path d="M26 50 A36 36 0 0 1 52 22" fill="none" stroke="${C.mintPale}" stroke-width="7" stroke-linecap="round" opacity="0.9"/>
  <circle cx="60" cy="62" r="30" fill="${C.white}"/>
  <!-- a small covered dish inside -->
  <path d="M40 72 A20 20 0 0 1 80 72 Z" fill="${C.yellow}"/>
  <rect x="34" y="71" width="52" height="8" rx="4" fill="${C.peach}"/>
  <circle cx="60" cy="49" r="5" fill="${C.peach}"/>`,
  );

// Delivery scooter with its food box, on a dotted route. Also shown tiny and tinted
// in one colour, so its parts stand apart as a clear silhouette.
const tracking = () =>
  svg(
    400,
    300,
    `<path d="M24 284 L376 284" stroke="${C.stone}" stroke-width="8" stroke-linecap="round" stroke-dasharray="2 22"/>
  <g transform="translate(368 206)">
    <path d="M0 62 C-6 48 -24 32 -24 12 A24 24 0 0 1 24 12 C24 32 6 48 0 62 Z" fill="${C.peach}"/>
    <circle cx="0" cy="12" r="9" fill="${C.white}"/>
  </g>
  <g transform="translate(-14 0)">
  <!-- speed lines -->
  <g stroke="${C.mint}" stroke-width="9" stroke-linecap="round">
    <path d="M34 150 L60 150"/><path d="M26 182 L56 182"/><path d="M38 214 L58 214"/>
  </g>
  <!-- food box -->
  <rect x="70" y="62" width="104" height="78" rx="14" fill="${C.yellow}"/>
  <rect x="70" y="62" width="104" height="20" rx="10" fill="${C.yellowDeep}"/>
  <path d="M108 116 A14 14 0 0 1 136 116 Z" fill="${C.white}"/>
  <rect x="102" y="115" width="40" height="6" rx="3" fill="${C.white}"/>
  <rect x="64" y="138" width="80" height="12" rx="6" fill="${C.dark}"/>
  <!-- body -->
  <path d="M60 200 C60 160 92 146 140 146 L216 146 C236 146 244 160 240 178 L232 204 L70 204 C64 204 60 204 60 200 Z" fill="${C.mint}"/>
  <rect x="138" y="126" width="82" height="18" rx="9" fill="${C.dark}"/>
  <path d="M196 206 L268 206" stroke="${C.dark}" stroke-width="16" stroke-linecap="round"/>
  <path d="M262 206 L292 92" stroke="${C.teal}" stroke-width="22" stroke-linecap="round"/>
  <path d="M276 84 L318 78" stroke="${C.dark}" stroke-width="12" stroke-linecap="round"/>
  <circle cx="300" cy="112" r="10" fill="${C.yellow}"/>
  <path d="M260 196 A44 44 0 0 1 344 200" fill="none" stroke="${C.peach}" stroke-width="12" stroke-linecap="round"/>
  <!-- wheels -->
  <circle cx="112" cy="226" r="38" fill="${C.dark}"/><circle cx="112" cy="226" r="15" fill="${C.stone}"/>
  <circle cx="302" cy="226" r="38" fill="${C.dark}"/><circle cx="302" cy="226" r="15" fill="${C.stone}"/>
  </g>`,
  );

export const pictures = [
  { out: 'assets/image/logo.png', width: 1024, height: 1024, draw: logo },
  { out: 'assets/image/icon.png', width: 1024, height: 1024, draw: icon },
  { out: 'assets/image/favicon.png', width: 48, height: 48, draw: favicon },
  { out: 'assets/image/adaptive-icon.png', width: 1024, height: 1024, draw: adaptiveIcon },
  { out: 'assets/image/splash-icon.png', width: 512, height: 512, draw: splashIcon },
  { out: 'assets/image/logo_name.png', width: 1200, height: 400, draw: logoName },
  { out: 'assets/image/warning.png', width: 200, height: 200, draw: warning },
  { out: 'assets/image/empty_cart.png', width: 400, height: 400, draw: emptyCart },
  { out: 'assets/image/pick_marker.png', width: 120, height: 180, draw: pickMarker },
  { out: 'assets/image/tracking.png', width: 400, height: 300, draw: tracking },
  { out: 'assets/img/logo part 1.png', width: 500, height: 500, draw: logoPart1 },
  { out: 'assets/img/logo part 2.png', width: 500, height: 160, draw: logoPart2 },
];
