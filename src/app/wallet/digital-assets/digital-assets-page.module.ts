/*
 * Routes the digital assets page and loads a child screen only when its path is first visited. The
 * child paths have to match the routes of the tabs in DigitalAssetsPage, or a tab would lead
 * nowhere.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { DigitalAssetsPage } from './digital-assets.page';

@NgModule({
  imports: [
    DigitalAssetsPage,
    RouterModule.forChild([
      {
        path: '',
        component: DigitalAssetsPage,
        children: [
          { path: 'pavendos', loadComponent: () => import('./pavendos/pavendos.page').then((m) => m.PavendosPage) },
          { path: 'sorbeck', loadComponent: () => import('./sorbeck/sorbeck.page').then((m) => m.SorbeckPage) },
          {
            path: 'collectibles',
            // This child brings its own routes, so the whole module is loaded instead of a single
            // component.
            loadChildren: () =>
              import('../collectibles/collectibles-tab/collectibles-page.module').then((m) => m.CollectiblesPageModule),
          },
          {
            path: 'certificate',
            loadChildren: () =>
              import('../certificates/certificate-tab/certificate-page.module').then((m) => m.CertificatePageModule),
          },
          {
            path: 'my-coupon',
            loadChildren: () =>
              import('../../coupons/my-coupon/my-coupon-page.module').then((m) => m.MyCouponPageModule),
          },
        ],
      },
    ]),
  ],
})
export class DigitalAssetsPageModule {}
