import type { FastifyInstance } from 'fastify';
import type { ShopContext } from '../context.ts';
import { signedIn } from '../http/auth.ts';
import { pageQuery } from '../http/schemas.ts';
import { parseInput } from '../http/validation.ts';
import { notificationJson } from '../notifications/notificationStore.ts';

/** The most notices one list answer holds, and what it holds when no page is asked for. */
export const NOTIFICATION_PAGE_LIMIT = 200;

const listQuery = pageQuery(NOTIFICATION_PAGE_LIMIT);

export function notificationRoutes(app: FastifyInstance, ctx: ShopContext): void {
  app.get('/api/v1/customer/notifications', async (request) => {
    const customer = signedIn(request);
    const page = parseInput(listQuery, request.query);
    return ctx.notifications.forCustomer(customer.id, page).map(notificationJson);
  });
}
