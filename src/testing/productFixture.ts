import { Product } from '../models/Product';

export interface DishFields {
  id: number;
  name: string;
  subTitle: string;
  img: string;
  description: string;
  price: number;
  isFavourite: boolean;
}

/**
 * A dish of the menu for tests, with only what a test cares about named:
 * `dish({ id: 3, price: 12.5 })` is "Dish 3" at 12.5 with its own picture and no subtitle.
 */
export function dish(fields: Partial<DishFields> = {}): Product {
  const id = fields.id ?? 1;
  return new Product(
    id,
    fields.name ?? `Dish ${id}`,
    fields.subTitle ?? '',
    fields.img ?? `product/dish-${id}.png`,
    fields.description ?? '',
    fields.price ?? 10,
    fields.isFavourite ?? false,
  );
}
