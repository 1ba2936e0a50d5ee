/*
 * Routes the empty child path to the tab that asks for vouchers of every status.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { VouchersAllPage } from './vouchers-all.page';

@NgModule({
  imports: [VouchersAllPage, RouterModule.forChild([{ path: '', component: VouchersAllPage }])],
})
export class AllPageModule {}
