/*
 * Opens the pending voucher tab at the parent route's path, with no extra segment.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PendingPage } from './pending.page';

@NgModule({
  imports: [PendingPage, RouterModule.forChild([{ path: '', component: PendingPage }])],
})
export class PendingPageModule {}
