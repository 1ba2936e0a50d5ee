/*
 * Keeps CouponsPage in place as the parent route while one of three child lists is shown in its
 * outlet. Each child module is fetched by a dynamic import when its path is first matched. The
 * bare path redirects to discovery-coupon and must match in full, because an empty path is a
 * prefix of every URL.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { CouponsPage } from './coupons.page';

/** "/coupons": the hub and its three lists, each loaded on first visit. */
@NgModule({
  imports: [
    CouponsPage,
    RouterModule.forChild([
      {
        path: '',
        component: CouponsPage,
        children: [
          {
            path: 'discovery-coupon',
            loadChildren: () =>
              import('../discovery/discovery-coupon-page.module').then((m) => m.DiscoveryCouponPageModule),
          },
          {
            path: 'save-award-coupon',
            loadChildren: () =>
              import('../save-award-coupon/save-award-coupon-page.module').then((m) => m.SaveAwardCouponPageModule),
          },
          {
            path: 'redeem-expire-coupon',
            loadChildren: () =>
              import('../redeem-expire-coupon/redeem-expire-coupon-page.module').then(
                (m) => m.RedeemExpireCouponPageModule,
              ),
          },
          { path: '', redirectTo: 'discovery-coupon', pathMatch: 'full' },
        ],
      },
    ]),
  ],
})
export class CouponsPageModule {}
