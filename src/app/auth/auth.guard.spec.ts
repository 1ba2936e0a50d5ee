/*
 * Runs the guard inside a real router over a mocked location and judges it by the address at which
 * a navigation ends. Only the storage helper is replaced, by a read function that each test hands
 * to `setup`; the background lock is the real one. The first group varies what that read gives,
 * while the second keeps a token readable throughout and varies the lock and the way the route is
 * entered.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Location } from '@angular/common';
import { SpyLocation, provideLocationMocks } from '@angular/common/testing';
import { NavigationCancel, NavigationEnd, NavigationError, Router, provideRouter } from '@angular/router';
import { filter, firstValueFrom } from 'rxjs';
import { HelperService } from '../core/services/helper.service';
import { AuthGuard } from './auth.guard';
import { BackgroundLock } from './background-lock';

@Component({ template: '' })
class BlankPage {}

function setup(read: () => Promise<string | null>) {
  const helper = { getDataInLocalStorage: vi.fn(read) };
  TestBed.configureTestingModule({
    providers: [
      { provide: HelperService, useValue: helper },
      provideLocationMocks(),
      provideRouter([
        { path: 'login', component: BlankPage },
        { path: 'profile', component: BlankPage, canActivate: [AuthGuard] },
      ]),
    ],
  });
  return { router: TestBed.inject(Router), helper };
}

describe('AuthGuard', () => {
  it.each([
    ['a stored access token', async () => 'access-1', '/profile'],
    ['no stored access token', async () => null, '/login'],
    ['an empty stored access token', async () => '', '/login'],
    [
      'a failed storage read',
      async (): Promise<string | null> => {
        // The guard turns this rejection into a missing token, so the navigation is redirected
        // instead of ending in an error.
        throw new Error('keychain locked');
      },
      '/login',
    ],
  ])('with %s a guarded route ends at %s', async (_case, read, url) => {
    const { router, helper } = setup(read);

    await router.navigateByUrl('/profile');

    expect(router.url).toBe(url);
    expect(helper.getDataInLocalStorage).toHaveBeenCalledWith('accessToken');
  });
});

describe('AuthGuard after the background lock', () => {
  it('sends a step back through the history to login until the app itself opens a signed-in screen', async () => {
    const { router } = setup(async () => 'access-1');
    const location = TestBed.inject(Location) as SpyLocation;
    // Resolves when the navigation the Back started has ended, one way or another.
    const back = (url: string) => {
      // Subscribed before the pop, because router events are not replayed. A guard that answers
      // with a UrlTree cancels the navigation it was asked about, so a cancel counts as an end
      // too.
      const ended = firstValueFrom(
        router.events.pipe(
          filter((e) => e instanceof NavigationEnd || e instanceof NavigationCancel || e instanceof NavigationError),
        ),
      );
      location.simulateUrlPop(url);
      return ended;
    };
    // The router follows history events only once this listener is set; without it the simulated
    // pop would start no navigation.
    router.setUpLocationChangeListener();
    await router.navigateByUrl('/profile');
    await router.navigateByUrl('/login');
    TestBed.inject(BackgroundLock).lock();

    await back('/profile');
    expect(router.url).toBe('/login');

    // The navigation after a new sign-in lifts the lock; Back works as before from then on.
    await router.navigateByUrl('/profile');
    expect(router.url).toBe('/profile');
    await router.navigateByUrl('/login');
    await back('/profile');
    expect(router.url).toBe('/profile');
  });
});
