/*
 * Serves the payment pages a customer opens in a web view, as HTML and redirects. A GET to
 * "/payment-mobile" opens an order's payment and shows the pay page, or redirects at once when
 * nothing is left to pay there. The form's POST settles the payment, then redirects to one of
 * three outcome pages, which show the order only when the address carries a matching receipt.
 * Errors with a known status become pages too.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';
import type { ShopContext } from '../context.ts';
import { ApiError } from '../http/errors.ts';
import { idInput } from '../http/schemas.ts';
import { parseInput } from '../http/validation.ts';
import { messagePage, outcomePage, payPage, type Outcome } from '../payment/pages.ts';

const paymentToken = z.string().min(1).max(100);
const pageQuery = z.object({ customer_id: idInput, order_id: idInput });
/**
 * The receipt may be absent, which still parses and reaches the lookup as undefined. One over 100
 * characters fails the whole query, so the outcome page is then shown without an order.
 */
const outcomeQuery = pageQuery.extend({ receipt: z.string().max(100).optional() });
const openQuery = pageQuery.extend({ token: paymentToken });
const settleForm = z.object({
  customer_id: idInput,
  order_id: idInput,
  token: paymentToken,
  action: z.enum(['pay', 'fail', 'cancel']),
});

/**
 * The Record type makes the compiler demand an outcome for each action. Only "pay" changes its
 * name, to "success".
 */
const OUTCOME_OF_ACTION: Record<'pay' | 'fail' | 'cancel', Outcome> = {
  pay: 'success',
  fail: 'fail',
  cancel: 'cancel',
};

/**
 * Every page of these routes goes through here, so the headers stay the same for all. The pay
 * page's address holds the payment token, hence no caching and no referrer. The policy lets no
 * script run, so the pages must work with plain forms and inline styles.
 */
function html(reply: FastifyReply, status: number, body: string): FastifyReply {
  return reply
    .code(status)
    .header('Content-Type', 'text/html; charset=utf-8')
    .header('Cache-Control', 'no-store')
    .header('Referrer-Policy', 'no-referrer')
    .header('X-Frame-Options', 'SAMEORIGIN')
    .header(
      'Content-Security-Policy',
      "default-src 'none'; style-src 'unsafe-inline'; img-src 'self'; form-action 'self'; frame-ancestors 'self'",
    )
    .send(body);
}

/** Shows a failure as a page (the web view shows pages, not JSON); its address names no outcome. */
function failurePage(reply: FastifyReply, error: unknown): FastifyReply {
  if (error instanceof ApiError) {
    const title = error.statusCode === 404 ? 'Order not found' : 'Payment unavailable';
    return html(reply, error.statusCode, messagePage(title, error.message));
  }
  // Anything else goes on to Fastify: the POST route's own error handler turns it into a page,
  // while the GET route has none of its own.
  throw error;
}

/**
 * Gives the status only when it is a number from 400 to 499: 413 stays 413, while 500, the text
 * "413" or a thrown null give null, which the caller treats as a fault of the service.
 */
function clientStatus(error: unknown): number | null {
  const status = (error as { statusCode?: unknown } | null)?.statusCode;
  return typeof status === 'number' && status >= 400 && status < 500 ? status : null;
}

/**
 * A form the body parser refused (too large, of another type, unreadable) never reaches the
 * handler: it still gets a page, not the JSON the rest of the service answers with.
 */
function formErrorPage(error: unknown, request: FastifyRequest, reply: FastifyReply) {
  const status = clientStatus(error);
  if (status === null) {
    request.log.error({ err: error }, 'payment page failed');
    return html(
      reply,
      500,
      messagePage('Payment unavailable', 'Something went wrong on our side.'),
    );
  }
  const message =
    status === 413 ? 'The form sent was too large.' : 'The form sent could not be read.';
  return html(reply, status, messagePage('Payment unavailable', message));
}

export function paymentRoutes(app: FastifyInstance, ctx: ShopContext): void {
  // The page shows the order only with the receipt of its own payment in its address: counting
  // up the numbers shows nobody else's amount or payment state.
  const outcomeAddress = (outcome: Outcome, orderId: number, customerId: number) =>
    `/payment-${outcome}?order_id=${orderId}&customer_id=${customerId}` +
    `&receipt=${ctx.payments.receipt(outcome, orderId, customerId)}`;

  const currency = () => ctx.shopSettings.read().currencySymbol;

  app.get('/payment-mobile', async (request, reply) => {
    try {
      const { customer_id, order_id, token } = parseInput(openQuery, request.query);
      const opened = ctx.payments.open(customer_id, order_id, token);
      if (opened.kind === 'cash')
        return reply.redirect(outcomeAddress('success', order_id, customer_id), 302);
      // An order already settled is not offered for payment again. "paid" is tested first, so a
      // paid order that was canceled later still leads to the success page; a cancellation of
      // either the payment or the order comes next, and what remains counts as failed.
      if (opened.kind === 'settled') {
        const outcome: Outcome =
          opened.order.payment_status === 'paid'
            ? 'success'
            : opened.order.payment_status === 'canceled' || opened.order.order_status === 'canceled'
              ? 'cancel'
              : 'fail';
        return reply.redirect(outcomeAddress(outcome, order_id, customer_id), 302);
      }
      const config = ctx.shopSettings.read();
      return html(
        reply,
        200,
        payPage({
          shopName: config.businessName,
          currency: config.currencySymbol,
          order: opened.order,
          lines: ctx.orders.details(order_id),
          token,
        }),
      );
    } catch (error) {
      return failurePage(reply, error);
    }
  });

  app.post('/payment-mobile', { errorHandler: formErrorPage }, async (request, reply) => {
    try {
      const form = parseInput(settleForm, request.body);
      ctx.payments.settle(form.customer_id, form.order_id, form.token, form.action);
      // Reached only when settling did not throw. Status 303 makes the browser fetch the outcome
      // page with GET, so reloading that page does not send the form again.
      return reply.redirect(
        outcomeAddress(OUTCOME_OF_ACTION[form.action], form.order_id, form.customer_id),
        303,
      );
    } catch (error) {
      return failurePage(reply, error);
    }
  });

  for (const outcome of ['success', 'fail', 'cancel'] as const) {
    app.get(`/payment-${outcome}`, async (request, reply) => {
      // A bad query does not throw here: the page is still sent with status 200, only without an
      // order.
      const parsed = outcomeQuery.safeParse(request.query ?? {});
      const order = parsed.success
        ? ctx.payments.orderOfReceipt(
            outcome,
            parsed.data.order_id,
            parsed.data.customer_id,
            parsed.data.receipt,
          )
        : undefined;
      return html(reply, 200, outcomePage(outcome, order, currency()));
    });
  }
}
