/*
 * Turns a dish's art description into picture bytes. drawDish paints the tablecloth, hands the
 * canvas to the one function for the dish's kind, then encodes the result. Shapes are painted back
 * to front, so moving a call changes what hides what. One random generator, seeded with the dish
 * name, is passed through all the scattering code; adding, dropping or reordering a draw shifts
 * everything scattered after it. The layout is in units rather than pixels, so one set of drawing
 * code serves both picture sizes.
 */
import type { DishArt } from '../../shop-service/src/seed/dishes.ts';
import {
  Canvas,
  hex,
  seededRandom,
  shade,
  type Point,
  type Rgb,
} from '../../shop-service/src/pictures/canvas.ts';
import { encodeIndexedWebp } from './webp.ts';

/** Shapes are laid out on a 320-unit square. */
const UNITS = 320;
/**
 * Twice the widest the app shows a dish picture (its 600-wide column, on a dish screen), so the
 * pictures stay sharp on a 2x screen. They are WebP files, which every platform of the app shows.
 */
export const PICTURE_SIZE = 1200;
/**
 * The PNG pictures dishes had before, kept at their old size for the addresses that carts and
 * orders stored then.
 */
export const LEGACY_PNG_SIZE = 256;
/**
 * Centre of the square on both axes, 160 units.
 */
const C = UNITS / 2;

const WHITE = hex('#ffffff');
const PLATE = hex('#f8f7f3');
const PLATE_RIM = hex('#e7e3da');
const SHADOW = hex('#1d1b18');

/**
 * The Record type makes this table complete: a new kind in DishArt does not compile until it has a
 * cloth colour here.
 */
const TABLECLOTH: Record<DishArt['kind'], string> = {
  pizza: '#b8322c',
  burger: '#3b5b7a',
  curry: '#d9a13f',
  biryani: '#1f6b5c',
  noodles: '#35354a',
  sushi: '#27313c',
  salad: '#5b8c5a',
  kebab: '#8c4a2f',
  soup: '#3f5d8a',
  dessert: '#e8a3b3',
  drink: '#3e9aa0',
  steak: '#4a3428',
  fried: '#264b6e',
  sandwich: '#b98f57',
};

/**
 * Draws are expected from 0 up to but not including 1, since callers multiply them by a list
 * length and round down to get an index.
 */
type Random = () => number;

/** A point spread evenly over a disc of radius r around (cx, cy). */
function inDisc(rand: Random, cx: number, cy: number, r: number): Point {
  const angle = rand() * Math.PI * 2;
  // The square root keeps the spread even, because area grows with the square of the radius. A
  // draw of 0.25 gives half the radius, which encloses a quarter of the disc; without the root,
  // points would crowd the centre.
  const distance = Math.sqrt(rand()) * r;
  return [cx + Math.cos(angle) * distance, cy + Math.sin(angle) * distance];
}

/**
 * Eight columns and eight rows, each 20 units wide with gaps of 20, make the check. They are
 * translucent, so a crossing gets two coats: 1 - 0.87 * 0.87, about 0.24 white instead of 0.13.
 */
function tablecloth(canvas: Canvas, colour: Rgb): void {
  canvas.fill(colour);
  const band = 20;
  for (let offset = 0; offset < UNITS; offset += band * 2) {
    canvas.rect(offset, 0, band, UNITS, WHITE, 0.13);
    canvas.rect(0, offset, UNITS, band, WHITE, 0.13);
  }
}

/**
 * The shadow goes first, shifted right and down, so the plate hides all but a sliver of it. At the
 * default radius it reaches 160 + 9 + 142 = 311, still inside the 320-unit square.
 */
function plate(canvas: Canvas, r = 142): void {
  canvas.circle(C + 6, C + 9, r, SHADOW, 0.3);
  canvas.circle(C, C, r, PLATE);
  canvas.ring(C, C, r - 26, r - 23, PLATE_RIM);
}

/**
 * The contents stop 10 units short of the bowl's edge, so food scattered on top should stay within
 * r - 10. In the curry, r is 78 and the contents reach 68, while the chunks are centred at most 48
 * from the middle.
 */
function bowl(canvas: Canvas, cx: number, cy: number, r: number, contents: Rgb): void {
  canvas.circle(cx + 4, cy + 6, r, SHADOW, 0.25);
  canvas.circle(cx, cy, r, WHITE);
  canvas.ring(cx, cy, r - 3, r, PLATE_RIM);
  canvas.circle(cx, cy, r - 10, contents);
}

/**
 * (x, y) is the middle of the leaf and length is half its long side. The vein runs 0.8 of the way
 * to each tip along the same angle as the ellipse, so both must use the same rotation.
 */
function leaf(
  canvas: Canvas,
  x: number,
  y: number,
  length: number,
  angle: number,
  colour: Rgb,
): void {
  canvas.ellipse(x, y, length, length * 0.45, angle, colour);
  canvas.line(
    x - Math.cos(angle) * length * 0.8,
    y - Math.sin(angle) * length * 0.8,
    x + Math.cos(angle) * length * 0.8,
    y + Math.sin(angle) * length * 0.8,
    1,
    shade(colour, 1.35),
  );
}

