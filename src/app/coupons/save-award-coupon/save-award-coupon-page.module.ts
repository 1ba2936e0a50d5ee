/*
 * Maps the empty child path to the saved coupon page, shown at the parent route's own path.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SaveAwardCouponPage } from './save-award-coupon.page';

@NgModule({
  imports: [SaveAwardCouponPage, RouterModule.forChild([{ path: '', component: SaveAwardCouponPage }])],
})
export class SaveAwardCouponPageModule {}
