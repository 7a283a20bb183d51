/*
 * Gathers the migrations that openDatabase passes to runMigrations, which sorts them by version.
 * Versions must be unique: a duplicate fails on insert, or is skipped where that version is
 * already recorded.
 */
import type { Migration } from '../migrate.ts';
import { schema } from './001_schema.ts';
import { seedCatalogue } from './002_seed_catalogue.ts';
import { seedZonesAndPlaces } from './003_seed_zones_places.ts';
import { webpPictures } from './004_webp_pictures.ts';
import { wishList } from './005_wish_list.ts';
import { scheduledOrders } from './006_scheduled_orders.ts';
import { idempotencyKeys } from './007_idempotency_keys.ts';

export const migrations: readonly Migration[] = [
  schema,
  seedCatalogue,
  seedZonesAndPlaces,
  webpPictures,
  wishList,
  scheduledOrders,
  idempotencyKeys,
];