function riceGrains(
  canvas: Canvas,
  rand: Random,
  cx: number,
  cy: number,
  rx: number,
  ry: number,
  colours: Rgb[],
  count: number,
): void {
  for (let i = 0; i < count; i++) {
    // The point is drawn in a disc of radius 1 and then stretched by rx and ry, which fills an
    // ellipse as evenly as a circle. Each grain takes four draws: two for the place, one for the
    // colour and one for the tilt.
    const [x, y] = inDisc(rand, 0, 0, 1);
    // An empty colour list gives index 0 with nothing there, so the grains fall back to white.
    const colour = colours[Math.floor(rand() * colours.length)] ?? WHITE;
    canvas.ellipse(cx + x * rx, cy + y * ry, 3.2, 1.3, rand() * Math.PI, colour);
  }
}

function pizza(canvas: Canvas, rand: Random, art: Extract<DishArt, { kind: 'pizza' }>): void {
  plate(canvas);
  const crust = hex('#d9a55b');
  canvas.circle(C, C, 112, crust);
  canvas.ring(C, C, 98, 104, shade(crust, 0.85));
  // The sauce reaches 99 and covers the inner unit of the darker ring, which stays visible from 99
  // to 104 as the inside edge of the crust.
  canvas.circle(C, C, 99, hex(art.sauce));
  const cheese = hex(art.cheese);
  for (let i = 0; i < 26; i++) {
    const [x, y] = inDisc(rand, C, C, 78);
    // A cheese blob is centred at most 78 from the middle and its radius stays under 24, so it
    // ends before 102, short of the crust's outer edge at 112.
    canvas.circle(x, y, 14 + rand() * 10, cheese, 0.92);
  }
  // Six cuts, 60 degrees apart and turned by 0.2 radians. They come before the toppings, so pieces
  // lie across the cuts.
  for (let i = 0; i < 6; i++) {
    const a = (i * Math.PI) / 3 + 0.2;
    canvas.line(
      C,
      C,
      C + Math.cos(a) * 104,
      C + Math.sin(a) * 104,
      1.6,
      shade(hex(art.sauce), 0.6),
      0.45,
    );
  }
  for (const topping of art.toppings) {
    // More kinds of topping mean fewer pieces of each, which keeps the pizza from filling up. Two
    // plain toppings give 10 + 10 = 20 pieces; three with cheese among them give 7 + 7 + 14 = 28.
    const count = topping === 'cheese' ? 14 : art.toppings.length > 2 ? 7 : 10;
    for (let i = 0; i < count; i++) {
      const [x, y] = inDisc(rand, C, C, 80);
      // The angle is drawn even for toppings that ignore it. Every topping but cheese therefore
      // uses the same number of draws per piece, and swapping one of them for another leaves all
      // the other pieces where they were.
      const angle = rand() * Math.PI;
      switch (topping) {
        case 'pepperoni':
          canvas.circle(x, y, 12, hex('#9e231b'));
          canvas.circle(x - 1, y - 1, 9, hex('#c0392b'));
          canvas.circle(x - 3, y - 3, 2, hex('#e06a4f'));
          break;
        case 'basil':
          leaf(canvas, x, y, 11, angle, hex('#2e8b3a'));
          break;
        case 'olive':
          canvas.ring(x, y, 2.5, 6, hex('#2b2424'));
          break;
        case 'mushroom':
          canvas.ellipse(x, y, 10, 7, angle, hex('#d8c7a6'));
          canvas.ellipse(x, y, 6, 4, angle, hex('#b89c73'));
          break;
        case 'pineapple':
          canvas.polygon(
            [
              [x - 8, y + 5],
              [x + 8, y + 5],
              [x, y - 9],
            ],
            hex('#f4cf3a'),
          );
          break;
        case 'ham':
          canvas.roundedRect(x - 8, y - 7, 16, 14, 4, hex('#e7929a'));
          break;
        case 'pepper':
          canvas.arc(x, y, 8, angle, angle + 4, 3.5, hex('#3d9a3a'));
          break;
        case 'onion':
          canvas.arc(x, y, 9, angle, angle + 3.5, 2.2, hex('#9c4d8f'));
          break;
        case 'chicken':
          canvas.ellipse(x, y, 10, 7, angle, hex('#e4bf8f'));
          canvas.ellipse(x + 2, y + 1, 6, 3, angle, hex('#c99a62'));
          break;
        case 'cheese':
          canvas.circle(x, y, 9 + rand() * 5, rand() < 0.5 ? hex('#fbf6e6') : hex('#dfe7e4'));
          canvas.circle(x + 2, y, 1.6, hex('#6f8a8c'));
          break;
      }
    }
  }
}

/**
 * The burger is stacked from the bottom up. The variable top holds the y of the highest edge so
 * far and shrinks with each layer: lettuce, tomato and two patties with cheese take it from 200 to
 * 200 - 14 - 12 - 2 * (26 + 6) = 110. The dome rises 68 above top, so top has to stay at 68 or
 * more for the bun to fit in the frame.
 */
