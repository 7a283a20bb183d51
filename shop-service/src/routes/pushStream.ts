import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { ShopContext } from '../context.ts';
import { parseInput } from '../http/validation.ts';
import type { DevPushHub } from '../push/devStream.ts';

const streamQuery = z.object({ token: z.string().min(1, 'is required').max(4096) });

const HEARTBEAT_MS = 20_000;

/** "GET /dev/push/stream?token=DEVICE_TOKEN": one Server-Sent Event per notice for that device. */
export function pushStreamRoute(app: FastifyInstance, _ctx: ShopContext, hub: DevPushHub): void {
  app.get('/dev/push/stream', async (request, reply) => {
    const { token } = parseInput(streamQuery, request.query);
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
      token,
      (message) => {
        const event = {
          title: message.title,
          body: message.body,
          titleLocKey: message.titleLocKey,
          imageUrl: message.imageUrl,
        };
        raw.write(`data: ${JSON.stringify(event)}\n\n`);
      },
      end,
    );
    request.raw.on('close', () => {
      clearInterval(heartbeat);
      unsubscribe();
    });
  });
}
