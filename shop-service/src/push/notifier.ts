import type { FastifyBaseLogger } from 'fastify';
import type { DeviceTokenStore } from './deviceTokens.ts';
import type { PushGateway, PushMessage } from './gateway.ts';

const NOTHING_TO_SEND = Promise.resolve();

/** Sends a notice to every device of a customer, without holding up the caller. */
export class CustomerPusher {
  constructor(
    private readonly tokens: DeviceTokenStore,
    private readonly gateway: PushGateway,
    private readonly log: FastifyBaseLogger,
  ) {}

  push(customerId: number, message: PushMessage): Promise<void> {
    const devices = this.tokens.forCustomer(customerId);
    // Most customers have no device signed up for notices: nothing to wait for.
    if (devices.length === 0) return NOTHING_TO_SEND;
    const sends = devices.map((token) =>
      this.gateway
        .send(token, message)
        .catch((error: unknown) => this.log.warn({ err: error }, 'push failed')),
    );
    return Promise.all(sends).then(() => undefined);
  }
}