function burger(canvas: Canvas, rand: Random, art: Extract<DishArt, { kind: 'burger' }>): void {
  plate(canvas);
  const bun = hex('#e1a04d');
  // Left and width go together: 62 + 196 / 2 = 160 keeps the stack centred under the dome, which
  // is placed from C.
  const left = 62;
  const width = 196;
  canvas.ellipse(C, 236, 104, 14, 0, SHADOW, 0.18);
  canvas.roundedRect(left + 6, 200, width - 12, 32, 12, bun);
  let top = 200;
  // Takes the height off top before painting, so a layer fills the space down to the one below it.
  // Calls must follow the order of the stack.
  const layer = (height: number, colour: Rgb, wavy = false) => {
    top -= height;
    if (wavy) {
      const points: Point[] = [];
      for (let x = left - 8; x <= left + width + 8; x += 8)
        points.push([x, top + (x % 16 === 0 ? 0 : 7)]);
      for (let x = left + width + 8; x >= left - 8; x -= 8)
        points.push([x, top + height + (x % 16 === 0 ? 6 : 0)]);
      canvas.polygon(points, colour);
    } else {
      canvas.roundedRect(left - 4, top, width + 8, height, height / 2, colour);
    }
  };
  if (art.extras.includes('lettuce')) layer(14, hex('#63ae3d'), true);
  if (art.extras.includes('tomato')) layer(12, hex('#dd3f2c'));
  for (let p = 0; p < art.patties; p++) {
    layer(26, hex('#6b391d'));
    canvas.line(left + 10, top + 8, left + width - 10, top + 8, 2, hex('#4a2612'), 0.6);
    if (art.cheese) {
      // A slice adds only 6 to the stack, but its corners hang as far as 22 below top, over the
      // patty. It has to be painted after its own patty; the next one goes above it and leaves the
      // drips in view.
      top -= 6;
      canvas.polygon(
        [
          [left - 6, top],
          [left + width + 6, top],
          [left + width - 10, top + 18],
          [left + 150, top + 8],
          [left + 110, top + 22],
          [left + 60, top + 8],
          [left + 20, top + 20],
        ],
        hex('#f6c12f'),
      );
    }
  }
  if (art.extras.includes('bacon')) {
    top -= 12;
    // Strips are 40 wide and start every 48 units. The limit leaves room for a whole strip, so
    // they start at 62, 110, 158 and 206, and the last ends at 246, inside the bun's 258.
    for (let x = left; x <= left + width - 40; x += 48)
      canvas.path(
        [
          [x, top + 6],
          [x + 12, top],
          [x + 24, top + 8],
          [x + 40, top + 2],
        ],
        8,
        hex('#b2473b'),
      );
  }
  if (art.extras.includes('mushroom')) {
    top -= 10;
    for (let x = left + 20; x < left + width - 10; x += 34)
      canvas.ellipse(x, top + 6, 15, 7, 0, hex('#8a6947'));
  }
  const dome: Point[] = [];
  // Adding π / 24 again and again gathers rounding error. The extra 0.001 makes sure the last
  // point, at 2π, is included, so the dome gets both of its lower corners.
  for (let a = Math.PI; a <= Math.PI * 2 + 0.001; a += Math.PI / 24) {
    dome.push([C + Math.cos(a) * (width / 2 + 4), top + 4 + Math.sin(a) * 72]);
  }
  canvas.polygon(dome, bun);
  canvas.ellipse(C - 34, top - 40, 34, 12, -0.3, shade(bun, 1.25), 0.7);
  // Seeds are spread over a disc of radius 70 and then flattened to 0.4 of its height around top -
  // 34. They land between top - 62 and top - 6, which keeps them on the dome.
  for (let i = 0; i < 16; i++) {
    const [x, y] = inDisc(rand, C, top - 30, 70);
    canvas.ellipse(
      x,
      top - 34 + (y - (top - 30)) * 0.4,
      3.5,
      1.8,
      rand() * Math.PI,
      hex('#f8ecc6'),
    );
  }
}

function curry(canvas: Canvas, rand: Random, art: Extract<DishArt, { kind: 'curry' }>): void {
  plate(canvas);
  // Rice is painted before the bowl, so the bowl covers the part of the mound it overlaps. The
  // grains also use up draws, so the same name with and without rice gets its chunks and herbs in
  // different places.
  if (art.rice) {
    canvas.ellipse(214, 200, 62, 44, -0.3, hex('#f6f2e6'));
    riceGrains(canvas, rand, 214, 200, 56, 38, [hex('#e8e1cc'), WHITE], 80);
    leaf(canvas, 236, 178, 9, 0.6, hex('#3f8f3a'));
  }
  bowl(canvas, 128, 132, 78, hex(art.sauce));
  const chunk = hex(art.chunks);
  for (let i = 0; i < 11; i++) {
    const [x, y] = inDisc(rand, 128, 132, 48);
    canvas.roundedRect(x - 9, y - 8, 18, 16, 5, chunk);
    canvas.roundedRect(x - 6, y - 6, 8, 5, 2, shade(chunk, 1.3), 0.6);
  }
  canvas.arc(128, 132, 26, 0.3, 4.2, 4, hex('#fbf1e0'), 0.75);
  for (let i = 0; i < 6; i++) {
    const [x, y] = inDisc(rand, 128, 132, 50);
    leaf(canvas, x, y, 6, rand() * Math.PI, hex('#2f8a3a'));
  }
}

