import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { TranslatePipe } from '@ngx-translate/core';
import { Observable } from 'rxjs';
import { DebounceClickDirective } from '../../../shell/directives/debounce-click.directive';
import { DateWheelPickerComponent } from '../../../shell/kit/date-wheel-picker/date-wheel-picker.component';
import { NoDataComponent } from '../../../shell/kit/no-data/no-data.component';
import { SkeletonComponent } from '../../../shell/kit/skeleton/skeleton.component';
import { LpTransaction, TransactionPage, TransactionQuery } from '../../transaction';
import { WalletService } from '../../wallet.service';
import { HistoryFilterBarComponent } from '../history-filter-bar.component';
import { HistoryListPage } from '../history-list';

/** The loyalty-point tab of the history: points earned or spent, with the balance after each movement. */
@Component({
  selector: 'app-activity',
  imports: [
    IonContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    TranslatePipe,
    DebounceClickDirective,
    DateWheelPickerComponent,
    NoDataComponent,
    SkeletonComponent,
    HistoryFilterBarComponent,
  ],
  templateUrl: './activity.page.html',
  styleUrl: '../history-list.scss',
  // The service rows come from the app-wide state.
  changeDetection: ChangeDetectionStrategy.Eager,
})
export class ActivityPage extends HistoryListPage<LpTransaction> {
  private readonly walletService = inject(WalletService);
  protected readonly closesOnSameDate = true;

  protected initialFilterDate(): string {
    return 'TRANSACTION_SCREEN.TODAY';
  }

  protected fetchPage(query: TransactionQuery): Observable<TransactionPage<LpTransaction>> {
    return this.walletService.getTransactionLP(query);
  }

  typeLabel(entry: LpTransaction): string {
    return this.helper.formatTextTransactionLPType(entry.transactionType) ?? '';
  }

  /** Only an entry with an order opens it. */
  handleTapEntry(entry: LpTransaction): void {
    if (entry.payment?.orderId) this.handleOpenOrder(entry);
  }
}
