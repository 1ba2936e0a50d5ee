/*
 * Serves the terms page at the empty path of whatever route loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { CouponTncPage } from './coupon-tnc.page';

@NgModule({ imports: [CouponTncPage, RouterModule.forChild([{ path: '', component: CouponTncPage }])] })
export class CouponTncPageModule {}
