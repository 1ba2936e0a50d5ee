/*
 * Routes the vouchers screen: `VouchersPage` sits at the empty path as the parent, and four child
 * routes each bring in one tab's module through a dynamic import.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ROUTE_SEGMENT } from '../../core/constants';
import { VouchersPage } from './vouchers.page';

/**
 * `VouchersPage` has its own `imports`, being standalone, so it is imported here and not declared.
 */
@NgModule({
  imports: [
    VouchersPage,
    RouterModule.forChild([
      {
        path: '',
        component: VouchersPage,
        children: [
          {
            path: ROUTE_SEGMENT.VOUCHERS.ALL,
            // The child paths use the same segment constants as the `path` of each tab in
            // `VouchersPage`, so change both together.
            loadChildren: () => import('./all-page.module').then((m) => m.AllPageModule),
          },
          {
            path: ROUTE_SEGMENT.VOUCHERS.READY_TO_USE,
            loadChildren: () => import('./ready-to-use-page.module').then((m) => m.ReadyToUsePageModule),
          },
          {
            path: ROUTE_SEGMENT.VOUCHERS.PENDING,
            loadChildren: () => import('./pending-page.module').then((m) => m.PendingPageModule),
          },
          {
            path: ROUTE_SEGMENT.VOUCHERS.EXPIRED,
            loadChildren: () => import('./expired-page.module').then((m) => m.ExpiredPageModule),
          },
        ],
      },
    ]),
  ],
})
export class VouchersPageModule {}