function biryani(canvas: Canvas, rand: Random, art: Extract<DishArt, { kind: 'biryani' }>): void {
  plate(canvas);
  const rice = hex(art.rice);
  // A paler disc lies under the grains and shows through the gaps. Grains are centred within 100
  // and are 3.2 long from the middle, so they stay inside its radius of 104.
  canvas.circle(C, C, 104, shade(rice, 1.35));
  riceGrains(canvas, rand, C, C, 100, 100, [rice, WHITE, hex('#f4f0e2'), hex('#e88a2a')], 300);
  const meat = hex(art.meat);
  for (let i = 0; i < 6; i++) {
    const [x, y] = inDisc(rand, C, C, 62);
    canvas.ellipse(x, y, 20, 14, rand() * Math.PI, meat);
    canvas.ellipse(x - 4, y - 4, 8, 5, 0.5, shade(meat, 1.35), 0.7);
  }
  for (let i = 0; i < 14; i++) {
    const [x, y] = inDisc(rand, C, C, 88);
    canvas.arc(x, y, 7, rand() * 6, rand() * 6 + 2, 2, hex('#6b3512'));
  }
  // The egg sits over the rice, meat and onions but under the herbs. It takes no draws, so turning
  // it on or off moves nothing else.
  if (art.egg) {
    canvas.ellipse(C + 40, C - 46, 20, 15, 0.4, WHITE);
    canvas.circle(C + 40, C - 46, 8, hex('#f2b01e'));
  }
  for (let i = 0; i < 5; i++) {
    const [x, y] = inDisc(rand, C, C, 80);
    leaf(canvas, x, y, 7, rand() * Math.PI, hex('#3a9a48'));
  }
}

function noodles(canvas: Canvas, rand: Random, art: Extract<DishArt, { kind: 'noodles' }>): void {
  const noodle = hex(art.noodle);
  if (art.broth) {
    tableclothBowl(canvas, hex(art.broth));
  } else {
    plate(canvas);
    canvas.circle(C, C, 100, shade(noodle, 0.92));
  }
  // Sets how far food may spread. In a broth bowl strands are centred within 70 - 20 = 50 and run
  // 34 each way, about 84 in all, inside the broth's radius of 112. The wider plate allows 92.
  const reach = art.broth ? 70 : 92;
  for (let i = 0; i < 28; i++) {
    const [x, y] = inDisc(rand, C, C, reach - 20);
    const angle = rand() * Math.PI;
    const points: Point[] = [];
    for (let t = -1; t <= 1; t += 0.1) {
      const along = t * 34;
      // Each strand is a sine wave of a little over two turns. Adding i shifts the wave, so
      // neighbouring strands do not bend alike. The next step rotates the along and across offsets
      // by the strand's angle.
      const across = Math.sin(t * 7 + i) * 6;
      points.push([
        x + Math.cos(angle) * along - Math.sin(angle) * across,
        y + Math.sin(angle) * along + Math.cos(angle) * across,
      ]);
    }
    // The same path is drawn twice, wider in a darker shade and then narrower in the noodle
    // colour. This leaves an edge of 0.75 on each side that keeps crossing strands apart.
    canvas.path(points, 4.5, shade(noodle, 0.8));
    canvas.path(points, 3, noodle);
  }
  // A topping's place in the list picks its shape: thick curls for the first, rings for the second
  // and dots of varying size for the rest. Reordering the list changes shapes as well as colours.
  art.toppings.forEach((colour, index) => {
    const rgb = hex(colour);
    for (let i = 0; i < 7; i++) {
      const [x, y] = inDisc(rand, C, C, reach - 10);
      if (index === 0) {
        canvas.arc(x, y, 9, 0.4, 3.6, 6, rgb);
      } else if (index === 1) {
        canvas.ring(x, y, 2, 5, rgb);
      } else {
        canvas.circle(x, y, 3 + rand() * 3, rgb);
      }
    }
  });
  // Broth dishes get an egg and a dark sheet at fixed places, painted last so that noodles and
  // toppings cannot cover them.
  if (art.broth) {
    canvas.ellipse(C + 30, C - 30, 22, 17, 0.5, WHITE);
    canvas.circle(C + 30, C - 30, 10, hex('#f0a020'));
    canvas.rect(C - 70, C - 60, 30, 46, hex('#1f2b22'));
  }
}

/** A deep bowl that fills most of the frame, for broth dishes. */
function tableclothBowl(canvas: Canvas, broth: Rgb): void {
  // The coloured rim spans 124 to 132 and the broth ends at 112, so a dark band of 12 units stays
  // visible as the inside wall.
  canvas.circle(C + 6, C + 9, 132, SHADOW, 0.3);
  canvas.circle(C, C, 132, hex('#1e1e22'));
  canvas.ring(C, C, 124, 132, hex('#b3392f'));
  canvas.circle(C, C, 112, broth);
}

