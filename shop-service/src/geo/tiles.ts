import type { Db } from '../db/database.ts';
import { Canvas, hex, type Point, type Rgb } from '../pictures/canvas.ts';
import { encodeIndexedPng } from '../pictures/png.ts';

export const TILE_SIZE = 256;
/** The deepest zoom tiles are asked for. */
export const MAX_TILE_ZOOM = 19;
/**
 * The deepest zoom tiles are drawn at: deeper ones show nothing a drawing would add (the dots and
 * names keep their size), so they are this zoom's tile enlarged.
 */
export const MAX_DRAWN_ZOOM = 17;
/** Places get their names written from this zoom on; further out they are dots. */
const LABEL_ZOOM = 13;
/** Places are drawn from this zoom on. */
const PLACE_ZOOM = 9;

const BACKGROUND = hex('#eceae4');
const GRID_MINOR = hex('#dedbd2');
const GRID_MAJOR = hex('#cfcbc0');
const ZONE_FILL = hex('#277e73');
const PLACE_DOT = hex('#b03a2e');
const LABEL_TEXT = hex('#2b2523');
const LABEL_HALO = hex('#ffffff');

// A 5 × 7 pixel font: each glyph is seven rows of five bits, the highest bit leftmost.
const GLYPHS: Record<string, readonly number[]> = {
  A: [14, 17, 17, 31, 17, 17, 17],
  B: [30, 17, 17, 30, 17, 17, 30],
  C: [14, 17, 16, 16, 16, 17, 14],
  D: [30, 17, 17, 17, 17, 17, 30],
  E: [31, 16, 16, 30, 16, 16, 31],
  F: [31, 16, 16, 30, 16, 16, 16],
  G: [14, 17, 16, 23, 17, 17, 15],
  H: [17, 17, 17, 31, 17, 17, 17],
  I: [14, 4, 4, 4, 4, 4, 14],
  J: [7, 2, 2, 2, 2, 18, 12],
  K: [17, 18, 20, 24, 20, 18, 17],
  L: [16, 16, 16, 16, 16, 16, 31],
  M: [17, 27, 21, 21, 17, 17, 17],
  N: [17, 17, 25, 21, 19, 17, 17],
  O: [14, 17, 17, 17, 17, 17, 14],
  P: [30, 17, 17, 30, 16, 16, 16],
  Q: [14, 17, 17, 17, 21, 18, 13],
  R: [30, 17, 17, 30, 20, 18, 17],
  S: [15, 16, 16, 14, 1, 1, 30],
  T: [31, 4, 4, 4, 4, 4, 4],
  U: [17, 17, 17, 17, 17, 17, 14],
  V: [17, 17, 17, 17, 17, 10, 4],
  W: [17, 17, 17, 21, 21, 21, 10],
  X: [17, 17, 10, 4, 10, 17, 17],
  Y: [17, 17, 17, 10, 4, 4, 4],
  Z: [31, 1, 2, 4, 8, 16, 31],
  '0': [14, 17, 19, 21, 25, 17, 14],
  '1': [4, 12, 4, 4, 4, 4, 14],
  '2': [14, 17, 1, 2, 4, 8, 31],
  '3': [31, 2, 4, 2, 1, 17, 14],
  '4': [2, 6, 10, 18, 31, 2, 2],
  '5': [31, 16, 30, 1, 1, 17, 14],
  '6': [6, 8, 16, 30, 17, 17, 14],
  '7': [31, 1, 2, 4, 8, 8, 8],
  '8': [14, 17, 17, 14, 17, 17, 14],
  '9': [14, 17, 17, 15, 1, 2, 12],
  ' ': [0, 0, 0, 0, 0, 0, 0],
  '-': [0, 0, 0, 31, 0, 0, 0],
  '.': [0, 0, 0, 0, 0, 12, 12],
  ',': [0, 0, 0, 0, 12, 4, 8],
  "'": [12, 4, 8, 0, 0, 0, 0],
  '&': [12, 18, 20, 8, 21, 18, 13],
  '(': [2, 4, 8, 8, 8, 4, 2],
  ')': [8, 4, 2, 2, 2, 4, 8],
  '/': [0, 1, 2, 4, 8, 16, 0],
  '?': [14, 17, 1, 2, 4, 0, 4],
};
const GLYPH_ADVANCE = 6;

