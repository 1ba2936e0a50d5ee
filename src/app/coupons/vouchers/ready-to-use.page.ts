/*
 * Supplies the status filter and load key for vouchers that can be used now; the inherited
 * VoucherTabPage code fetches, appends and resets the list behind the shared template.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { LoadFailedComponent } from '../../ui/load-failed/load-failed.component';
import { ROUTE_SEGMENT, VOUCHER_STATUS } from '../../core/constants';
import { VoucherComponent } from './voucher.component';
import { VoucherTabPage } from './voucher-tab';

/** The vouchers ready to be used. */
@Component({
  selector: 'app-ready-to-use',
  imports: [IonContent, IonInfiniteScroll, IonInfiniteScrollContent, LoadFailedComponent, VoucherComponent],
  templateUrl: './voucher-tab.html',
  styleUrl: './voucher-tab.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReadyToUsePage extends VoucherTabPage {
  /**
   * Passed unchanged to fetchVoucher for each page, so appended pages keep the same filter
   * ('ready').
   */
  protected readonly status = VOUCHER_STATUS.READY;
  /**
   * Must stay constant while the tab lives, since cancelling looks up the waiting load by it.
   */
  protected readonly loadKey = ROUTE_SEGMENT.VOUCHERS.READY_TO_USE;
}
