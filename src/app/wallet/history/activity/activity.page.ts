/*
 * Supplies what is particular to loyalty points in a history tab, while the inherited base keeps
 * the filters, paging and failure state. The base calls fetchPage for each load and appends the
 * entries of the reply to its list. Type labels and the rule for taps are added here.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { Observable } from 'rxjs';
import { DebounceClickDirective } from '../../../ui/directives/debounce-click.directive';
import { LpTransaction, TransactionPage, TransactionQuery } from '../../transaction';
import { WalletService } from '../../wallet.service';
import { HistoryEntryDirective } from '../history-entry.directive';
import { HistoryListPage } from '../history-list';
import { HistoryListComponent } from '../history-list.component';

/** The loyalty-point tab of the history: points earned or spent, with the balance after each movement. */
@Component({
  selector: 'app-activity',
  imports: [IonContent, TranslatePipe, DebounceClickDirective, HistoryListComponent, HistoryEntryDirective],
  templateUrl: './activity.page.html',
  styleUrl: '../history-list.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ActivityPage extends HistoryListPage<LpTransaction> {
  private readonly walletService = inject(WalletService);
  /**
   * Also applies to picking the service already in force.
   */
  protected readonly closesOnSameDate = true;

  /**
   * Called while the base class initialises its fields, before walletService is set, so it must
   * not read this class's own fields.
   */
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
    // handleOpenOrder has no such check and would send an empty order parameter.
    if (entry.payment?.orderId) this.handleOpenOrder(entry);
  }
}
