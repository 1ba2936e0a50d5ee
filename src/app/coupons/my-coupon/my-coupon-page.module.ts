/*
 * Opens MyCouponPage at the empty child path, leaving the URL to the loading route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { MyCouponPage } from './my-coupon.page';

@NgModule({
  imports: [MyCouponPage, RouterModule.forChild([{ path: '', component: MyCouponPage }])],
})
export class MyCouponPageModule {}
