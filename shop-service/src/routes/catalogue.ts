import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { LIST_TYPE_ID, productJson, type ProductList } from '../catalogue/productStore.ts';
import type { ShopContext } from '../context.ts';
import { requiredText } from '../http/schemas.ts';
import { parseInput } from '../http/validation.ts';

const pageQuery = z.object({
  offset: z.coerce.number().int().min(0).max(10_000).default(0),
  limit: z.coerce.number().int().min(1).max(100).default(100),
});

const searchQuery = z.object({ name: requiredText(100) });

export function catalogueRoutes(app: FastifyInstance, ctx: ShopContext): void {
  const list = (which: ProductList) => async (request: { query: unknown }) => {
    const { offset, limit } = parseInput(pageQuery, request.query);
    const page = ctx.products.list(which, offset, limit);
    return {
      total_size: page.total,
      type_id: LIST_TYPE_ID[which],
      offset,
      products: page.rows.map(productJson),
    };
  };
  app.get('/api/v1/products/popular', list('popular'));
  app.get('/api/v1/products/recommended', list('recommended'));

  app.get('/api/v1/products/search', async (request) => {
    const { name } = parseInput(searchQuery, request.query);
    const rows = ctx.products.search(name);
    return { total_size: rows.length, type_id: 0, offset: 0, products: rows.map(productJson) };
  });
}
