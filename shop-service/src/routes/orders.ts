import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { ShopContext } from '../context.ts';
import { signedIn } from '../http/auth.ts';
import { ApiError, notFound } from '../http/errors.ts';
import { degreesOrNull, idInput, methodOverride, pageQuery } from '../http/schemas.ts';
import { parseInput } from '../http/validation.ts';
import { refuseSlot, wallTextToEpoch } from '../catalogue/openingHours.ts';
import { IDEMPOTENCY_HEADER, idempotencyKeyOf, requestFingerprint } from '../orders/idempotency.ts';
import type { CartLine, PlaceOrder } from '../orders/orderService.ts';
import { orderDetailJson, orderJson } from '../orders/orderStore.ts';
import { placeBody, wellFormedPlaceBody, type PlaceBody } from './placeOrderBody.ts';

const orderQuery = z.object({ order_id: idInput });

/** The most orders one list answer holds, and what it holds when no page is asked for. */
export const ORDER_PAGE_LIMIT = 100;

const listQuery = pageQuery(ORDER_PAGE_LIMIT);

const cancelBody = z.object({ _method: methodOverride, order_id: idInput });

function cartLines(lines: PlaceBody['cart']): CartLine[] {
  return lines.map((line, index) => {
    const fromLine = line.id === undefined ? undefined : Number(line.id);
    const fromProduct = line.product?.id;
    if (fromLine !== undefined && fromProduct !== undefined && fromLine !== fromProduct) {
      throw ApiError.of(422, `cart.${index}`, `cart.${index}: the line and its dish disagree`);
    }
    const productId = fromProduct ?? fromLine;
    if (productId === undefined)
      throw ApiError.of(422, `cart.${index}`, `cart.${index}: needs the dish id`);
    return { productId, quantity: line.quantity };
  });
}

/** The instant an order is set for (null: now), or the reason the shop cannot take it then. */
function scheduledFor(ctx: ShopContext, body: PlaceBody): number | null {
  const { openingHours, shopTimeZone, orderDaysAhead } = ctx.settings;
  const now = ctx.clock.now();
  const hours =
    openingHours === null
      ? null
      : { ranges: openingHours, timeZone: shopTimeZone, daysAhead: orderDaysAhead };
  if (body.scheduled !== 1) {
    if (hours && refuseSlot(hours, now, now) !== null) {
      throw ApiError.of(422, 'scheduled_at', 'The shop is closed now; choose a time for later.');
    }
    return null;
  }
  if (!hours) throw ApiError.of(422, 'scheduled', 'This shop does not take orders for later.');
  const at = body.scheduled_at ? wallTextToEpoch(body.scheduled_at, shopTimeZone) : null;
  if (at === null) {
    throw ApiError.of(422, 'scheduled_at', 'scheduled_at: must be a time "yyyy-MM-dd HH:mm:ss".');
  }
  const refused = refuseSlot(hours, at, now);
  if (refused !== null) throw ApiError.of(422, 'scheduled_at', refused);
  return at;
}

function coordinate(value: string | null | undefined, bound: 90 | 180): string | null {
  return value === null || value === undefined ? null : degreesOrNull(value, bound);
}