function sushi(canvas: Canvas, rand: Random, art: Extract<DishArt, { kind: 'sushi' }>): void {
  canvas.roundedRect(26, 70, 268, 180, 14, SHADOW, 0.3);
  canvas.roundedRect(20, 62, 268, 180, 14, hex('#c89a62'));
  for (let y = 74; y < 236; y += 14) canvas.line(30, y, 278, y + 3, 1.2, hex('#b0834e'), 0.6);
  // Any style other than nigiri is drawn as rolls. Nigiri pieces are 68 wide on a step of 74,
  // rolls 50 wide on a step of 58, so neighbours never touch. Only the rolls use random draws.
  if (art.style === 'nigiri') {
    for (let row = 0; row < 2; row++) {
      for (let col = 0; col < 3; col++) {
        const x = 74 + col * 74;
        const y = 112 + row * 78;
        // The rice sits 6 lower than the topping and is painted first, so about 7 units of it show
        // below the slice.
        canvas.ellipse(x, y + 6, 32, 17, 0, hex('#f7f5ee'));
        canvas.ellipse(x, y, 34, 16, -0.05, hex('#f28a4f'));
        for (let s = -2; s <= 2; s++)
          canvas.line(x + s * 11 - 6, y - 12, x + s * 11 + 4, y + 12, 2, hex('#fbd3b8'), 0.8);
      }
    }
  } else {
    for (let row = 0; row < 2; row++) {
      for (let col = 0; col < 4; col++) {
        const x = 58 + col * 58;
        const y = 118 + row * 68;
        canvas.circle(x, y, 25, hex('#f6f1e2'));
        // Seeds are scattered over the whole roll first; the dark ring and the fillings then cover
        // those that fall near the middle.
        for (let i = 0; i < 14; i++) {
          const [sx, sy] = inDisc(rand, x, y, 23);
          canvas.ellipse(sx, sy, 1.8, 1, rand() * 3, hex('#d8b87c'));
        }
        canvas.ring(x, y, 11, 14, hex('#1f2a24'));
        canvas.circle(x - 3, y - 2, 5, hex('#ef6a5a'));
        canvas.circle(x + 4, y + 2, 4.5, hex('#8cc063'));
        canvas.circle(x - 1, y + 5, 3, hex('#c5e6a0'));
      }
    }
  }
  canvas.ellipse(262, 84, 14, 9, 0.2, hex('#8fc45a'));
  for (let i = 0; i < 4; i++)
    canvas.ellipse(40 + i * 7, 82 + i * 2, 9, 5, 0.6, hex('#f4b1b6'), 0.9);
}

function salad(canvas: Canvas, rand: Random, art: Extract<DishArt, { kind: 'salad' }>): void {
  plate(canvas);
  // An empty leaves list still gives a green base here. In the loop below, i % 0 is NaN and finds
  // no colour, so the 40 leaves would then be white.
  bowl(canvas, C, C, 118, hex(art.leaves[0] ?? '#7fb24a'));
  // As a map callback, hex also receives the index as a second argument, so giving it an optional
  // number parameter would change the colours here and in kebab.
  const leaves = art.leaves.map(hex);
  for (let i = 0; i < 40; i++) {
    const [x, y] = inDisc(rand, C, C, 88);
    const colour = leaves[i % leaves.length] ?? WHITE;
    leaf(canvas, x, y, 16 + rand() * 8, rand() * Math.PI, shade(colour, 0.85 + rand() * 0.3));
  }
  art.extras.forEach((colour, index) => {
    const rgb = hex(colour);
    for (let i = 0; i < 6; i++) {
      const [x, y] = inDisc(rand, C, C, 80);
      // Extras take turns at three shapes by position: shiny circles, cubes, then rings. A fourth
      // extra is drawn as circles again.
      if (index % 3 === 0) {
        canvas.circle(x, y, 10, rgb);
        canvas.circle(x - 3, y - 3, 3, shade(rgb, 1.4));
      } else if (index % 3 === 1) {
        canvas.roundedRect(x - 8, y - 8, 16, 16, 3, rgb);
      } else {
        canvas.ring(x, y, 3, 7, rgb);
      }
    }
  });
}

function kebab(canvas: Canvas, rand: Random, art: Extract<DishArt, { kind: 'kebab' }>): void {
  plate(canvas);
  canvas.ellipse(C, C + 10, 108, 74, -0.35, hex('#f5d37e'));
  riceGrains(canvas, rand, C, C + 10, 100, 66, [hex('#f8e7ad'), hex('#ecb13c'), WHITE], 160);
  const meat = hex(art.meat);
  const veg = art.veg.map(hex);
  for (let s = 0; s < 2; s++) {
    const y0 = 120 + s * 62;
    canvas.line(42, y0 + 40, 278, y0 - 40, 4, hex('#b08755'));
    for (let i = 0; i < 6; i++) {
      // t is the share of the way along the skewer, from 0.12 to 0.87, and places each piece on
      // the line drawn above. A step of 0.15 is 0.15 * 236 = 35.4 units across, which leaves about
      // 5 between pieces 30 wide.
      const t = 0.12 + i * 0.15;
      const x = 42 + (278 - 42) * t;
      const y = y0 + 40 - 80 * t;
      // Even places hold meat and odd ones vegetables. i >> 1 turns 1, 3, 5 into 0, 1, 2, so two
      // vegetables appear in the order first, second, first. With an empty list the lookup finds
      // nothing and meat fills every place.
      const colour = i % 2 === 0 ? meat : (veg[(i >> 1) % veg.length] ?? meat);
      canvas.roundedRect(x - 15, y - 15, 30, 30, i % 2 === 0 ? 10 : 4, colour);
      if (i % 2 === 0) canvas.line(x - 10, y + 6, x + 10, y - 6, 2.5, shade(meat, 0.55), 0.7);
    }
  }
  canvas.circle(240, 226, 24, WHITE);
  canvas.circle(240, 226, 19, hex('#f3f1e4'));
  leaf(canvas, 244, 222, 6, 0.8, hex('#4f9a3a'));
}

