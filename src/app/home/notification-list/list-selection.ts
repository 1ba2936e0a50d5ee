/*
 * Changes the app-wide multi-select state in response to taps on an entry or on "select all",
 * reading the loaded entries and the total through signals. Both ways of changing the selection
 * end by rebuilding the count text, which does not follow the selection by itself.
 */
import type { Signal } from '@angular/core';
import type { GlobalService } from '../../core/state/global.service';
import type { Notification } from '../notification';
import { selectionCountText } from './selection-count';

/**
 * The multi-select of the list: the entries chosen, "all on this page" and the count of the multi-select bar. It is
 * kept app-wide, shared with the centre's header.
 */
export class ListSelection {
  constructor(
    private readonly global: GlobalService,
    private readonly notifications: Signal<Notification[] | null>,
    private readonly totalNotifications: Signal<number>,
  ) {}

  isSelected(notificationId: string): boolean {
    return this.global.selectedNotificiation.includes(notificationId);
  }

  toggleNotification(notificationId: string): void {
    const selected = this.global.selectedNotificiation;
    // Assigns a new array instead of changing the shared one in place.
    this.global.selectedNotificiation = selected.includes(notificationId)
      ? selected.filter((id) => id !== notificationId)
      : [...selected, notificationId];
    this.formatSelectAllText();
  }

  /**
   * Ticking adds the loaded entries to those already chosen, without duplicates: with b chosen and
   * a, b loaded the result is b, a. Unticking clears the whole selection.
   */
  handleCheckSelectAll(): void {
    this.global.isSelectAllNotification = !this.global.isSelectAllNotification;
    if (this.global.isSelectAllNotification) {
      const selected = [...this.global.selectedNotificiation];
      for (const entry of this.notifications() ?? []) {
        if (!selected.includes(entry.notificationId)) selected.push(entry.notificationId);
      }
      this.global.selectedNotificiation = selected;
    } else {
      this.global.selectedNotificiation = [];
    }
    this.formatSelectAllText();
  }

  formatSelectAllText(): void {
    this.global.selectedQuantity = selectionCountText(
      this.global.selectedNotificiation.length,
      this.totalNotifications(),
    );
  }
}
