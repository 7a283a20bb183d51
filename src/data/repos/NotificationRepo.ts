import type { PreferencesStore } from '../../platform/preferences/types';
import type { ApiClient } from '../api/ApiClient';
import { AppConstants } from '../api/AppConstants';
import type { Response } from '../api/Response';

export class NotificationRepo {
  constructor(
    readonly apiClient: ApiClient,
    readonly sharedPreferences: PreferencesStore,
  ) {}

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
