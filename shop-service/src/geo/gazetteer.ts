/*
 * Answers three kinds of lookup from the places table. Text search and lookup by id are done in
 * SQL, while reverse geocoding loads the places and measures distances in JavaScript. Finding
 * nothing is a normal answer with the status ZERO_RESULTS, not an error.
 */
import { prepared, type Db } from '../db/database.ts';
import { distanceMetres } from './distance.ts';

interface PlaceRow {
  place_id: string;
  name: string;
  area: string;
  formatted_address: string;
  lat: number;
  lng: number;
  types: string;
}

const MAX_PREDICTIONS = 5;
/** Reverse geocoding names a place only when one lies this close. */
const REVERSE_RADIUS_M = 5_000;

/**
 * Escapes LIKE's wildcards and the escape character itself, so typed text matches literally: `5%`
 * becomes `%5\%%`. It works only with the ESCAPE clause in the queries.
 */
function likePattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, (ch) => `\\${ch}`)}%`;
}

/**
 * A fixed box reaching 0.0015 degrees each way, whatever the place's real size: latitude 10 gives
 * 9.9985 to 10.0015.
 */
function viewport(lat: number, lng: number) {
  const d = 0.0015;
  return { northeast: { lat: lat + d, lng: lng + d }, southwest: { lat: lat - d, lng: lng - d } };
}

/** Place search, place details and reverse geocoding over the seeded places, in Google's answer formats. */
export class Gazetteer {
  constructor(private readonly db: Db) {}

  autocomplete(input: string) {
    // Words after the sixth are ignored, which bounds the length of the query.
    const words = input.trim().split(/\s+/).filter(Boolean).slice(0, 6);
    // Each word must occur somewhere in the name, area or address, in any order. The SQL text
    // varies only with the number of words, so prepared caches few variants.
    const where = words
      .map(() => `(name || ', ' || area || ' ' || formatted_address) LIKE ? ESCAPE '\\'`)
      .join(' AND ');
    // Names that begin with the first word come first, then alphabetical order. Parameters bind by
    // position: the word patterns, the prefix, the limit.
    const rows = prepared(
      this.db,
      `SELECT * FROM places WHERE ${where} ORDER BY (name LIKE ? ESCAPE '\\') DESC, name LIMIT ?`,
    ).all(
      ...words.map(likePattern),
      `${words[0]?.replace(/[\\%_]/g, (ch) => `\\${ch}`) ?? ''}%`,
      MAX_PREDICTIONS,
    ) as PlaceRow[];
    if (rows.length === 0) return { predictions: [], status: 'ZERO_RESULTS' };
    return {
      predictions: rows.map((row) => {
        const description = `${row.name}, ${row.area}`;
        const first = words[0] ?? '';
        // Only the first word is highlighted. It is -1 when that word matched in formatted_address
        // alone, which the description doesn't show.
        const at = description.toLowerCase().indexOf(first.toLowerCase());
        const matched = at >= 0 ? [{ length: first.length, offset: at }] : [];
        let offset = 0;
        // The 2 is the length of the removed `, `. For "Harbour Cafe, Old Town" the offsets are 0
        // and 12 + 2 = 14.
        const terms = description.split(', ').map((value) => {
          const term = { offset, value };
          offset += value.length + 2;
          return term;
        });
        return {
          description,
          matched_substrings: matched,
          place_id: row.place_id,
          reference: row.place_id,
          structured_formatting: {
            main_text: row.name,
            main_text_matched_substrings: at >= 0 && at < row.name.length ? matched : [],
            secondary_text: row.area,
          },
          terms,
          types: JSON.parse(row.types) as string[],
        };
      }),
      status: 'OK',
    };
  }

  details(placeId: string) {
    const row = prepared(this.db, 'SELECT * FROM places WHERE place_id = ?').get(placeId) as
      PlaceRow | undefined;
    if (!row) return { html_attributions: [], status: 'ZERO_RESULTS' };
    return {
      html_attributions: [],
      result: {
        formatted_address: row.formatted_address,
        geometry: {
          location: { lat: row.lat, lng: row.lng },
          viewport: viewport(row.lat, row.lng),
        },
        name: row.name,
        place_id: row.place_id,
        types: JSON.parse(row.types) as string[],
      },
      status: 'OK',
    };
  }

  reverse(lat: number, lng: number) {
    const rows = prepared(this.db, 'SELECT * FROM places').all() as PlaceRow[];
    // Keeps up to three places within 5,000 metres, limit included, nearest first. The sort must
    // precede the slice, or nearer places could be dropped.
    const near = rows
      .map((row) => ({ row, distance: distanceMetres(lat, lng, row.lat, row.lng) }))
      .filter((entry) => entry.distance <= REVERSE_RADIUS_M)
      .sort((a, b) => a.distance - b.distance)
      .slice(0, 3);
    if (near.length === 0) return { plus_code: {}, results: [], status: 'ZERO_RESULTS' };
    return {
      plus_code: {},
      results: near.map(({ row }) => ({
        address_components: [],
        formatted_address: row.formatted_address,
        geometry: {
          location: { lat: row.lat, lng: row.lng },
          location_type: 'GEOMETRIC_CENTER',
          viewport: viewport(row.lat, row.lng),
        },
        place_id: row.place_id,
        types: JSON.parse(row.types) as string[],
      })),
      status: 'OK',
    };
  }
}
