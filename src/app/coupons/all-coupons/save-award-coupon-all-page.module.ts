/*
 * Registers the standalone coupon list page at the empty path of whichever route loads this
 * module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SaveAwardCouponAllPage } from './save-award-coupon-all.page';

@NgModule({
  imports: [SaveAwardCouponAllPage, RouterModule.forChild([{ path: '', component: SaveAwardCouponAllPage }])],
})
export class SaveAwardCouponAllPageModule {}
