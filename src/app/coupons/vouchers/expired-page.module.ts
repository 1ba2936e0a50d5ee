/*
 * Puts the expired voucher tab at the parent route's path through an empty child path.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ExpiredPage } from './expired.page';

@NgModule({
  imports: [ExpiredPage, RouterModule.forChild([{ path: '', component: ExpiredPage }])],
})
export class ExpiredPageModule {}
