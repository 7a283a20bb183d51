import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { ShopContext } from '../context.ts';
import { parseInput } from '../http/validation.ts';
import type { DevPushHub } from '../push/devStream.ts';

const streamQuery = z.object({
  token: z.string().min(1, 'is required').max(4096),
  last_event_id: z.string().max(100).optional(),
});

const HEARTBEAT_MS = 20_000;

/**
 * "GET /dev/push/stream?token=DEVICE_TOKEN": one Server-Sent Event per notice for that device,
 * each with an id. A stream opened again with "last_event_id" (or the browser's Last-Event-ID
 * header) first gets the notices sent after that one.
 */
export function pushStreamRoute(app: FastifyInstance, _ctx: ShopContext, hub: DevPushHub): void {
  app.get('/dev/push/stream', async (request, reply) => {
    const query = parseInput(streamQuery, request.query);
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
    const end = () => {
      clearInterval(heartbeat);
      unsubscribe();
      raw.end();
    };
    const unsubscribe = hub.subscribe(
      query.token,
      ({ id, message }) => {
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
    request.raw.on('close', () => {
      clearInterval(heartbeat);
      unsubscribe();
    });
  });
}
