/*
 * Turns a push notice into one JSON POST to FCM. Refusals and failed requests end as logged
 * warnings, so send resolves either way and callers cannot tell from it whether the notice
 * arrived.
 */
import type { FastifyBaseLogger } from 'fastify';
import type { PushGateway, PushMessage } from './gateway.ts';

export const FCM_SEND_URL = 'https://fcm.googleapis.com/fcm/send';

export type FetchLike = (url: string, init: RequestInit) => Promise<Response>;

/** Firebase Cloud Messaging over its HTTP API, authorised with the server key. */
export class FcmGateway implements PushGateway {
  constructor(
    private readonly serverKey: string,
    private readonly log: FastifyBaseLogger,
    private readonly fetchImpl: FetchLike = fetch,
  ) {}

  async send(deviceToken: string, message: PushMessage): Promise<void> {
    // The order number goes out twice; in data a null becomes an empty string, so that data holds
    // strings only.
    const payload = {
      to: deviceToken,
      priority: 'high',
      notification: {
        title: message.title,
        body: message.body,
        title_loc_key: message.titleLocKey,
        image: message.imageUrl,
        sound: 'default',
      },
      data: { order_id: message.titleLocKey ?? '', type: 'order_status' },
    };
    // fetch rejects on network errors and the 5-second timeout, but resolves on HTTP error
    // statuses, hence the separate ok check.
    try {
      const response = await this.fetchImpl(FCM_SEND_URL, {
        method: 'POST',
        headers: { Authorization: `key=${this.serverKey}`, 'Content-Type': 'application/json' },
        body: JSON.stringify(payload),
        signal: AbortSignal.timeout(5000),
      });
      if (!response.ok) this.log.warn({ status: response.status }, 'push notice refused by FCM');
    } catch (error) {
      this.log.warn({ err: error }, 'push notice could not reach FCM');
    }
  }
}
