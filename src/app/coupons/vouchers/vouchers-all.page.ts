/*
 * Supplies the vouchers tab that names no status. The class adds just two values to the
 * `VoucherTabPage` it extends.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { LoadFailedComponent } from '../../ui/load-failed/load-failed.component';
import { ROUTE_SEGMENT } from '../../core/constants';
import { VoucherComponent } from './voucher.component';
import { VoucherTabPage } from './voucher-tab';

/** Every voucher of the user, whatever its status. */
@Component({
  selector: 'app-all',
  imports: [IonContent, IonInfiniteScroll, IonInfiniteScrollContent, LoadFailedComponent, VoucherComponent],
  templateUrl: './voucher-tab.html',
  styleUrl: './voucher-tab.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VouchersAllPage extends VoucherTabPage {
  /**
   * `status` is optional in a `VoucherRequest`, so `undefined` stands for no filter.
   */
  protected readonly status = undefined;
  /**
   * The same constant is this tab's child path in `VouchersPageModule`.
   */
  protected readonly loadKey = ROUTE_SEGMENT.VOUCHERS.ALL;
}
