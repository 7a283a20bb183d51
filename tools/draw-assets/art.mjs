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

/**
 * Wraps a body in a standalone SVG document. With the default viewBox one drawing unit is one
 * pixel, and every call in this module relies on that default. The exact text `width="…"
 * height="…"`, in this order and with single spaces, matters: `resized` and the logo_name.png
 * entry find it by string and swap in another size. A replace that matches nothing returns the
 * string unchanged, so a changed layout here would leave those pictures at their drawn size
 * without any error. The body is inserted as it is, with no escaping.
 */
const svg = (w, h, body, viewBox = `0 0 ${w} ${h}`) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${viewBox}">\n${body}\n</svg>\n`;

// ---------------------------------------------------------------------------
// The emblem: a covered dish (a yellow cloche on a white tray) with two leaves
// growing from the knob. Drawn in a 1000 × 1000 box, centred on (500, 500).
// `id` keeps clip-path ids unique when the emblem appears twice in one SVG.
function cloche(id = 'e', { steam = true } = {}) {
  // Shapes are painted in source order, so the tray must follow the dome whose lower edge it
  // covers. The dome's chord, 232 to 768, is twice the radius 268, which makes it an exact half
  // circle. It is filled in the deep yellow first; the lighter circle, clipped to the same
  // outline, reaches only x 752 and leaves a dark crescent on the right. The clip path and the
  // dome path must therefore stay identical. Raw coordinates run from about y 204 to 732, and the
  // shift by 48 brings the emblem near the middle of its box.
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
  // Works in the same 1000-unit box as `cloche`, so a caller has to scale the result to its own
  // canvas. The disc's radius of 486 leaves a margin of 14 units on each side, and nothing is
  // painted outside it, so the corners stay transparent. The `id` is handed on for the clip path,
  // and the sparkles stay on because no options are passed.
  return `<circle cx="500" cy="500" r="486" fill="${C.mint}"/>
<circle cx="500" cy="500" r="420" fill="${C.mintLight}" opacity="0.55"/>
${cloche(id)}`;
}

// ---------------------------------------------------------------------------
// The word mark "velmora" in Lato Black (the font is embedded by render.mjs).
// At font-size 200 the word is 749 units wide; the "l" stands from x 215 to 272.
const LATO = `font-family="Lato" font-weight="900"`;
/**
 * Returns a fragment to be placed inside a drawing, not a whole SVG. `x` is the left edge of the
 * word and `y` its baseline, so a caller that wants it centred must subtract half the width
 * itself, as `logoPart2` and `logoName` do. The leaf hangs on the same origin and moves and grows
 * with the word.
 */