export function orderRoutes(app: FastifyInstance, ctx: ShopContext): void {
  app.get('/api/v1/customer/order/list', async (request) => {
    const customer = signedIn(request);
    const page = parseInput(listQuery, request.query);
    const orders = ctx.orders.forCustomer(customer.id, page);
    const names = ctx.orders.itemNames(orders.map((order) => order.id));
    // Beyond the contract: the first dishes' names, so a row can say what was ordered.
    return orders.map((order) => ({
      ...orderJson(order, ctx.settings.shopTimeZone),
      item_names: names.get(order.id) ?? [],
    }));
  });

  app.get('/api/v1/customer/order/details', async (request) => {
    const customer = signedIn(request);
    const { order_id } = parseInput(orderQuery, request.query);
    if (!ctx.orders.owned(order_id, customer.id)) throw notFound('order', 'Order not found.');
    return ctx.orders.details(order_id).map(orderDetailJson);
  });

  app.get('/api/v1/customer/order/track', async (request) => {
    const customer = signedIn(request);
    const { order_id } = parseInput(orderQuery, request.query);
    const order = ctx.orders.owned(order_id, customer.id);
    if (!order) throw notFound('order', 'Order not found.');
    return orderJson(order, ctx.settings.shopTimeZone);
  });

  // Not async: nothing here waits, and the answer goes out without a turn through a promise.
  // An order the quick check takes skips the contract's schema and `placeBody`: it passes both.
  const placeConfig = { bodyFollowsContract: (body: unknown) => !!wellFormedPlaceBody(body) };
  app.post('/api/v1/customer/order/place', { config: placeConfig }, (request, reply) => {
    const customer = signedIn(request);
    const key = idempotencyKeyOf(request.headers[IDEMPOTENCY_HEADER]);
    const body = wellFormedPlaceBody(request.body) ?? parseInput(placeBody, request.body);
    const asked = {
      lines: cartLines(body.cart),
      orderType: body.order_type,
      paymentMethod: body.payment_method,
      note: body.order_note ?? null,
      address: body.address ?? '',
      latitude: coordinate(body.latitude, 90),
      longitude: coordinate(body.longitude, 180),
      contactPersonName: body.contact_person_name ?? null,
      contactPersonNumber: body.contact_person_number ?? null,
    };
    // The same order asked again under its key (an answer lost on the way) gets its first
    // answer back, never a second order. What counts is what the order asks for, not the app's
    // bookkeeping in the lines. A replay places nothing, so neither the order limit nor a time
    // slot that has passed meanwhile holds it up.
    const fingerprint =
      key === undefined
        ? undefined
        : requestFingerprint({
            ...asked,
            scheduled: body.scheduled === 1,
            scheduledAt: body.scheduled === 1 ? (body.scheduled_at ?? null) : null,
          });
    if (key !== undefined && fingerprint !== undefined) {
      const first = ctx.idempotency.replay(customer.id, key, fingerprint);
      if (first !== undefined) return first;
    }
    const order: PlaceOrder = { ...asked, scheduledFor: scheduledFor(ctx, body) };
    const wait = ctx.orderPlacing.waitFor(String(customer.id));
    if (wait > 0) {
      reply.header('retry-after', String(wait));
      throw ApiError.of(
        429,
        'too_many_requests',
        'Too many orders in a short time. Please wait a moment.',
      );
    }
    // From here to the end nothing waits, so a second request with this key cannot slip between.
    // The payment page of this order opens only with this token (see PaymentService).
    const payment = ctx.payments.newToken();
    const answerFor = (orderId: number) => ({
      message: 'Order placed successfully!',
      order_id: orderId,
      payment_token: payment.token,
    });
    // The key is kept in the order's own transaction: no order is saved without it, so even a
    // crash right after cannot let a retry place the order again.
    const orderId = ctx.orderService.place(
      customer.id,
      order,
      payment.stored,
      key === undefined || fingerprint === undefined
        ? undefined
        : (id) => ctx.idempotency.remember(customer.id, key, fingerprint, answerFor(id)),
    );
    // Only placed orders count: a refused cart does not hold the customer up.
    ctx.orderPlacing.hit(String(customer.id));
    return answerFor(orderId);
  });

  // Pay later: a fresh single-use payment page token for an unpaid digital order of the caller.
  app.post('/api/v1/customer/order/payment-token', async (request) => {
    const customer = signedIn(request);
    const { order_id } = parseInput(orderQuery, request.body);
    return { payment_token: ctx.payments.reissue(customer.id, order_id) };
  });

  app.post('/api/v1/customer/order/cancel', async (request) => {
    const customer = signedIn(request);
    const { order_id } = parseInput(cancelBody, request.body);
    ctx.orderService.cancelByCustomer(customer.id, order_id);
    return { message: 'Order canceled.' };
  });
}
