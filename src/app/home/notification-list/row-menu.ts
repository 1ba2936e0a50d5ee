import { Signal, signal } from '@angular/core';
import type { IonPopover } from '@ionic/angular/ion-popover';
import type { GlobalService } from '../../core/state/global.service';
import type { Notification } from '../notification';

/**
 * The one menu of every row of the list, opened at the row's option button: which row it is open for, and its two
 * choices, the app-wide multi-select and the removal of that row (`remove` asks to confirm it).
 */
export class RowMenu {
  /** The entry whose menu is open. */
  readonly menuEntry = signal<Notification | null>(null);

  constructor(
    private readonly menu: Signal<IonPopover | undefined>,
    private readonly global: GlobalService,
    private readonly remove: (notification: Notification, menu: IonPopover) => void,
  ) {}

  openMenu(event: MouseEvent, notification: Notification): void {
    this.menuEntry.set(notification);
    void this.menu()?.present(event);
  }

  deleteMenuEntry(menu: IonPopover): void {
    const entry = this.menuEntry();
    if (entry) this.remove(entry, menu);
  }

  handleSelectMultipeOption(menu: IonPopover): void {
    this.global.isShowMutipleSelectNotification = true;
    void menu.dismiss();
  }
}