function wordMark({ x, y, size, color = C.dark, leaf = true }) {
  // The width 749 and the leaf's coordinates are measured at font-size 200, so this factor carries
  // both to the requested size: size 56 gives 0.28 and size 260 gives 1.3.
  const s = size / 200;
  // Negative y values lie above the baseline. The leaf's stem starts at x 254, inside the span of
  // the "l", and 140 units up. The translate comes before the scale, so `x` and `y` are not scaled
  // themselves: for x 145.14, y 104 and a factor of 0.28, the stem lands at about (216.3, 64.8).
  const leafMark = leaf
    ? `<g transform="translate(${x} ${y}) scale(${s})">
    <path d="M254 -140 C262 -196 312 -232 380 -228 C370 -170 320 -134 254 -140 Z" fill="${C.tealDark}"/>
    <path d="M266 -148 C296 -172 328 -196 360 -212" fill="none" stroke="${C.mint}" stroke-width="7" stroke-linecap="round"/>
  </g>`
    : '';
  // `textLength` together with `spacingAndGlyphs` makes the renderer stretch or squeeze letters
  // and gaps until the word is exactly 749 × s wide, for example 209.72 at size 56. The centring
  // sums of the callers and the leaf's place over the "l" depend on that width. The leaf comes
  // after the text so that it is painted on top.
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

/**
 * The same composition as `logo`, but its background has no rounded corners, so mint fills the
 * canvas to every edge and a mask can cut it to another shape. The scale of 1.024 carries the
 * 1000-unit box to 1024 pixels. `resized` also draws the maskable web icon from this function and
 * looks for the literal size 1024 × 1024, so a new size here has to be changed there too.
 */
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

/**
 * At this size the details would blur: the sparkle dot of radius 14 would be under one pixel, so
 * `steam` is off and the light circle behind the emblem is left out. The emblem is enlarged by
 * 1.12 instead. The translate makes up for the growth: x 500 becomes 500 × 1.12 - 60 = 500, still
 * centred, while y 500 becomes 520, about one pixel low after the outer scale of 0.048.
 */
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
  <!-- the light circle of the other icons, already blended with the mint background -->
  <circle cx="500" cy="520" r="400" fill="#A3E3DA"/>
  ${cloche('adaptive')}
</g>`,
  );

/**
 * The scale maps the 1000-unit box onto 512 pixels, which gives the disc a radius of about 249
 * pixels and leaves roughly 7 clear pixels at each side.
 */
const splashIcon = () => svg(512, 512, `<g transform="scale(0.512)">${emblemDisc('splash')}</g>`);

/**
 * The same disc at half scale, with a radius of 243 pixels. Each drawing that uses the emblem
 * passes its own id, here `part1`, so the clip path names differ between the drawings as well as
 * within one.
 */
const logoPart1 = () => svg(500, 500, `<g transform="scale(0.5)">${emblemDisc('part1')}</g>`);

/**
 * Centres the word by hand: at factor 0.28 it is 749 × 0.28 = 209.72 wide, so it starts at 250 -
 * 104.86 = 145.14 and ends at 354.86 on the 500-pixel canvas. The factor stands in both `x` and
 * `size`, and changing only one would push the word off centre. The yellow stroke and the dot have
 * fixed coordinates and do not follow the word, so they need moving by hand if it is resized. They
 * fit closely under the baseline because no letter of the word descends below it.
 */
const logoPart2 = () =>
  svg(
    500,
    160,
    `${wordMark({ x: 250 - 749 * 0.28 * 0.5, y: 104, size: 200 * 0.28 })}
  <path d="M168 128 C220 140 286 140 334 124" fill="none" stroke="${C.yellow}" stroke-width="9" stroke-linecap="round"/>
  <circle cx="352" cy="120" r="5" fill="${C.peach}"/>`,
  );

/**
 * The same sum as in `logoPart2` with factor 1.3: the word is 973.7 wide and runs from 113.15 to
 * 1086.85, centred on 600. The baseline at 318 leaves room for the leaf, whose tip rises 228 × 1.3
 * = 296.4 above it to about y 21.6, so a larger word or a higher baseline would soon cut it off at
 * the top. The list at the end writes this drawing at a smaller pixel size.
 */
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

// ---------------------------------------------------------------------------
// Sign in to continue: a customer holding up a phone that shows a padlock, with a
// warm bowl of food floating beside them.
const SKIN = '#D99873';
/**
 * The darker tone sets skin apart from skin where two parts touch: the neck against the chin,
 * which overlaps it by 16 units, and the small ellipse laid over the hand that holds the phone.
 * Both tones are used by this one picture, which is why they are not part of `C`.
 */
const SKIN_SHADE = '#C27F5B';
const signInToContinue = () =>
  svg(
    600,
    500,
    `<defs>
    <clipPath id="screen"><rect x="330" y="96" width="156" height="276" rx="16"/></clipPath>
  </defs>
  <path d="M90 250 C70 140 170 56 300 60 C440 64 540 130 530 260 C520 380 430 452 296 450 C160 448 108 360 90 250 Z" fill="${C.mintPale}"/>
  <ellipse cx="300" cy="456" rx="210" ry="16" fill="${C.mintLight}"/>
  <!-- leaves behind -->
  <path d="M86 446 C60 380 66 320 104 284 C124 340 120 400 86 446 Z" fill="${C.teal}"/>
  <path d="M92 446 C120 392 156 364 204 356 C190 410 146 440 92 446 Z" fill="${C.tealDark}"/>
  <path d="M528 446 C560 396 566 344 540 300 C512 348 510 400 528 446 Z" fill="${C.teal}"/>
  <!-- bowl of food -->
  <circle cx="108" cy="150" r="76" fill="${C.mintLight}"/>
  <g transform="translate(106 166)">
    <path d="M-22 -44 C-30 -58 -14 -66 -22 -80" fill="none" stroke="${C.peach}" stroke-width="7" stroke-linecap="round"/>
    <path d="M4 -48 C-4 -62 12 -70 4 -86" fill="none" stroke="${C.peach}" stroke-width="7" stroke-linecap="round"/>
    <path d="M30 -44 C22 -58 38 -66 30 -80" fill="none" stroke="${C.peach}" stroke-width="7" stroke-linecap="round"/>
    <g fill="${C.white}" stroke="#E9DFD2" stroke-width="3">
      <circle cx="-20" cy="-16" r="20"/><circle cx="36" cy="-14" r="18"/><circle cx="10" cy="-24" r="22"/>
    </g>
    <circle cx="14" cy="-10" r="8" fill="${C.tealDark}"/>
    <circle cx="-8" cy="-26" r="7" fill="${C.peachDeep}"/>
    <path d="M-58 -8 L66 -8 C66 30 38 54 4 54 C-30 54 -58 30 -58 -8 Z" fill="${C.peach}"/>
    <path d="M-58 -8 L66 -8 C64 4 60 12 56 18 L-48 18 C-52 12 -56 4 -58 -8 Z" fill="${C.peachDeep}" opacity="0.35"/>
    <rect x="-66" y="-14" width="140" height="12" rx="6" fill="${C.peachDeep}"/>
  </g>
  <!-- person: legs and shoes -->
  <rect x="186" y="318" width="36" height="124" rx="16" fill="${C.title}"/>
  <rect x="230" y="318" width="36" height="124" rx="16" fill="${C.dark}"/>
  <path d="M176 444 C176 428 190 424 222 426 L222 450 L184 450 C178 450 176 448 176 444 Z" fill="${C.dark}"/>
  <path d="M230 426 C262 424 278 428 278 444 C278 448 276 450 270 450 L230 450 Z" fill="${C.dark}"/>
  <!-- body -->
  <path d="M172 338 L172 236 C172 206 194 190 226 190 C258 190 280 206 280 236 L280 338 Z" fill="${C.mint}"/>
  <path d="M210 192 L226 222 L242 192 Z" fill="${C.white}"/>
  <!-- arm down -->
  <path d="M182 222 C164 260 162 298 170 326" fill="none" stroke="${C.teal}" stroke-width="28" stroke-linecap="round"/>
  <circle cx="171" cy="332" r="14" fill="${SKIN}"/>
  <!-- neck and head -->
  <rect x="214" y="164" width="24" height="32" rx="10" fill="${SKIN_SHADE}"/>
  <ellipse cx="226" cy="138" rx="38" ry="42" fill="${SKIN}"/>
  <path d="M186 136 C180 94 206 78 232 80 C264 82 274 106 266 130 C254 118 226 112 204 118 C198 124 194 132 194 146 Z" fill="${C.dark}"/>
  <circle cx="242" cy="140" r="4.5" fill="${C.dark}"/>
  <circle cx="214" cy="140" r="4.5" fill="${C.dark}"/>
  <path d="M216 158 C224 166 236 164 242 156" fill="none" stroke="${C.dark}" stroke-width="4" stroke-linecap="round"/>
  <circle cx="254" cy="154" r="6" fill="${C.peach}" opacity="0.8"/>
  <!-- phone -->
  <rect x="320" y="80" width="176" height="306" rx="26" fill="${C.dark}"/>
  <rect x="330" y="96" width="156" height="276" rx="16" fill="${C.white}"/>
  <g clip-path="url(#screen)">
    <circle cx="408" cy="176" r="58" fill="${C.mintPale}"/>
    <!-- padlock -->
    <path d="M384 168 L384 146 A24 24 0 0 1 432 146 L432 168" fill="none" stroke="${C.dark}" stroke-width="11"/>
    <rect x="370" y="164" width="76" height="60" rx="12" fill="${C.yellow}"/>
    <circle cx="408" cy="188" r="8" fill="${C.dark}"/>
    <rect x="404" y="190" width="8" height="18" rx="4" fill="${C.dark}"/>
    <!-- password dots and a button -->
    <rect x="354" y="258" width="108" height="28" rx="8" fill="${C.paper}" stroke="${C.stone}" stroke-width="2"/>
    <g fill="${C.title}"><circle cx="376" cy="272" r="5"/><circle cx="398" cy="272" r="5"/><circle cx="420" cy="272" r="5"/><circle cx="442" cy="272" r="5"/></g>
    <rect x="354" y="302" width="108" height="32" rx="16" fill="${C.mint}"/>
  </g>
  <rect x="388" y="86" width="40" height="6" rx="3" fill="${C.title}"/>
  <!-- arm holding the phone -->
  <path d="M268 222 C296 250 318 258 340 252" fill="none" stroke="${C.teal}" stroke-width="28" stroke-linecap="round"/>
  <ellipse cx="344" cy="248" rx="18" ry="15" fill="${SKIN}"/>
  <ellipse cx="350" cy="234" rx="8" ry="11" fill="${SKIN_SHADE}"/>
  <!-- sparkles -->
  <path d="M520 110 l8 -22 l8 22 l22 8 l-22 8 l-8 22 l-8 -22 l-22 -8 Z" fill="${C.yellow}"/>
  <circle cx="60" cy="262" r="8" fill="${C.yellow}"/>
  <circle cx="540" cy="200" r="6" fill="${C.peach}"/>`,
  );

// A dish seen from above: a rice bowl with salmon, avocado, egg, tomatoes and greens,
// on a light table cloth, with chopsticks.
function riceGrains() {
  // a deterministic scatter of grains over the rice area
  let seed = 7;
  // The well-known Lehmer generator with modulus 2^31 - 1. The modulus is prime and the seed
  // starts non-zero, so the seed never becomes 0 and each result lies strictly between 0 and 1.
  // The product stays below 2^53, so plain numbers hold it exactly. From seed 7 the first results
  // are about 0.00005, 0.92076 and 0.28924. Each `riceGrains` call starts again from 7, so
  // repeated runs give the same SVG, which `Math.random` would not.
  const rnd = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
  const grains = [];
  // Each grain takes three numbers in a fixed order: direction, distance, then tilt. Adding,
  // dropping or swapping a draw shifts the sequence and rearranges the grains that follow. With
  // the first three results the first grain lands at (473, 300), tilted by 52 degrees.
  for (let i = 0; i < 70; i++) {
    const a = rnd() * Math.PI * 2;
    // The square root spreads the grains evenly over the area, since a ring's area grows with its
    // radius. Half of them are expected within 180 × √0.5, about 127 units; without the root half
    // would crowd within 90. The limit of 180 plus a grain's half length of 7 stays inside the
    // rice circle of radius 206, so the clip path cuts no grain.
    const r = Math.sqrt(rnd()) * 180;
    // (300, 300) is the centre of the bowl in `food0`, and moving the bowl means changing it here
    // as well. `toFixed` returns text rounded to whole units, which goes into the markup
    // unchanged.
    const x = (300 + Math.cos(a) * r).toFixed(0);
    const y = (300 + Math.sin(a) * r).toFixed(0);
    // The rounded position is used twice, as the ellipse's centre and as the pivot of its
    // rotation, so a grain turns in place rather than around the canvas origin. Half a turn covers
    // every tilt because an ellipse looks the same after 180 degrees.
    grains.push(
      `<ellipse cx="${x}" cy="${y}" rx="7" ry="3.4" transform="rotate(${(rnd() * 180).toFixed(0)} ${x} ${y})"/>`,
    );
  }
  // Joined with an empty separator because the default comma would end up as stray text between
  // the elements. The grains carry no fill of their own and take it from the group that `food0`
  // puts around them.
  return grains.join('');
}
/**
 * The slice is drawn around its own origin, so the rotation turns it about its middle before the
 * translate moves that middle to (x, y). A negative angle raises the right end. The three slices
 * in `food0` overlap, and the order of the calls decides which one lies on top: the last one does.
 */
const salmonSlice = (x, y, angle, fill) => `<g transform="translate(${x} ${y}) rotate(${angle})">
      <rect x="-64" y="-22" width="128" height="44" rx="20" fill="${fill}"/>
      <g stroke="#FFE3D4" stroke-width="5" stroke-linecap="round" opacity="0.9">
        <path d="M-38 -16 L-28 16"/><path d="M-8 -16 L2 16"/><path d="M22 -16 L32 16"/>
      </g>
    </g>`;
/**
 * The narrow foot of the slice sits at (0, 0), which is also the pivot of the rotation. Slices
 * drawn with different angles therefore share that foot and open like a fan: `food0` uses 16, 38,
 * 60 and 82 degrees, steps of 22, with each later slice lying over the one before. The caller's
 * translate places the common foot in the bowl.
 */
const avocadoSlice = (angle) => `<g transform="rotate(${angle})">
        <path d="M0 0 C-20 -40 -14 -100 12 -132 C32 -96 30 -40 0 0 Z" fill="#4E8C34"/>
        <path d="M2 -8 C-12 -42 -6 -92 12 -120 C24 -92 22 -42 2 -8 Z" fill="#B9D97E"/>
        <path d="M4 -18 C-4 -46 2 -84 12 -104" fill="none" stroke="#D9EAA6" stroke-width="5" stroke-linecap="round"/>
      </g>`;
/**
 * Painted from back to front: cloth, bowl, food, chopsticks. The circles nest around (300, 300):
 * the mint ring has radius 251 and stroke 14, so it covers 244 to 258 and ends flush with the
 * bowl's edge, and the food is clipped at 206, inside the inner surface of 230. The chopsticks
 * stand outside the clipped group, otherwise they would vanish at the rice's edge. Their origin
 * (478, 478) is about 252 units from the centre, so turned by 45 degrees they lie along the rim.
 */
const food0 = () =>
  svg(
    600,
    600,
    `<defs>
    <radialGradient id="bowlIn" cx="0.46" cy="0.42" r="0.62">
      <stop offset="0.8" stop-color="#FFFFFF"/><stop offset="1" stop-color="#E2DCD8"/>
    </radialGradient>
    <radialGradient id="egg" cx="0.4" cy="0.38" r="0.7">
      <stop offset="0" stop-color="#FFD95E"/><stop offset="1" stop-color="#F4A93A"/>
    </radialGradient>
    <clipPath id="rice"><circle cx="300" cy="300" r="206"/></clipPath>
    <pattern id="cloth" width="60" height="60" patternUnits="userSpaceOnUse">
      <rect width="60" height="60" fill="${C.peachLight}"/>
      <rect width="30" height="60" fill="#FDE7DC"/>
      <rect width="60" height="30" fill="#FDE7DC" opacity="0.6"/>
    </pattern>
  </defs>
  <rect width="600" height="600" fill="url(#cloth)"/>
  <path d="M0 420 L180 600 L0 600 Z" fill="${C.mint}"/>
  <path d="M0 462 L138 600 L108 600 L0 492 Z" fill="${C.mintLight}"/>
  <!-- bowl -->
  <circle cx="312" cy="318" r="262" fill="${C.dark}" opacity="0.14"/>
  <circle cx="300" cy="300" r="258" fill="${C.white}"/>
  <circle cx="300" cy="300" r="251" fill="none" stroke="${C.mint}" stroke-width="14"/>
  <circle cx="300" cy="300" r="230" fill="url(#bowlIn)"/>
  <g clip-path="url(#rice)">
    <circle cx="300" cy="300" r="206" fill="#FBF7F0"/>
    <g fill="#EEE6DA">${riceGrains()}</g>
    <!-- salmon, top left -->
    ${salmonSlice(222, 190, -36, '#F79A6E')}
    ${salmonSlice(192, 242, -36, C.peach)}
    ${salmonSlice(252, 152, -36, C.peach)}
    <!-- avocado fan, top right -->
    <g transform="translate(352 262)">
      ${avocadoSlice(16)}${avocadoSlice(38)}${avocadoSlice(60)}${avocadoSlice(82)}
    </g>
    <!-- greens, bottom left -->
    <g transform="translate(176 380)">
      <path d="M-80 4 C-64 -52 6 -70 54 -38 C30 8 -26 30 -80 4 Z" fill="#5DAF5A"/>
      <path d="M-52 46 C-38 -6 30 -18 72 8 C46 48 -6 62 -52 46 Z" fill="#78C26A"/>
      <path d="M-10 70 C10 30 60 24 92 42 C70 76 26 86 -10 70 Z" fill="#5DAF5A"/>
      <path d="M-70 2 C-30 -14 6 -26 40 -34" fill="none" stroke="#A8DB92" stroke-width="4" stroke-linecap="round"/>
      <path d="M-42 44 C-6 24 30 14 62 10" fill="none" stroke="#B9E3A6" stroke-width="4" stroke-linecap="round"/>
      <path d="M0 68 C24 50 54 44 82 44" fill="none" stroke="#A8DB92" stroke-width="4" stroke-linecap="round"/>
    </g>
    <!-- egg, bottom right -->
    <g transform="translate(394 392)">
      <ellipse cx="0" cy="0" rx="70" ry="60" fill="${C.white}"/>
      <ellipse cx="0" cy="0" rx="70" ry="60" fill="none" stroke="#EBE3DB" stroke-width="4"/>
      <circle cx="4" cy="4" r="36" fill="url(#egg)"/>
      <circle cx="-8" cy="-8" r="9" fill="#FFEBA8" opacity="0.85"/>
    </g>
    <!-- carrot strips -->
    <g stroke="${C.peachDeep}" stroke-width="6" stroke-linecap="round">
      <path d="M280 420 L330 444"/><path d="M276 436 L318 470"/><path d="M294 410 L346 424"/><path d="M268 452 L300 484"/>
    </g>
    <!-- tomatoes and edamame in the middle -->
    <circle cx="290" cy="318" r="30" fill="#EE5A4A"/>
    <circle cx="280" cy="308" r="8" fill="#FFB2A6" opacity="0.8"/>
    <circle cx="334" cy="356" r="24" fill="#E84C3D"/>
    <circle cx="326" cy="348" r="6" fill="#FFB2A6" opacity="0.8"/>
    <g fill="#9ACD5A" stroke="#7FB444" stroke-width="2">
      <ellipse cx="250" cy="352" rx="12" ry="8"/><ellipse cx="274" cy="368" rx="12" ry="8"/>
      <ellipse cx="300" cy="270" rx="11" ry="8"/><ellipse cx="246" cy="296" rx="11" ry="8"/>
      <ellipse cx="352" cy="312" rx="11" ry="8"/>
    </g>
    <g fill="${C.dark}">
      <ellipse cx="188" cy="290" rx="3" ry="1.6"/><ellipse cx="412" cy="312" rx="3" ry="1.6"/>
      <ellipse cx="262" cy="246" rx="3" ry="1.6"/><ellipse cx="372" cy="462" rx="3" ry="1.6"/>
      <ellipse cx="232" cy="446" rx="3" ry="1.6"/><ellipse cx="436" cy="212" rx="3" ry="1.6"/>
      <ellipse cx="318" cy="224" rx="3" ry="1.6"/><ellipse cx="214" cy="262" rx="3" ry="1.6"/>
    </g>
    <g fill="${C.white}">
      <ellipse cx="204" cy="252" rx="3" ry="1.6"/><ellipse cx="448" cy="300" rx="3" ry="1.6"/>
      <ellipse cx="330" cy="196" rx="3" ry="1.6"/><ellipse cx="268" cy="404" rx="3" ry="1.6"/>
    </g>
  </g>
  <!-- chopsticks resting across the rim -->
  <g transform="translate(478 478) rotate(45)">
    <rect x="-22" y="-190" width="16" height="330" rx="8" fill="#C98B5A"/>
    <rect x="6" y="-180" width="16" height="330" rx="8" fill="#B97A4B"/>
    <rect x="-22" y="-190" width="16" height="46" rx="7" fill="${C.dark}"/>
    <rect x="6" y="-180" width="16" height="46" rx="7" fill="${C.dark}"/>
  </g>`,
  );

// Round pictures of the three sign-up methods (e-mail, phone, account).
const method = (fill, glyph) => () =>
  svg(
    150,
    150,
    `<circle cx="75" cy="75" r="72" fill="${fill}"/>
  <circle cx="75" cy="75" r="60" fill="${C.white}" opacity="0.18"/>
  ${glyph}`,
  );
/**
 * `method` returns a function, so the glyph's markup is built once when the module loads, while
 * the full SVG is put together when `draw` is called. A glyph is laid over the two discs without
 * clipping and has to keep inside them by its own coordinates. The envelope spans 37 to 113 by 48
 * to 102, which centres it on (75, 75).
 */
const methodMail = method(
  C.mint,
  `<rect x="37" y="48" width="76" height="54" rx="10" fill="${C.white}"/>
  <path d="M41 54 L75 80 L109 54" fill="none" stroke="${C.tealDark}" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>`,
);
/**
 * The body spans 52 to 98 by 30 to 120, centred on (75, 75). Its corners are about 51 units from
 * the centre, so they stay within the lighter inner disc of radius 60.
 */
const methodPhone = method(
  C.yellow,
  `<rect x="52" y="30" width="46" height="90" rx="10" fill="${C.white}"/>
  <rect x="58" y="42" width="34" height="58" rx="4" fill="${C.yellowSoft}"/>
  <circle cx="75" cy="110" r="5" fill="${C.yellowDeep}"/>`,
);
/**
 * The shoulders' lower corners, at (38, 116) and (112, 116), are about 55 units from the centre.
 * That is close to the inner disc's radius of 60, so a wider or lower figure would cross its edge.
 */
const methodPerson = method(
  C.peach,
  `<circle cx="75" cy="58" r="20" fill="${C.white}"/>
  <path d="M38 116 C38 92 54 82 75 82 C96 82 112 92 112 116 Z" fill="${C.white}"/>`,
);

/** Android's small notification icon: the cloche in white on nothing, as the system tints it. */
function notificationIcon() {
  // Android uses only the opacity of a small notification icon, so the shapes can be told apart by
  // nothing but the clear space between them. The knob ends at y 28 and the dome begins at 32; the
  // dome ends at 62 and the tray begins at 66. Closing either gap of 4 units would melt the parts
  // into one blot.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">
  <circle cx="48" cy="22" r="6" fill="#FFFFFF"/>
  <path d="M18 62 A30 30 0 0 1 78 62 Z" fill="#FFFFFF"/>
  <rect x="10" y="66" width="76" height="10" rx="5" fill="#FFFFFF"/>
</svg>`;
}