function soup(canvas: Canvas, rand: Random, art: Extract<DishArt, { kind: 'soup' }>): void {
  plate(canvas);
  bowl(canvas, C, C, 112, hex(art.broth));
  const broth = hex(art.broth);
  canvas.circle(C - 20, C - 24, 40, shade(broth, 1.12), 0.5);
  canvas.arc(C, C, 34, 0.5, 5.2, 5, hex('#fbf3e6'), 0.8);
  const garnish = hex(art.garnish);
  for (let i = 0; i < 12; i++) {
    const [x, y] = inDisc(rand, C, C, 76);
    // Every third garnish is a crouton, which gives 4 croutons and 8 leaves out of 12. Only the
    // leaves take an extra draw, for their angle.
    if (i % 3 === 0) canvas.roundedRect(x - 6, y - 6, 12, 12, 2, hex('#d9a55b'));
    else leaf(canvas, x, y, 6, rand() * Math.PI, garnish);
  }
}

function dessert(canvas: Canvas, rand: Random, art: Extract<DishArt, { kind: 'dessert' }>): void {
  plate(canvas);
  if (art.style === 'lava') {
    canvas.ellipse(C + 28, C + 34, 58, 36, 0.3, hex('#3a180d'));
    canvas.circle(C - 10, C - 6, 60, hex('#4b2617'));
    canvas.circle(C - 10, C - 6, 48, hex('#5a301d'));
    canvas.arc(C - 10, C - 6, 20, 0, 5, 3, hex('#2e130a'));
    canvas.circle(C + 66, C - 62, 28, hex('#fbf3dc'));
    canvas.circle(C + 58, C - 70, 8, WHITE, 0.7);
    // Three clusters of six dots, centred at x 98, 118 and 138, each kept within 7 units of its
    // centre so it reads as one berry.
    for (let i = 0; i < 3; i++) {
      for (let j = 0; j < 6; j++) {
        const [x, y] = inDisc(rand, C - 62 + i * 20, C + 72, 7);
        canvas.circle(x, y, 4, hex('#cf2549'));
      }
    }
    for (let i = 0; i < 40; i++) {
      // Uses the same centre as the cake and stays within 58, so with a dot radius of 1.2 the
      // sugar ends at 59.2, inside the cake's 60.
      const [x, y] = inDisc(rand, C - 10, C - 6, 58);
      canvas.circle(x, y, 1.2, WHITE, 0.8);
    }
  } else if (art.style === 'cheesecake') {
    const tip: Point = [C - 80, C + 70];
    canvas.polygon([tip, [C + 88, C - 20], [C + 60, C - 84]], hex('#f6e3b0'));
    // The crust shares its first two corners with the back edge of the wedge above. Move them
    // together or a gap opens between filling and crust.
    canvas.polygon(
      [
        [C + 88, C - 20],
        [C + 60, C - 84],
        [C + 74, C - 90],
        [C + 100, C - 26],
      ],
      hex('#c98d4a'),
    );
    canvas.polygon(
      [
        [C - 40, C + 44],
        [C + 70, C - 26],
        [C + 52, C - 70],
        [C - 20, C + 20],
      ],
      hex('#7b1e3b'),
      0.9,
    );
    for (let i = 0; i < 8; i++) {
      const [x, y] = inDisc(rand, C + 22, C - 16, 24);
      canvas.circle(x, y, 6, hex('#3c2a6b'));
      canvas.circle(x - 2, y - 2, 2, hex('#8a7bc0'));
    }
    leaf(canvas, C - 70, C - 40, 12, 0.8, hex('#3f9a48'));
  } else {
    bowl(canvas, C, C, 112, hex('#f6e7bf'));
    for (const [x, y] of [
      [C - 36, C - 10],
      [C + 38, C + 12],
    ] as const) {
      canvas.ellipse(x, y, 36, 28, 0.2, hex('#fbf6e8'));
      canvas.ellipse(x - 6, y - 6, 16, 10, 0.2, WHITE, 0.8);
    }
    for (let i = 0; i < 18; i++) {
      const [x, y] = inDisc(rand, C, C, 80);
      if (i % 2 === 0) canvas.line(x, y, x + 8, y + 3, 1.5, hex('#e0831d'));
      else canvas.roundedRect(x - 3, y - 3, 6, 6, 1.5, hex('#7fb24a'));
    }
  }
}

/**
 * Painted from back to front: coaster, glass, liquid, shine, ice, straw, then the garnish on the
 * rim. The liquid starts 40 below the rim and follows the taper of the glass, so changing the
 * glass's corners means changing the liquid's too.
 */
