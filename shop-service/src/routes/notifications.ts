/*
 * Lists the signed-in customer's notifications; the session decides whose are read, so the request
 * names no customer, and notificationJson shapes each one for the answer.
 */
import type { FastifyInstance } from 'fastify';
import type { ShopContext } from '../context.ts';
import { signedIn } from '../http/auth.ts';
import { notificationJson } from '../notifications/notificationStore.ts';

export function notificationRoutes(app: FastifyInstance, ctx: ShopContext): void {
  app.get('/api/v1/customer/notifications', async (request) => {
    const customer = signedIn(request);
    return ctx.notifications.forCustomer(customer.id).map(notificationJson);
  });
}
