import type { Provider } from '@angular/core';
import { ROUTES } from '@angular/router';
import { AuthGuard } from '../../auth/auth.guard';
import { ENVIRONMENT } from '../../core/config/environment';

/**
 * In the `local` deployment, the route "coupon-grid-preview" (a tool for trying the coupon grid against the stand-in
 * backend). Provided ahead of the route table, so its catch-all does not hide it; other deployments get nothing.
 */
export function provideCouponGridPreview(): Provider[] {
  if (ENVIRONMENT.name !== 'local') return [];
  return [
    {
      provide: ROUTES,
      multi: true,
      useValue: [
        {
          path: 'coupon-grid-preview',
          canActivate: [AuthGuard],
          loadComponent: () => import('./coupon-grid-preview.page').then((m) => m.CouponGridPreviewPage),
        },
      ],
    },
  ];
}