function drink(canvas: Canvas, rand: Random, art: Extract<DishArt, { kind: 'drink' }>): void {
  canvas.circle(C + 6, C + 9, 118, SHADOW, 0.3);
  canvas.circle(C, C, 118, hex('#e8d7b8'));
  canvas.ring(C, C, 100, 104, hex('#d2bd98'));
  const liquid = hex(art.liquid);
  canvas.polygon(
    [
      [100, 52],
      [220, 52],
      [206, 282],
      [114, 282],
    ],
    hex('#dff1f3'),
    0.65,
  );
  canvas.polygon(
    [
      [104, 92],
      [216, 92],
      [205, 276],
      [115, 276],
    ],
    liquid,
  );
  canvas.polygon(
    [
      [112, 100],
      [126, 100],
      [130, 268],
      [120, 268],
    ],
    WHITE,
    0.25,
  );
  for (let i = 0; i < 4; i++) {
    // Only x is random. Rows are 34 apart and cubes 24 high, so there are always 10 units between
    // them.
    const x = 124 + rand() * 50;
    const y = 104 + i * 34;
    canvas.roundedRect(x, y, 26, 24, 5, WHITE, 0.35);
  }
  canvas.line(176, 30, 190, 240, 7, hex('#f3f0ea'));
  // The straw moves 14 across over 210 down, or 1 / 15 per unit, and the stripes use that slope to
  // stay on it. At y 40 a stripe starts at 176 + 10 / 15, about 176.7. Moving the straw's ends
  // means changing these numbers as well.
  for (let y = 40; y < 240; y += 24)
    canvas.line(176 + (y - 30) / 15, y, 177 + (y - 18) / 15, y + 10, 7, hex('#d8342f'));
  const garnish = hex(art.garnish);
  canvas.circle(214, 62, 26, garnish);
  canvas.circle(214, 62, 21, shade(garnish, 1.45));
  for (let i = 0; i < 8; i++) {
    const a = (i * Math.PI) / 4;
    canvas.line(214, 62, 214 + Math.cos(a) * 19, 62 + Math.sin(a) * 19, 1.5, garnish);
  }
  leaf(canvas, 96, 74, 12, -0.6, hex('#3f9a48'));
}

/**
 * Takes no art because nothing in it varies except the jitter of the potatoes, which follows the
 * dish name. The meat outline lies inside the paler one painted first, so a border of fat shows
 * all round.
 */
function steak(canvas: Canvas, rand: Random): void {
  plate(canvas);
  const meat = hex('#8a3e22');
  canvas.polygon(
    [
      [70, 130],
      [110, 84],
      [180, 78],
      [232, 104],
      [238, 160],
      [204, 204],
      [130, 210],
      [80, 184],
    ],
    hex('#f0d7b0'),
  );
  canvas.polygon(
    [
      [80, 132],
      [114, 92],
      [178, 88],
      [224, 110],
      [228, 158],
      [198, 196],
      [132, 200],
      [88, 178],
    ],
    meat,
  );
  for (let i = 0; i < 5; i++)
    canvas.line(98 + i * 26, 182, 140 + i * 26, 92, 5, hex('#4a1e0e'), 0.75);
  canvas.circle(160, 138, 16, hex('#f6e27a'));
  leaf(canvas, 164, 134, 7, 0.5, hex('#3f8f3a'));
  for (let i = 0; i < 5; i++) {
    const x = 96 + i * 30 + rand() * 8;
    const y = 240 + rand() * 12;
    canvas.circle(x, y, 15, hex('#e6b35a'));
    canvas.circle(x - 4, y - 4, 3, hex('#b9792f'));
  }
  for (let i = 0; i < 7; i++) canvas.line(214 + i * 6, 188, 236 + i * 6, 258, 4, hex('#4d9a3a'));
}

function fried(canvas: Canvas, rand: Random, art: Extract<DishArt, { kind: 'fried' }>): void {
  const crumb = hex('#c8782e');
  const piece = (x: number, y: number, rx: number, ry: number, angle: number, colour: Rgb) => {
    canvas.ellipse(x, y, rx, ry, angle, colour);
    for (let i = 0; i < 10; i++) {
      // Crumbs are centred within 0.9 of the shorter radius. A circle that size fits inside the
      // ellipse at any angle, so the rotation can be ignored here.
      const [bx, by] = inDisc(rand, x, y, Math.min(rx, ry) * 0.9);
      canvas.circle(bx, by, 2.2, shade(colour, rand() < 0.5 ? 0.8 : 1.25));
    }
  };
  if (art.style === 'bucket') {
    canvas.ellipse(C, 284, 100, 16, 0, SHADOW, 0.3);
    // The pieces come before the bucket, which starts at y 112 and hides their lower parts, so
    // they seem to stick out of it. The rim is painted after the stripes to cover their upper
    // ends.
    for (let i = 0; i < 6; i++)
      piece(92 + i * 28, 96 + (i % 2) * 14, 26, 20, rand() * Math.PI, crumb);
    canvas.polygon(
      [
        [62, 112],
        [258, 112],
        [234, 286],
        [86, 286],
      ],
      hex('#f4f1ea'),
    );
    for (let i = 0; i < 5; i++) {
      const x0 = 78 + i * 38;
      canvas.polygon(
        [
          [x0, 112],
          [x0 + 19, 112],
          [x0 + 16, 286],
          [x0 + 1, 286],
        ],
        hex('#c8202a'),
      );
    }
    canvas.rect(58, 104, 204, 14, hex('#c8202a'));
    canvas.circle(C, 196, 34, hex('#f4f1ea'));
    canvas.circle(C, 196, 26, hex('#c8202a'));
  } else if (art.style === 'wings') {
    plate(canvas);
    const sauce = hex('#c8461f');
    for (let i = 0; i < 8; i++) {
      // Eight wings stand 45 degrees apart on a circle of radius 66, each tilted along with its
      // position. Even pointing inwards a wing ends at 66 - 24 = 42, clear of the dip bowl's
      // radius of 30.
      const a = (i * Math.PI * 2) / 8;
      piece(C + Math.cos(a) * 66, C + Math.sin(a) * 66, 24, 15, a + 1.2, sauce);
    }
    canvas.circle(C, C, 30, WHITE);
    canvas.circle(C, C, 24, hex('#eef0ea'));
    for (let i = 0; i < 6; i++) canvas.circle(...inDisc(rand, C, C, 18), 2, hex('#5e7fa3'));
    for (let i = 0; i < 3; i++) canvas.roundedRect(210 + i * 14, 210, 10, 60, 4, hex('#9acd5a'));
  } else {
    plate(canvas);
    // Chips are painted before the fish, so the fish lies over any that reach it.
    for (let i = 0; i < 16; i++) {
      const x = 176 + rand() * 70;
      const y = 150 + rand() * 90;
      canvas.roundedRect(x, y, 14, 52, 4, hex('#f2c95f'));
    }
    piece(124, 136, 82, 38, -0.5, hex('#e0a044'));
    for (let i = 0; i < 22; i++) canvas.circle(...inDisc(rand, 104, 232, 22), 5, hex('#76b93a'));
    canvas.polygon(
      [
        [210, 66],
        [262, 82],
        [226, 112],
      ],
      hex('#f7de4a'),
    );
  }
}

