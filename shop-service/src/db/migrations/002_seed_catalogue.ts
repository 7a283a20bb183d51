/*
 * Fills shop_settings and products from the seed modules, using the tables version 1 created.
 * Picture paths are stored as .png here, and version 4 then turns them into .webp.
 */
import type { Migration } from '../migrate.ts';
import { dishes } from '../../seed/dishes.ts';
import { shopSettings } from '../../seed/shopSettings.ts';

export const seedCatalogue: Migration = {
  version: 2,
  name: 'seed shop settings and menu',
  up(db) {
    const setting = db.prepare('INSERT INTO shop_settings (key, value) VALUES (?, ?)');
    for (const [key, value] of Object.entries(shopSettings)) setting.run(key, value);

    const product = db.prepare(`INSERT INTO products
      (id, name, sub_title, description, price_cents, img, is_popular, is_recommended, created_at)
      VALUES (@id, @name, @subTitle, @description, @priceCents, @img, @popular, @recommended, @createdAt)`);
    const createdAt = Date.UTC(2024, 0, 15, 9, 0, 0);
    // Ids follow the array order, starting at 1, so reordering the dishes would give them other
    // ids in a new database. Rounding repairs floating-point prices: 19.99 * 100 gives
    // 1998.9999999999998 and is stored as 1999.
    dishes.forEach((dish, index) => {
      product.run({
        id: index + 1,
        name: dish.name,
        subTitle: dish.subTitle,
        description: dish.description,
        priceCents: Math.round(dish.price * 100),
        img: `product/${dish.picture}.png`,
        popular: dish.lists.includes('popular') ? 1 : 0,
        recommended: dish.lists.includes('recommended') ? 1 : 0,
        createdAt,
      });
    });
  },
};
