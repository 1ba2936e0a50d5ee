/*
 * Maps the empty child path of the route loading this module to the standalone
 * HistoryTransactionPage.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { HistoryTransactionPage } from './transaction.page';

@NgModule({
  imports: [HistoryTransactionPage, RouterModule.forChild([{ path: '', component: HistoryTransactionPage }])],
})
export class TransactionPageModule {}