function sandwich(canvas: Canvas, rand: Random, art: Extract<DishArt, { kind: 'sandwich' }>): void {
  plate(canvas);
  const bread = hex('#f2d7a0');
  const crust = hex('#c98d4a');
  if (art.style === 'club') {
    for (const [x, flip] of [
      [78, 1],
      [168, -1],
    ] as const) {
      const layers: [number, Rgb][] = [
        [12, crust],
        [10, bread],
        [8, hex('#6cb33f')],
        [8, hex('#dd3f2c')],
        [10, hex('#f5e6c8')],
        [12, crust],
        [10, bread],
        [8, hex('#b2473b')],
        [12, crust],
      ];
      let y = 86;
      for (const [h, colour] of layers) {
        // Makes the left half narrow downwards and the right half widen. The left goes from 80
        // wide at y 86 to about 66 at y 164, the right from about 61 to 75. Shifting by 0.2 of the
        // inset and trimming 0.4 of it keeps each layer centred on x + 40, where the pick stands.
        const inset = flip > 0 ? (y - 86) * 0.45 : (190 - y) * 0.45;
        canvas.rect(x + inset * 0.2, y, 80 - inset * 0.4, h, colour);
        y += h;
      }
      canvas.line(x + 40, 70, x + 40, 110, 3, hex('#d2b48c'));
      canvas.circle(x + 40, 70, 6, hex('#3c7a2c'));
    }
    for (let i = 0; i < 10; i++)
      canvas.roundedRect(92 + i * 14 + rand() * 4, 210 + rand() * 20, 10, 40, 3, hex('#f2c95f'));
  } else {
    for (const [x, y, a] of [
      [118, 140, -0.4],
      [200, 186, -0.4],
    ] as const) {
      canvas.ellipse(x, y, 70, 34, a, hex('#e9c98f'));
      // The cut end is placed by a fixed offset of (44, -18), which lies along the -0.4 tilt of
      // the roll. Another angle would need another offset, since a turns only the ellipses and not
      // these positions.
      canvas.ellipse(x + 44, y - 18, 28, 26, a, hex('#f3e2b8'));
      canvas.circle(x + 44, y - 18, 18, hex('#c9864a'));
      canvas.circle(x + 38, y - 22, 6, hex('#6cb33f'));
      canvas.circle(x + 50, y - 14, 5, hex('#dd3f2c'));
      canvas.circle(x + 46, y - 26, 4, hex('#fbf3e0'));
    }
  }
}

/** Draws the picture of one dish: a lossless WebP, or the PNG of earlier addresses. */
export function drawDish(name: string, art: DishArt, format: 'webp' | 'png' = 'webp'): Buffer {
  // Both sizes share the 320-unit layout: a unit is 1200 / 320 = 3.75 pixels in the WebP and 256 /
  // 320 = 0.8 in the PNG.
  const canvas = new Canvas(format === 'webp' ? PICTURE_SIZE : LEGACY_PNG_SIZE, UNITS);
  // A new generator for each call, seeded only by the name, gives both formats the same
  // arrangement. Renaming a dish rearranges its picture.
  const rand = seededRandom(name);
  tablecloth(canvas, hex(TABLECLOTH[art.kind]));
  // Each case narrows art to the variant its function accepts. There is no default, so the
  // compiler does not ask for a case when a kind is added; without one the picture would be a bare
  // tablecloth.
  switch (art.kind) {
    case 'pizza':
      pizza(canvas, rand, art);
      break;
    case 'burger':
      burger(canvas, rand, art);
      break;
    case 'curry':
      curry(canvas, rand, art);
      break;
    case 'biryani':
      biryani(canvas, rand, art);
      break;
    case 'noodles':
      noodles(canvas, rand, art);
      break;
    case 'sushi':
      sushi(canvas, rand, art);
      break;
    case 'salad':
      salad(canvas, rand, art);
      break;
    case 'kebab':
      kebab(canvas, rand, art);
      break;
    case 'soup':
      soup(canvas, rand, art);
      break;
    case 'dessert':
      dessert(canvas, rand, art);
      break;
    case 'drink':
      drink(canvas, rand, art);
      break;
    case 'steak':
      steak(canvas, rand);
      break;
    case 'fried':
      fried(canvas, rand, art);
      break;
    case 'sandwich':
      sandwich(canvas, rand, art);
      break;
  }
  if (format === 'png') return canvas.toPng();
  const { indices, palette } = canvas.toIndexed();
  return encodeIndexedWebp(canvas.size, canvas.size, indices, palette);
}
