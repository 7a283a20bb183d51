import { ApiChecker } from '../data/api/ApiChecker';
import type { NotificationRepo } from '../data/repos/NotificationRepo';
import { Controller } from '../framework/Controller';
import { tr } from '../framework/translations';
import { DateConverter } from '../helper/DateConverter';
import type { NotificationSource } from '../helper/homeSources';
import { showCustomSnackBar } from '../helper/showCustomSnackBar';
import { NotificationModel } from '../models/NotificationModel';

export const NOTIFICATIONS_UNREADABLE = 'notifications_unreadable';

function updatedTime(notification: NotificationModel): number {
  const time = DateConverter.isoStringToLocalDate(notification.updatedAt).getTime();
  // A time that cannot be read sorts as the oldest.
  return Number.isNaN(time) ? -Infinity : time;
}

/** The customer's notification list, newest first, and how much of it they have seen. */
export class NotificationController extends Controller implements NotificationSource {
  notificationList: NotificationModel[] = [];

  constructor(readonly notificationRepo: NotificationRepo) {
    super();
  }

  /** Loads the list; a failed load keeps the previous one. Gives the number of entries. */
  /** Forgets the notices of the session that ended. */
  forgetCustomer(): void {
    this.notificationList = [];
    this.update();
  }

  async getNotificationList(): Promise<number> {
    const response = await this.notificationRepo.getNotificationList();
    if (response.statusCode === 200) {
      if (Array.isArray(response.body)) {
        this.notificationList = NotificationModel.listOf(response.body)
          .sort((a, b) => updatedTime(a) - updatedTime(b))
          .reverse();
      } else {
        showCustomSnackBar(tr(NOTIFICATIONS_UNREADABLE));
      }
    } else {
      ApiChecker.checkApi(response);
    }
    this.update();
    return this.notificationList.length;
  }

  getSeenNotificationCount(): number | null {
    return this.notificationRepo.getSeenNotificationCount();
  }

  /** The list was opened: everything in it counts as seen, so the bell's dot clears. */
  markAllSeen(): void {
    if (this.getSeenNotificationCount() === this.notificationList.length) return;
    void this.notificationRepo.saveSeenNotificationCount(this.notificationList.length);
    this.update();
  }
}
