/*
 * Opens RedeemCouponPage at the empty child path of the route that loads it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { RedeemCouponPage } from './redeem-coupon.page';

@NgModule({ imports: [RedeemCouponPage, RouterModule.forChild([{ path: '', component: RedeemCouponPage }])] })
export class RedeemCouponPageModule {}
