import type { AreaModule } from '../context.ts';

/**
 * The areas of the stand-in backend, one module each under backend/routes/. To add an area, write
 * backend/routes/<area>.ts exporting `async function register(app, ctx)` and add one line here.
 */
export const AREAS: ReadonlyArray<() => Promise<AreaModule>> = [
  () => import('./control.ts'),
  () => import('./device.ts'),
  () => import('./outer.ts'),
  () => import('./system-config.ts'),
  () => import('./app.ts'),
  () => import('./auth.ts'),
  () => import('./home.ts'),
  () => import('./wallet.ts'),
  () => import('./digital-assets.ts'),
  () => import('./transactions.ts'),
  () => import('./payments.ts'),
  () => import('./user.ts'),
  () => import('./support.ts'),
  () => import('./nation.ts'),
  () => import('./recovery.ts'),
  () => import('./register.ts'),
  () => import('./shell.ts'),
  () => import('./coupon.ts'),
  () => import('./home-feeds.ts'),
  () => import('./campaign.ts'),
  () => import('./certificates.ts'),
  () => import('./qr-fixtures.ts'),
];
