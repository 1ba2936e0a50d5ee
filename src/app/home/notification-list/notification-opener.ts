import { Injectable, inject } from '@angular/core';
import { AlertHelper } from '../../core/alerts/alert.helper';
import { errorBody } from '../../core/api/http-request.interceptor';
import { NOTIFICATION_TYPE } from '../../core/constants';
import { UserService } from '../../core/services/user.service';
import type { Notification } from '../notification';
import { NotificationService } from '../notification.service';

/** The opening of a notification's target from the list: it is marked read and its screen is opened. */
@Injectable()
export class NotificationOpener {
  private readonly notificationService = inject(NotificationService);
  private readonly userService = inject(UserService);
  private readonly alertHelper = inject(AlertHelper);

  /** `read` hears that the backend has marked the entry read. */
  open(notification: Notification, read: () => void): void {
    if (notification.data?.type === NOTIFICATION_TYPE.VERIFY) {
      this.userService.handleRedirectPhoneVerifyUser(notification.data.expireAt ?? '');
    }
    this.notificationService.handleReadNotification(notification).subscribe({
      next: () => read(),
      error: (error: unknown) => void this.alertHelper.showErrorAlert(errorBody(error).message),
    });
    this.notificationService.handleRedirectNotification(notification);
  }
}
