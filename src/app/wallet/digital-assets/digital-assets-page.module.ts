import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { DigitalAssetsPage } from './digital-assets.page';

// The collectibles, certificates and coupons tabs are not part of this build yet.
const placeholder = () =>
  import('../../shell/placeholder/placeholder-page.module').then((m) => m.PlaceholderPageModule);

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
          { path: 'collectibles', loadChildren: placeholder },
          { path: 'certificate', loadChildren: placeholder },
          { path: 'my-coupon', loadChildren: placeholder },
        ],
      },
    ]),
  ],
})
export class DigitalAssetsPageModule {}
