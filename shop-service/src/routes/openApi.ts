import type { FastifyInstance } from 'fastify';
import { openApiDocument } from 'velmora-contract/openapi';
import type { ShopContext } from '../context.ts';
import { publicBaseUrl } from '../http/baseUrl.ts';

/** The contract this service speaks, as an OpenAPI 3.1 document naming this service's address. */
export function openApiRoute(app: FastifyInstance, ctx: ShopContext): void {
  app.get('/openapi.json', async () => openApiDocument(publicBaseUrl(ctx.settings, app)));
}
