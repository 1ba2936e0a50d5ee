import { Injectable, inject } from '@angular/core';
import { NotificationService } from '../../home/notification.service';
import { GlobalService } from '../../core/state/global.service';
import { RootState } from './root-state';

/** Refreshes the unread notification count shown on the home and profile tabs. */
@Injectable()
export class UnreadCount {
  private readonly notificationService = inject(NotificationService);
  private readonly global = inject(GlobalService);
  private readonly state = inject(RootState);

  /** Fetches the count into `countReadNotification`; a failure leaves the last count. */
  refresh(): void {
    this.state.subscriptions.add(
      this.notificationService.notificationUnread().subscribe({
        next: (count) => (this.global.countReadNotification = count),
        error: () => {
          // The last count stays.
        },
      }),
    );
  }
}
