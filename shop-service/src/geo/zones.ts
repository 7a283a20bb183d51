import { booleanPointInPolygon } from '@turf/boolean-point-in-polygon';
import { point, polygon } from '@turf/helpers';
import type { Db } from '../db/database.ts';

interface Zone {
  id: number;
  name: string;
  area: ReturnType<typeof polygon>;
}

/** The shop's service zones, read once at start (they change only by migration). */
export class ZoneIndex {
  private readonly zones: Zone[];

  constructor(db: Db) {
    const rows = db.prepare('SELECT id, name, polygon FROM zones ORDER BY id').all() as {
      id: number;
      name: string;
      polygon: string;
    }[];
    this.zones = rows.map((row) => ({
      id: row.id,
      name: row.name,
      area: polygon([JSON.parse(row.polygon) as number[][]]),
    }));
  }

  /** The id of the zone holding the point, or null outside every zone. */
  zoneAt(lat: number, lng: number): number | null {
    if (!Number.isFinite(lat) || !Number.isFinite(lng)) return null;
    const where = point([lng, lat]);
    return this.zones.find((zone) => booleanPointInPolygon(where, zone.area))?.id ?? null;
  }
}