// The installed web app's icons (its manifest's), drawn from the same art at the sizes browsers
// ask for: the rounded logo tile for "any", the full-bleed square for "maskable" (the emblem sits
// inside the central circle that every mask keeps).
const resized = (draw, size) => () =>
  draw()
    .replace('width="1024" height="1024"', `width="${size}" height="${size}"`)
    .replace(/viewBox="[^"]*"/, 'viewBox="0 0 1024 1024"');

// `webSvg`: browsers show the drawing itself, written beside the PNG (its texts as outlines).
export const pictures = [
  { out: 'assets/image/logo.png', width: 1024, height: 1024, draw: logo, webSvg: true },
  { out: 'assets/image/icon.png', width: 1024, height: 1024, draw: icon },
  { out: 'assets/image/favicon.png', width: 48, height: 48, draw: favicon },
  { out: 'assets/image/adaptive-icon.png', width: 1024, height: 1024, draw: adaptiveIcon },
  { out: 'assets/image/splash-icon.png', width: 512, height: 512, draw: splashIcon },
  // Shown 140 points wide: drawn for a screen of pixel ratio 3.
  {
    out: 'assets/image/logo_name.png',
    width: 420,
    height: 140,
    // Swaps only the pixel size in the root tag; the viewBox keeps 1200 × 400, so the whole
    // drawing shrinks by 0.35. Both sizes have the ratio 3 to 1, so no empty bands appear. The
    // search text must match the size given in `logoName` exactly: if it does not, the SVG stays
    // at 1200 × 400 while this entry still states 420 × 140.
    draw: () => logoName().replace('width="1200" height="400"', 'width="420" height="140"'),
    webSvg: true,
  },
  { out: 'assets/image/warning.png', width: 200, height: 200, draw: warning },
  { out: 'assets/image/empty_cart.png', width: 400, height: 400, draw: emptyCart },
  { out: 'assets/image/pick_marker.png', width: 120, height: 180, draw: pickMarker },
  { out: 'assets/image/tracking.png', width: 400, height: 300, draw: tracking },
  { out: 'assets/img/signintocontinue.png', width: 600, height: 500, draw: signInToContinue },
  { out: 'assets/img/food0.png', width: 600, height: 600, draw: food0 },
  { out: 'assets/img/g.png', width: 150, height: 150, draw: methodMail },
  { out: 'assets/img/t.png', width: 150, height: 150, draw: methodPhone },
  { out: 'assets/img/f.png', width: 150, height: 150, draw: methodPerson },
  { out: 'assets/img/logo part 1.png', width: 500, height: 500, draw: logoPart1, webSvg: true },
  { out: 'assets/img/logo part 2.png', width: 500, height: 160, draw: logoPart2, webSvg: true },
  { out: 'assets/image/notification_icon.png', width: 96, height: 96, draw: notificationIcon },
  { out: 'assets/web/icon-192.png', width: 192, height: 192, draw: resized(logo, 192) },
  { out: 'assets/web/icon-512.png', width: 512, height: 512, draw: resized(logo, 512) },
  { out: 'assets/web/icon-maskable-512.png', width: 512, height: 512, draw: resized(icon, 512) },
];
