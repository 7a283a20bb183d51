/*
 * Serves the product lists page by page and a search by name. Both list routes share one handler
 * factory, which validates the page, takes a ready answer from the store and sends it as Brotli,
 * gzip or plain JSON. Search builds its rows for each request and leaves the serialising to
 * Fastify.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';
import { type CatalogueAnswer, productJson, type ProductList } from '../catalogue/productStore.ts';
import type { ShopContext } from '../context.ts';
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
function acceptedEncodings(header: string | undefined): Set<string> {
  const accepted = new Set<string>();
  for (const part of (header ?? '').split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';');
    // "gzip;q=0" yields "0" and is left out, "br;q=0.5" is kept, and a name without a q parameter
    // counts as accepted.
    const quality = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find(Boolean);
    if (name && (quality === undefined || Number(quality) > 0)) accepted.add(name);
  }
  return accepted;
}

/** Sends a ready catalogue page, in its compressed form when the client takes one. */
function sendAnswer(request: FastifyRequest, reply: FastifyReply, answer: CatalogueAnswer) {
  // Vary is set on plain answers too, so a shared cache keeps the encodings of one page apart.
  reply.type('application/json; charset=utf-8').header('Vary', 'Accept-Encoding');
  if (answer.json.length >= 1024) {
    const accepted = acceptedEncodings(request.headers['accept-encoding']);
    // Brotli is tried first, so a client that takes both gets it.
    if (accepted.has('br')) return reply.header('Content-Encoding', 'br').send(answer.br);
    if (accepted.has('gzip')) return reply.header('Content-Encoding', 'gzip').send(answer.gzip);
  }
  return reply.send(answer.json);
}

export function catalogueRoutes(app: FastifyInstance, ctx: ShopContext): void {
  const list = (which: ProductList) => async (request: FastifyRequest, reply: FastifyReply) => {
    const { offset, limit } = parseInput(pageQuery, request.query);
    return sendAnswer(request, reply, ctx.products.answer(which, offset, limit));
  };
  app.get('/api/v1/products/popular', list('popular'));
  app.get('/api/v1/products/recommended', list('recommended'));

  app.get('/api/v1/products/search', async (request) => {
    const { name } = parseInput(searchQuery, request.query);
    const rows = ctx.products.search(name);
    return { total_size: rows.length, type_id: 0, offset: 0, products: rows.map(productJson) };
  });
}
