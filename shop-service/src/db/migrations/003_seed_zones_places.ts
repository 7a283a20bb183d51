/*
 * Fills zones and places from the seed modules. Lists go into TEXT columns as JSON:
 * readTileContent parses the polygon back, and Gazetteer parses the types.
 */
import type { Migration } from '../migrate.ts';
import { places } from '../../seed/places.ts';
import { zones } from '../../seed/zones.ts';

export const seedZonesAndPlaces: Migration = {
  version: 3,
  name: 'seed service zones and gazetteer',
  up(db) {
    // Zone ids come from the seed data itself, because addresses and orders refer to them.
    const zone = db.prepare('INSERT INTO zones (id, name, polygon) VALUES (?, ?, ?)');
    for (const z of zones) zone.run(z.id, z.name, JSON.stringify(z.ring));

    const place =
      db.prepare(`INSERT INTO places (place_id, name, area, formatted_address, lat, lng, types)
      VALUES (@placeId, @name, @area, @address, @lat, @lng, @types)`);
    for (const p of places) {
      place.run({
        placeId: p.placeId,
        name: p.name,
        area: p.area,
        address: p.address,
        lat: p.lat,
        lng: p.lng,
        types: JSON.stringify(p.types),
      });
    }
  },
};
