import type { FastifyBaseLogger, FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { ShopContext } from '../context.ts';
import { signedIn } from '../http/auth.ts';
import { ApiError } from '../http/errors.ts';
import { text } from '../http/schemas.ts';
import { parseInput } from '../http/validation.ts';
import type { DevPushHub } from '../push/devStream.ts';
import { STREAM_TICKET_LIFETIME_MS } from '../push/streamTickets.ts';

const ticketBody = z.object({
  device_token: text(4096).pipe(z.string().trim().min(1, 'is required')),
});

const streamQuery = z.object({
  ticket: z.string().min(1, 'is required').max(100),
  last_event_id: z.string().max(100).optional(),
});

/** Below the service's connection idle time-out, so an open stream never counts as idle. */
const HEARTBEAT_MS = 15_000;

/** Logs refused streams at most once a minute, with how many there were, so a flood is seen but does not flood the log. */
class RefusalLog {
  private since = 0;
  private count = 0;

  note(log: FastifyBaseLogger, open: number): void {
    this.count++;
    const now = Date.now();
    if (now - this.since < 60_000) return;
    log.warn({ refused: this.count, open }, 'push streams refused: too many open');
    this.since = now;
    this.count = 0;
  }
}

/** "POST /api/v1/customer/push/stream-ticket": a ticket that opens this device's stream once. */
export function streamTicketRoute(app: FastifyInstance, ctx: ShopContext): void {
  app.post('/api/v1/customer/push/stream-ticket', async (request) => {
    const customer = signedIn(request);
    const { device_token: deviceToken } = parseInput(ticketBody, request.body);
    // The stream carries the notices of the customer the device belongs to: this one, from now.
    ctx.deviceTokens.register(deviceToken, customer.id);
    return {
      ticket: ctx.streamTickets.issue({ customerId: customer.id, deviceToken }),
      expires_in: STREAM_TICKET_LIFETIME_MS / 1000,
    };
  });
}

/**
 * "GET /api/v1/push/stream?ticket=TICKET": one Server-Sent Event per notice for the ticket's device,
 * each with an id, while the device stays its customer's. A stream opened again with
 * "last_event_id" (or the browser's Last-Event-ID header) first gets the notices sent after that
 * one. Streams are capped per customer, per client address and in all; beyond, 503.
 */
export function pushStreamRoute(app: FastifyInstance, ctx: ShopContext, hub: DevPushHub): void {
  const refusals = new RefusalLog();
  app.get('/api/v1/push/stream', async (request, reply) => {
    const query = parseInput(streamQuery, request.query);
    const holder = ctx.streamTickets.redeem(query.ticket);
    if (!holder || ctx.deviceTokens.customerOf(holder.deviceToken) !== holder.customerId)
      throw ApiError.of(401, 'ticket', 'The stream ticket is unknown, used or expired.');
    const release = ctx.streamSlots.take(holder.customerId, request.ip);
    if (!release) {
      refusals.note(request.log, ctx.streamSlots.open);
      reply.header('retry-after', '10');
      throw ApiError.of(503, 'busy', 'Too many open notice streams. Please try again later.');
    }
    const header = request.headers['last-event-id'];
    const lastEventId = query.last_event_id ?? (typeof header === 'string' ? header : undefined);
    reply.hijack();
    const raw = reply.raw;
    const inherited = Object.entries(reply.getHeaders()).filter(
      (entry): entry is [string, string | number | string[]] => entry[1] !== undefined,
    );
    raw.writeHead(200, {
      ...Object.fromEntries(inherited),
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-cache, no-transform',
      Connection: 'keep-alive',
      'X-Accel-Buffering': 'no',
    });
    raw.write('retry: 3000\n: connected\n\n');
    const heartbeat = setInterval(() => raw.write(': ping\n\n'), HEARTBEAT_MS);
    heartbeat.unref();
    let unsubscribe = () => {};
    const stop = () => {
      clearInterval(heartbeat);
      unsubscribe();
      release();
    };
    const end = () => {
      stop();
      raw.end();
    };
    unsubscribe = hub.subscribe(
      holder.deviceToken,
      ({ id, message }) => {
        // Someone else signed in on the device (or it signed out): this stream is no longer theirs.
        if (ctx.deviceTokens.customerOf(holder.deviceToken) !== holder.customerId) return end();
        const event = {
          title: message.title,
          body: message.body,
          titleLocKey: message.titleLocKey,
          imageUrl: message.imageUrl,
        };
        raw.write(`id: ${id}\ndata: ${JSON.stringify(event)}\n\n`);
      },
      end,
      lastEventId,
    );
    // The answer closes when the client goes or the stream is ended.
    raw.on('close', stop);
  });
}
