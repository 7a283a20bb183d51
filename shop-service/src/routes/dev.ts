/*
 * Gives developers shortcuts around steps that normally need a phone or shop staff: reading the
 * last SMS code, moving an order to another status and sending a push message. Each route
 * validates its input and then works through the services in the shared context.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { ShopContext } from '../context.ts';
import { parsePhone } from '../customers/phone.ts';
import { ApiError, notFound } from '../http/errors.ts';
import { idInput, requiredText } from '../http/schemas.ts';
import { parseInput } from '../http/validation.ts';
import { orderJson } from '../orders/orderStore.ts';
import { ORDER_STATUSES } from '../orders/status.ts';
import { CustomerPusher } from '../push/notifier.ts';

const smsQuery = z.object({
  country_code: z.string().trim().min(1).max(4),
  phone: z.string().trim().min(1).max(32),
});
const orderParams = z.object({ id: idInput });
const statusBody = z.object({ status: z.enum(ORDER_STATUSES) });
const pushBody = z
  .object({
    device_token: z.string().min(1).max(4096).optional(),
    customer_id: idInput.optional(),
    title: requiredText(200),
    body: requiredText(1000, { multiline: true }),
    order_id: idInput.optional(),
    image_url: z.string().max(500).optional(),
  })
  .refine((body) => body.device_token !== undefined || body.customer_id !== undefined, {
    message: 'needs device_token or customer_id',
  });

/** Development tools: only registered in development mode. */
export function devRoutes(app: FastifyInstance, ctx: ShopContext): void {
  app.get('/dev/sms', async (request) => {
    const query = parseInput(smsQuery, request.query);
    const phone = parsePhone(query.country_code, query.phone);
    // A number that cannot be parsed and a context without an outbox both end as undefined, so
    // they share the 404 of a number that was sent no code.
    const sent = phone ? ctx.smsOutbox?.last(phone.e164) : undefined;
    if (!sent) throw notFound('sms', 'No code has been sent to this number.');
    return { code: sent.code };
  });

  app.post('/dev/orders/:id/status', async (request) => {
    const { id } = parseInput(orderParams, request.params);
    const { status } = parseInput(statusBody, request.body);
    // The schema proves only that the status is a known one; the change itself is left to the
    // order service.
    return orderJson(ctx.orderService.move(id, status));
  });

  app.post('/dev/push', async (request) => {
    const body = parseInput(pushBody, request.body);
    // The order id travels as text in titleLocKey: order 42 gives "42", and a message without an
    // order gives null.
    const message = {
      title: body.title,
      body: body.body,
      titleLocKey: body.order_id === undefined ? null : String(body.order_id),
      imageUrl: body.image_url ?? null,
    };
    // When both targets are given, the device token wins and the customer id is not looked at.
    if (body.device_token !== undefined) {
      await ctx.pushGateway.send(body.device_token, message);
      return { sent: 1 };
    }
    // The refinement on the body guarantees a customer id once the device token is absent; the 0
    // is there for the type checker.
    const customerId = body.customer_id ?? 0;
    if (!ctx.customers.byId(customerId)) throw ApiError.of(404, 'customer', 'No such customer.');
    const tokens = ctx.deviceTokens.forCustomer(customerId);
    await new CustomerPusher(ctx.deviceTokens, ctx.pushGateway, request.log).push(
      customerId,
      message,
    );
    // This is the number of devices on record just before the push, not a count of confirmed
    // deliveries.
    return { sent: tokens.length };
  });
}
