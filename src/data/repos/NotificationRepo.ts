import type { PreferencesStore } from '../../platform/preferences/types';
import type { ApiClient } from '../api/ApiClient';
import { AppConstants } from '../api/AppConstants';
import type { Response } from '../api/Response';
import { log } from '../../platform/log';

export class NotificationRepo {
  constructor(
    readonly apiClient: ApiClient,
    readonly sharedPreferences: PreferencesStore,
  ) {}

  /**
   * A ticket that opens this device's notice stream once, asked for with the customer's session;
   * null while signed out or when the service gives none (one without streams answers 404).
   */
  async getStreamTicket(deviceToken: string): Promise<string | null> {
    if (!this.apiClient.credentials.has(AppConstants.TOKEN)) return null;
    const response = await this.apiClient.postData(AppConstants.PUSH_STREAM_TICKET_URI, {
      device_token: deviceToken,
    });
    const body = response.body;
    if (response.statusCode === 200 && typeof body === 'object' && body !== null) {
      const ticket = (body as Record<string, unknown>).ticket;
      if (typeof ticket === 'string' && ticket !== '') return ticket;
      log.warn('the stream ticket answer holds no ticket');
    }
    return null;
  }

  getNotificationList(): Promise<Response> {
    return this.apiClient.getData(AppConstants.NOTIFICATION_URI);
  }

  /** How many notifications the customer has seen; null before the list was first opened. */
  getSeenNotificationCount(): number | null {
    return this.sharedPreferences.getInt(AppConstants.NOTIFICATION_COUNT) ?? null;
  }

  saveSeenNotificationCount(count: number): Promise<boolean> {
    return this.sharedPreferences.setInt(AppConstants.NOTIFICATION_COUNT, count);
  }
}
