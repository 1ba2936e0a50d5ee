/*
 * Narrows the shared voucher tab to one status: VoucherTabPage does the loading, paging and
 * failure handling, and this class supplies the two values it reads.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { LoadFailedComponent } from '../../ui/load-failed/load-failed.component';
import { ROUTE_SEGMENT, VOUCHER_STATUS } from '../../core/constants';
import { VoucherComponent } from './voucher.component';
import { VoucherTabPage } from './voucher-tab';

/** The vouchers whose validity has not begun yet. */
@Component({
  selector: 'app-pending',
  imports: [IonContent, IonInfiniteScroll, IonInfiniteScrollContent, LoadFailedComponent, VoucherComponent],
  templateUrl: './voucher-tab.html',
  styleUrl: './voucher-tab.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PendingPage extends VoucherTabPage {
  /**
   * Sent with every page request, first and later ones alike; its value is 'upcoming'.
   */
  protected readonly status = VOUCHER_STATUS.PENDING;
  /**
   * Entry schedules the first load under this key; leaving or destroying the tab cancels it.
   */
  protected readonly loadKey = ROUTE_SEGMENT.VOUCHERS.PENDING;
}
