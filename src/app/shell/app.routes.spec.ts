/*
 * Pins the shape of the route table by comparing APP_ROUTES with literal expectations: the
 * top-level entries, the guarded screens and the shared one-time-code loader. Nothing is
 * navigated, no guard runs and no loader is called.
 */
import { Route } from '@angular/router';
import { AuthGuard } from '../auth/auth.guard';
import { APP_ROUTES } from './app.routes';
import { NetworkGuard } from './guards/network.guard';

/**
 * Compared as an ordered list, so a newly guarded route belongs here at the same position it has
 * among the guarded routes of the table.
 */
const GUARDED = [
  'home',
  'scan-qr-code',
  'card-management',
  'settings',
  'profile',
  'edit-profile',
  'memberships',
  'notification',
  'history',
  'customise-favourite',
  'digital-assets',
  'payment-request',
  'sign-in-verification',
  'authorized-verification',
  'all-service',
  'delete-account',
  'pavendo-ticket',
  'lucky-draw-ranking',
  'coupons',
  'save-award-coupon-all',
  'coupon-detail',
  'redeem-coupon',
  'coupon-tnc',
  'certificates',
  'my-code',
  'all-catalogue',
  'all-tickets',
  'vouchers',
  'my-wallet',
  'collectible-detail',
  'welcome-sign-up',
];

describe('APP_ROUTES', () => {
  // Taken by position: reordering the top-level entries puts these names on the wrong routes.
  const [parent, availableTickets, noInternet, fallback] = APP_ROUTES;
  const children = parent.children as Route[];

  it('keeps every screen behind the network guard but the no-internet and offline tickets ones; unknown paths go home', () => {
    expect(APP_ROUTES).toHaveLength(4);
    expect(availableTickets).toMatchObject({ path: 'available-tickets' });
    expect(availableTickets.canActivate).toBeUndefined();
    expect(children.some((r) => r.path === 'available-tickets')).toBe(false);
    expect(parent.path).toBe('');
    expect(parent.canActivate).toEqual([NetworkGuard]);
    expect(noInternet).toMatchObject({ path: 'no-internet' });
    expect(noInternet.canActivate).toBeUndefined();
    expect(fallback).toEqual({ path: '**', redirectTo: 'tabs/home', pathMatch: 'full' });
  });

  it('opens on the login screen and has 59 screen routes in order, 31 of them needing a session', () => {
    expect(children[0]).toEqual({ path: '', redirectTo: 'login', pathMatch: 'full' });
    // The login redirect plus 59 screens; `slice(1)` below skips that redirect, the one child
    // without a loader.
    expect(children).toHaveLength(60);
    const guarded = children.filter((r) => r.canActivate?.includes(AuthGuard)).map((r) => r.path);
    expect(guarded).toEqual(GUARDED);
    expect(children.slice(1).every((r) => typeof r.loadChildren === 'function')).toBe(true);
  });

  it('serves the three one-time-code paths with one screen module', () => {
    const load = (path: string) => children.find((r) => r.path === path)?.loadChildren;
    // `toBe` compares function identity, so separate inline arrows importing the same module would
    // fail here.
    expect(load('register/otp')).toBe(load('otp'));
    expect(load('verify-phone/otp')).toBe(load('otp'));
  });
});
