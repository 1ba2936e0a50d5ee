/*
 * Runs the chunk recovery through a real router, with lazy routes whose loaders fail a chosen
 * number of times and then deliver one plain screen. Each test builds its routes with flakyScreen,
 * passes them to setup, navigates, and then compares the landing address, the loader's attempt
 * count and the logged warnings. The last table calls the error classifier directly, without a
 * router.
 */
import { Component, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, Routes, provideRouter, withNavigationErrorHandler } from '@angular/router';
import { LoggerService } from '../../core/logging/logger.service';
import { CHUNK_LOAD_FAILED_MESSAGE, isChunkLoadFailure, recoverFromChunkLoadFailure } from './chunk-load-recovery';

@Component({ selector: 'app-probe-screen', template: 'screen' })
class ProbeScreen {}

/**
 * The words "dynamically imported module" in the message are what the recovery's pattern matches;
 * a TypeError with other words would not count as a failed load.
 */
const fetchFailure = () =>
  new TypeError('Failed to fetch dynamically imported module: http://127.0.0.1/chunk-AB12cd34.js');

/** A screen whose code fails to load the first `failures` times. */
function flakyScreen(failures: number) {
  // An object and not a bare number, so that a test reads the count as it stands after the
  // navigation.
  const attempts = { count: 0 };
  const load = async () => {
    attempts.count++;
    if (attempts.count <= failures) throw fetchFailure();
    return [{ path: '', component: ProbeScreen }];
  };
  return { attempts, load };
}

describe('ChunkLoadRecovery', () => {
  // The recovery is a root service, so the injector built here gives it an empty set of retried
  // addresses; an address left from an earlier test would lose its second try.
  function setup(routes: Routes) {
    const logger = { warn: vi.fn(), error: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideRouter(routes, withNavigationErrorHandler(recoverFromChunkLoadFailure)),
        { provide: LoggerService, useValue: logger },
      ],
    });
    return { router: TestBed.inject(Router), logger };
  }

  // Columns: label, failing loads, landing address, loads of the screen, warnings. With 1 failure,
  // load 1 throws and load 2 opens the screen. With 5, loads 1 and 2 throw, the second failure
  // logs the warning, and the redirect opens the error screen.
  it.each([
    ['a blip: the second try opens the screen', 1, '/screen', 2, 0],
    ['still failing: the error screen after one retry', 5, '/error-site', 2, 1],
  ])('%s', async (_case, failures, landed, attempts, warnings) => {
    const screen = flakyScreen(failures);
    const errorSite = flakyScreen(0);
    const { router, logger } = setup([
      { path: 'screen', loadChildren: screen.load },
      { path: 'error-site', loadChildren: errorSite.load },
    ]);

    await router.navigateByUrl('/screen');
    // The recovery goes on through redirects, so the final address is polled for.
    await vi.waitFor(() => expect(router.url).toBe(landed));

    expect(screen.attempts.count).toBe(attempts);
    expect(logger.warn).toHaveBeenCalledTimes(warnings);
    if (warnings) expect(logger.warn).toHaveBeenCalledWith(CHUNK_LOAD_FAILED_MESSAGE, expect.anything());
  });

  it('keeps the screen on display when the error screen cannot load either', async () => {
    const screen = flakyScreen(100);
    const errorSite = flakyScreen(100);
    const { router } = setup([
      { path: 'home', component: ProbeScreen },
      { path: 'screen', loadChildren: screen.load },
      { path: 'error-site', loadChildren: errorSite.load },
    ]);
    // A navigation must complete first: the recovery falls back on the current screen only when
    // the router has already navigated.
    await router.navigateByUrl('/home');

    // How this promise settles is not under test; a rejection would end the test before its
    // checks.
    await router.navigateByUrl('/screen').catch(() => undefined);
    await vi.waitFor(() => expect(errorSite.attempts.count).toBe(2));
    // One more timer turn gives a third load the chance to start, so that the counts below would
    // show it.
    await new Promise((resolve) => setTimeout(resolve));

    expect(screen.attempts.count).toBe(2);
    expect(errorSite.attempts.count).toBe(2);
    expect(router.url).toBe('/home');
  });

  it('leaves other navigation errors to the router', async () => {
    const { router } = setup([
      {
        path: 'broken',
        loadChildren: () => Promise.reject(new Error('a bug in the module')),
      },
    ]);

    // The message does not match the pattern, so the handler returns nothing and the router
    // rejects the navigation with the original error.
    await expect(router.navigateByUrl('/broken')).rejects.toThrow('a bug in the module');
  });

  it.each([
    [fetchFailure(), true],
    [new TypeError('Importing a module script failed.'), true],
    [new TypeError('error loading dynamically imported module: /chunk-x.js'), true],
    [new Error('a bug in the module'), false],
    ['plain text', false],
  ])('tells a failed fetch of code (%s) from other errors', (error, expected) => {
    expect(isChunkLoadFailure(error)).toBe(expected);
  });
});
