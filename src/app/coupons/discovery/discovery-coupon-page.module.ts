/*
 * Routes the empty child path to the discovery page, a standalone component imported here
 * directly.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { DiscoveryCouponPage } from './discovery-coupon.page';

@NgModule({
  imports: [DiscoveryCouponPage, RouterModule.forChild([{ path: '', component: DiscoveryCouponPage }])],
})
export class DiscoveryCouponPageModule {}
