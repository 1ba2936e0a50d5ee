/*
 * Specialises the generic HistoryListPage for money transactions. It supplies what differs for
 * this list, namely the starting filter, the request for a page of entries and the label of an
 * entry, and takes texts and helper from the base class.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { Observable } from 'rxjs';
import { DebounceClickDirective } from '../../../ui/directives/debounce-click.directive';
import { Transaction, TransactionPage, TransactionQuery } from '../../transaction';
import { WalletService } from '../../wallet.service';
import { HistoryEntryDirective } from '../history-entry.directive';
import { HistoryListPage } from '../history-list';
import { HistoryListComponent } from '../history-list.component';

/** The money tab of the history: card pre-authorisations, charges, refunds and the like. */
@Component({
  selector: 'app-transaction',
  imports: [IonContent, TranslatePipe, DebounceClickDirective, HistoryListComponent, HistoryEntryDirective],
  templateUrl: './transaction.page.html',
  styleUrl: '../history-list.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HistoryTransactionPage extends HistoryListPage<Transaction> {
  private readonly walletService = inject(WalletService);
  protected readonly closesOnSameDate = false;

  protected initialFilterDate(): string {
    // Despite the method's name, this is a filter option's text, not a computed date.
    return this.texts.FILTER_OPTION.TRANSACTION.TODAY;
  }

  protected fetchPage(query: TransactionQuery): Observable<TransactionPage<Transaction>> {
    // The query goes through unchanged, and subscribing is left to the caller.
    return this.walletService.getTransaction(query);
  }

  typeLabel(entry: Transaction): string {
    // A type for which the helper yields null or undefined gets an empty label.
    return this.helper.formatTextTransactionType(entry.transactionType) ?? '';
  }
}
