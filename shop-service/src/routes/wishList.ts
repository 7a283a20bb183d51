/*
 * Lets a signed-in customer read and change a list of favourite dish ids. Each route takes the
 * customer from the sign-in, never from the input, and both changes answer with the whole list as
 * it stands afterwards, so the app needs no second request.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { ShopContext } from '../context.ts';
import { signedIn } from '../http/auth.ts';
import { notFound } from '../http/errors.ts';
import { idInput } from '../http/schemas.ts';
import { parseInput } from '../http/validation.ts';

const WISH_LIST_URI = '/api/v1/customer/wish-list';
const foodInput = z.object({ food_id: idInput });

/** The customer's favourite dishes: listed, added and removed one at a time, each idempotent. */
export function wishListRoutes(app: FastifyInstance, ctx: ShopContext): void {
  app.get(WISH_LIST_URI, async (request) => {
    const customer = signedIn(request);
    return { food_ids: ctx.wishList.foodIds(customer.id) };
  });

  app.post(WISH_LIST_URI, async (request) => {
    const customer = signedIn(request);
    const { food_id } = parseInput(foodInput, request.body);
    // The lookup returns a collection keyed by the dishes found; size 0 means the id is unknown,
    // and nothing is stored.
    if (ctx.products.byIds([food_id]).size === 0) throw notFound('food_id', 'Dish not found.');
    ctx.wishList.add(customer.id, food_id, ctx.clock.now());
    return { message: 'Added to favourites.', food_ids: ctx.wishList.foodIds(customer.id) };
  });

  app.delete(WISH_LIST_URI, async (request) => {
    const customer = signedIn(request);
    // Taken from the query, unlike the POST. The dish is not looked up, so an id whose dish is
    // gone can still be removed.
    const { food_id } = parseInput(foodInput, request.query);
    ctx.wishList.remove(customer.id, food_id);
    return { message: 'Removed from favourites.', food_ids: ctx.wishList.foodIds(customer.id) };
  });
}