function glyphOf(char: string): readonly number[] {
  const plain = char
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toUpperCase();
  return GLYPHS[plain] ?? GLYPHS['?'] ?? [];
}

export function labelWidth(text: string): number {
  return text.length * GLYPH_ADVANCE - 1;
}

/** A tile's address; x and y count from the north-west corner of the world. */
export interface TileAddress {
  z: number;
  x: number;
  y: number;
}

export function isTileAddress({ z, x, y }: TileAddress): boolean {
  if (![z, x, y].every(Number.isInteger) || z < 0 || z > MAX_TILE_ZOOM) return false;
  const count = 2 ** z;
  return x >= 0 && x < count && y >= 0 && y < count;
}

/** Web Mercator: the world pixel of a coordinate at zoom `z`. */
export function worldPixel(lat: number, lng: number, z: number): Point {
  const scale = TILE_SIZE * 2 ** z;
  const sin = Math.min(Math.max(Math.sin((lat * Math.PI) / 180), -0.9999), 0.9999);
  const x = ((lng + 180) / 360) * scale;
  const y = (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * scale;
  return [x, y];
}

export interface TilePlace {
  name: string;
  lat: number;
  lng: number;
}

export interface TileZone {
  /** [longitude, latitude] pairs. */
  ring: [number, number][];
}

/** What the tiles show, read once: zones and places change only by migration. */
export interface TileContent {
  zones: TileZone[];
  places: TilePlace[];
}

export function readTileContent(db: Db): TileContent {
  const zoneRows = db.prepare('SELECT polygon FROM zones ORDER BY id').all() as {
    polygon: string;
  }[];
  return {
    zones: zoneRows.map((row) => ({ ring: JSON.parse(row.polygon) as [number, number][] })),
    places: db.prepare('SELECT name, lat, lng FROM places ORDER BY name').all() as TilePlace[],
  };
}

type IndexedTile = { indices: Uint8Array; palette: Uint8Array };

/** Drawn tiles of the deepest drawn zoom kept for the deeper tiles cut from them. */
const KEPT_ANCESTORS = 16;

/**
 * Draws the map tiles: a plain background with a grid, the service zones shaded and the
 * gazetteer's places as labelled dots. A tile deeper than MAX_DRAWN_ZOOM is the part of its
 * ancestor at that zoom, enlarged.
 */
export class TileArtist {
  private readonly zones: TileZone[];
  private readonly places: TilePlace[];
  private readonly ancestors = new Map<string, IndexedTile>();

  constructor(content: TileContent) {
    this.zones = content.zones;
    this.places = content.places;
  }

  /** The tile as PNG; the address must pass `isTileAddress`. */
  png(tile: TileAddress): Buffer {
    if (tile.z <= MAX_DRAWN_ZOOM) return this.draw(tile).toPng();
    const depth = tile.z - MAX_DRAWN_ZOOM;
    const ancestor = this.ancestor(tile.x >> depth, tile.y >> depth);
    return enlargedPart(ancestor, depth, tile.x & ((1 << depth) - 1), tile.y & ((1 << depth) - 1));
  }

  private ancestor(x: number, y: number): IndexedTile {
    const key = `${x}/${y}`;
    let kept = this.ancestors.get(key);
    if (kept) this.ancestors.delete(key);
    else kept = this.draw({ z: MAX_DRAWN_ZOOM, x, y }).toIndexed();
    this.ancestors.set(key, kept);
    if (this.ancestors.size > KEPT_ANCESTORS) {
      const oldest = this.ancestors.keys().next().value;
      if (oldest !== undefined) this.ancestors.delete(oldest);
    }
    return kept;
  }

  draw({ z, x, y }: TileAddress): Canvas {
    const canvas = new Canvas(TILE_SIZE, TILE_SIZE, 1);
    const originX = x * TILE_SIZE;
    const originY = y * TILE_SIZE;
    const local = (lat: number, lng: number): Point => {
      const [wx, wy] = worldPixel(lat, lng, z);
      return [wx - originX, wy - originY];
    };

    canvas.fill(BACKGROUND);
    for (let step = 0; step <= TILE_SIZE; step += TILE_SIZE / 4) {
      const colour = step % TILE_SIZE === 0 ? GRID_MAJOR : GRID_MINOR;
      canvas.rect(step - 0.5, 0, 1, TILE_SIZE, colour);
      canvas.rect(0, step - 0.5, TILE_SIZE, 1, colour);
    }

    for (const zone of this.zones) {
      const ring = zone.ring.map(([lng, lat]) => local(lat, lng));
      if (!overlapsTile(ring, 0)) continue;
      canvas.polygon(ring, ZONE_FILL, 0.22);
      canvas.path(ring, 2, ZONE_FILL, 0.8);
    }

    if (z < PLACE_ZOOM) return canvas;
    for (const place of this.places) {
      const [px, py] = local(place.lat, place.lng);
      // Labels run right of their dot, so a place left of the tile may still reach into it.
      const reach = z >= LABEL_ZOOM ? labelWidth(place.name) + 12 : 6;
      if (px < -reach || px > TILE_SIZE + 6 || py < -10 || py > TILE_SIZE + 10) continue;
      canvas.circle(px, py, 5, LABEL_HALO);
      canvas.circle(px, py, 3.5, PLACE_DOT);
      if (z >= LABEL_ZOOM) drawLabel(canvas, place.name, Math.round(px + 8), Math.round(py - 3));
    }
    return canvas;
  }
}

/** The part (column, row) of a tile split 2^depth times each way, enlarged to a whole tile. */
function enlargedPart(tile: IndexedTile, depth: number, column: number, row: number): Buffer {
  const part = TILE_SIZE >> depth;
  const indices = new Uint8Array(TILE_SIZE * TILE_SIZE);
  for (let y = 0; y < TILE_SIZE; y++) {
    const from = (row * part + (y >> depth)) * TILE_SIZE + column * part;
    for (let x = 0; x < TILE_SIZE; x++)
      indices[y * TILE_SIZE + x] = tile.indices[from + (x >> depth)] ?? 0;
  }
  return encodeIndexedPng(TILE_SIZE, TILE_SIZE, indices, tile.palette);
}

function overlapsTile(points: readonly Point[], margin: number): boolean {
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  return (
    Math.max(...xs) >= -margin &&
    Math.min(...xs) <= TILE_SIZE + margin &&
    Math.max(...ys) >= -margin &&
    Math.min(...ys) <= TILE_SIZE + margin
  );
}

function drawGlyphs(canvas: Canvas, text: string, left: number, top: number, colour: Rgb): void {
  [...text].forEach((char, index) => {
    const rows = glyphOf(char);
    const x0 = left + index * GLYPH_ADVANCE;
    rows.forEach((bits, row) => {
      for (let column = 0; column < 5; column++) {
        if (bits & (16 >> column)) canvas.rect(x0 + column, top + row, 1, 1, colour);
      }
    });
  });
}

/** Dark text with a white outline, legible on the background and on a zone alike. */
function drawLabel(canvas: Canvas, text: string, left: number, top: number): void {
  for (const [dx, dy] of [
    [-1, 0],
    [1, 0],
    [0, -1],
    [0, 1],
  ] as const) {
    drawGlyphs(canvas, text, left + dx, top + dy, LABEL_HALO);
  }
  drawGlyphs(canvas, text, left, top, LABEL_TEXT);
}
