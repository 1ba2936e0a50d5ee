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
import { Transaction, TransactionPage, TransactionQuery } from '../../transaction';
import { WalletService } from '../../wallet.service';
import { HistoryFilterBarComponent } from '../history-filter-bar.component';
import { HistoryListPage } from '../history-list';

/** The money tab of the history: card pre-authorisations, charges, refunds and the like. */
@Component({
  selector: 'app-transaction',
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
  templateUrl: './transaction.page.html',
  styleUrl: '../history-list.scss',
  // The service rows come from the app-wide state.
  changeDetection: ChangeDetectionStrategy.Eager,
})
export class HistoryTransactionPage extends HistoryListPage<Transaction> {
  private readonly walletService = inject(WalletService);
  protected readonly closesOnSameDate = false;

  protected initialFilterDate(): string {
    return this.texts.FILTER_OPTION.TRANSACTION.TODAY;
  }

  protected fetchPage(query: TransactionQuery): Observable<TransactionPage<Transaction>> {
    return this.walletService.getTransaction(query);
  }

  typeLabel(entry: Transaction): string {
    return this.helper.formatTextTransactionType(entry.transactionType) ?? '';
  }
}
