import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { CouponDetailGuard } from './coupon-detail.guard';
import { CouponDetailPage } from './coupon-detail.page';

/** The coupon detail at "coupon-detail/:id"; only an id of UUID form opens it. */
@NgModule({
  imports: [
    CouponDetailPage,
    RouterModule.forChild([{ path: ':id', component: CouponDetailPage, canActivate: [CouponDetailGuard] }]),
  ],
})
export class CouponDetailPageModule {}
