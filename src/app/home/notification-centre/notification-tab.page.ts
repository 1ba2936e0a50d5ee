import { Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import { NotificationComponent } from '../notification-list/notification.component';

/** The data of a tab's route: the list's type ("" for all) and the key of its empty-state text. */
export interface NotificationTabData {
  type: string;
  noDataKey: string;
}

/** A tab of the notification centre: the list of one type. */
@Component({
  selector: 'app-notification-tab',
  imports: [NotificationComponent, TranslatePipe],
  template: ` <app-notification [type]="data.type" [noDataDesc]="data.noDataKey | translate" /> `,
})
export class NotificationTabPage {
  protected readonly data = inject(ActivatedRoute).snapshot.data as NotificationTabData;
}
