/*
 * Lets a signed-in customer list saved addresses and add new ones. An add checks the session, then
 * the body, then the delivery zone, then how many addresses are already saved, and only then
 * writes, so a refused request stores nothing. The zone is worked out from the coordinates on the
 * server and saved with the address.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { ShopContext } from '../context.ts';
import { signedIn } from '../http/auth.ts';
import { ApiError } from '../http/errors.ts';
import {
  degreesText,
  isPlainText,
  requiredText,
  CONTROL_CHARACTERS_MESSAGE,
} from '../http/schemas.ts';
import { parseInput } from '../http/validation.ts';

export const MAX_ADDRESSES = 50;

/** An empty contact field counts as none, so checkout falls back to the profile's name and phone. */
const optionalContact = (max: number) =>
  z
    .string()
    .trim()
    .max(max, `must be at most ${max} characters`)
    .refine((value) => isPlainText(value), CONTROL_CHARACTERS_MESSAGE)
    .nullable()
    .optional()
    .transform((value) => (value ? value : null));

const addressBody = z.object({
  id: z.number().int().nullable().optional(),
  address_type: z.enum(['home', 'office', 'others']),
  contact_person_number: optionalContact(30),
  address: requiredText(500),
  latitude: degreesText(90),
  longitude: degreesText(180),
  contact_person_name: optionalContact(100),
});

export function addressRoutes(app: FastifyInstance, ctx: ShopContext): void {
  app.get('/api/v1/customer/address/list', async (request) => {
    const customer = signedIn(request);
    return ctx.addresses.forCustomer(customer.id);
  });

  app.post('/api/v1/customer/address/add', async (request) => {
    const customer = signedIn(request);
    const body = parseInput(addressBody, request.body);
    // The coordinates stay text through validation and into the store; only this lookup needs them
    // as numbers.
    const zoneId = ctx.zones.zoneAt(Number(body.latitude), Number(body.longitude));
    if (zoneId === null)
      throw ApiError.of(403, 'zone', 'Sorry, we do not deliver to this address yet.');
    // With 49 saved the add goes through and makes 50; with 50 it is refused. Nothing is awaited
    // between this count and the add, so no other request in this process runs in between.
    if (ctx.addresses.count(customer.id) >= MAX_ADDRESSES)
      throw ApiError.of(422, 'address', `At most ${MAX_ADDRESSES} addresses can be saved.`);
    ctx.addresses.add(customer.id, {
      address_type: body.address_type,
      contact_person_name: body.contact_person_name,
      contact_person_number: body.contact_person_number,
      address: body.address,
      latitude: body.latitude,
      longitude: body.longitude,
      zone_id: zoneId,
    });
    return { message: 'Successfully added!' };
  });
}
