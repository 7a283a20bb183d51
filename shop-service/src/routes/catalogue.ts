import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';
import { type CatalogueAnswer, productJson, type ProductList } from '../catalogue/productStore.ts';
import type { ShopContext } from '../context.ts';
import { COMPRESS_FROM_BYTES } from '../http/compression.ts';
import { searchText } from '../http/schemas.ts';
import { parseInput } from '../http/validation.ts';

/**
 * Query values arrive as text, hence the coercion. An empty "offset=" becomes 0 and passes, while
 * an empty "limit=" also becomes 0 and is refused.
 */
const pageQuery = z.object({
  offset: z.coerce.number().int().min(0).max(10_000).default(0),
  limit: z.coerce.number().int().min(1).max(100).default(100),
});

const searchQuery = z.object({ name: searchText(100) });

/** The encodings an Accept-Encoding header allows (a zero quality refuses one). */
function acceptedEncodings(header: string): ReadonlySet<string> {
  const accepted = new Set<string>();
  for (const part of header.split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';');
    const quality = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find(Boolean);
    if (name && (quality === undefined || Number(quality) > 0)) accepted.add(name);
  }
  return accepted;
}

/** The headers read so far: a client sends the same one with every request. */
const acceptedByHeader = new Map<string, ReadonlySet<string>>();
const MAX_HEADERS_KEPT = 64;

function acceptedEncodingsOf(request: FastifyRequest): ReadonlySet<string> {
  const header = request.headers['accept-encoding'] ?? '';
  let accepted = acceptedByHeader.get(header);
  if (accepted === undefined) {
    accepted = acceptedEncodings(header);
    if (acceptedByHeader.size >= MAX_HEADERS_KEPT) acceptedByHeader.clear();
    acceptedByHeader.set(header, accepted);
  }
  return accepted;
}

/**
 * Sends a ready catalogue page, in its compressed form when the client takes one. These routes
 * leave the compression plugin out (see below), so they take its part for the clients it would
 * compress for: "*" and "x-gzip" get gzip unless the client asks for no compression.
 */
function sendAnswer(request: FastifyRequest, reply: FastifyReply, answer: CatalogueAnswer) {
  reply.type('application/json; charset=utf-8').header('Vary', 'Accept-Encoding');
  if (answer.json.length >= COMPRESS_FROM_BYTES) {
    const accepted = acceptedEncodingsOf(request);
    if (accepted.has('br')) return reply.header('Content-Encoding', 'br').send(answer.br);
    if (
      accepted.has('gzip') ||
      ((accepted.has('*') || accepted.has('x-gzip')) &&
        request.headers['x-no-compression'] === undefined)
    ) {
      return reply.header('Content-Encoding', 'gzip').send(answer.gzip);
    }
  }
  return reply.send(answer.json);
}

/** The lists send their own compressed copies: the compression plugin's hooks would only cost. */
const READY_ANSWER = { config: { compress: false } } as const;

export function catalogueRoutes(app: FastifyInstance, ctx: ShopContext): void {
  // Not async: nothing here waits, and the answer goes out without a turn through a promise.
  const list = (which: ProductList) => (request: FastifyRequest, reply: FastifyReply) => {
    const { offset, limit } = parseInput(pageQuery, request.query);
    return sendAnswer(request, reply, ctx.products.answer(which, offset, limit));
  };
  app.get('/api/v1/products/popular', READY_ANSWER, list('popular'));
  app.get('/api/v1/products/recommended', READY_ANSWER, list('recommended'));

  app.get('/api/v1/products/search', async (request) => {
    const { name } = parseInput(searchQuery, request.query);
    const rows = ctx.products.search(name);
    return { total_size: rows.length, type_id: 0, offset: 0, products: rows.map(productJson) };
  });
}
