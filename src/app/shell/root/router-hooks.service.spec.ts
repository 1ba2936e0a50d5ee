/*
 * Navigates a real router with both hooks installed and checks what RouterHooks records: the
 * requests it causes, the payment-button permission and the previous URL. The clock is faked, so
 * the 500 ms delay of the unread count is stepped through exactly.
 */
import { TestBed } from '@angular/core/testing';
import { RouterHooks } from './router-hooks.service';
import { setupRoot } from './testing/root-harness';

/**
 * The hooks are installed before the first navigation, as they see only router events that come
 * after they subscribe.
 */
function hooked(accessToken = 'access-1') {
  vi.useFakeTimers();
  const root = setupRoot();
  root.global.accessToken = accessToken;
  const hooks = TestBed.inject(RouterHooks);
  hooks.installPreviousUrlHook();
  hooks.handleAddRouterEvent();
  const go = async (url: string) => {
    const done = root.router.navigateByUrl(url);
    // Under the faked clock, due timers and pending promises are run here before the navigation is
    // awaited.
    await vi.advanceTimersByTimeAsync(0);
    await done;
  };
  return { root, go };
}

describe('RouterHooks', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    // arrival, token, requests at once, requests 500 ms later
    ['/tabs/profile', 'access-1', ['profile'], ['unread count']],
    ['/tabs/profile', '', ['profile'], []],
    ['/tabs/home', 'access-1', [], ['unread count']],
    ['/settings', 'access-1', [], []],
  ])('arriving on %s with the token %j', async (url, token, atOnce, later) => {
    const { root, go } = hooked(token);
    await go(url);
    expect([...root.log]).toEqual(atOnce);
    root.log.length = 0;
    await vi.advanceTimersByTimeAsync(500);
    expect(root.log).toEqual(later);
  });

  // The status row has a query string, which must not keep the path from matching the list.
  it.each([
    ['/payment-request', false],
    ['/login', false],
    ['/login-otp', false],
    ['/sign-up', false],
    ['/status?from=wallet', false],
    ['/no-internet', false],
    ['/available-tickets', false],
    ['/scan-qr-code', false],
    ['/tabs/scan-qr-code', false],
    ['/tabs/home', true],
    ['/tabs/my-wallet', true],
  ])('on %s the payment-request button may show: %s', async (url, allowed) => {
    const { root, go } = hooked();
    await go(url);
    expect(root.state.isShowPaymentButton).toBe(allowed);
  });

  it('keeps the URL of the route recognised before the current one', async () => {
    const { root, go } = hooked();
    await go('/login');
    // The hook works on pairs of recognised routes, so a single navigation leaves the previous URL
    // empty.
    expect(root.global.previousUrl).toBe('');
    await go('/tabs/home');
    expect(root.global.previousUrl).toBe('/login');
    await go('/tabs/profile');
    expect(root.global.previousUrl).toBe('/tabs/home');
  });
});
