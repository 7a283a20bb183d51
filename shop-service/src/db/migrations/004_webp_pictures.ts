import type { Migration } from '../migrate.ts';

/** Dish pictures became WebP files; the PNG files stay for the addresses stored before. */
export const webpPictures: Migration = {
  version: 4,
  name: 'dish pictures as WebP',
  up(db) {
    db.prepare(
      `UPDATE products SET img = substr(img, 1, length(img) - 4) || '.webp'
        WHERE img LIKE 'product/%.png'`,
    ).run();
  },
};
