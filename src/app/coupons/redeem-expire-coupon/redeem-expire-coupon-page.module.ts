/*
 * Binds the redeemed and expired coupon page to the empty child path, so the parent route's path
 * opens it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { RedeemExpireCouponPage } from './redeem-expire-coupon.page';

@NgModule({
  imports: [RedeemExpireCouponPage, RouterModule.forChild([{ path: '', component: RedeemExpireCouponPage }])],
})
export class RedeemExpireCouponPageModule {}
