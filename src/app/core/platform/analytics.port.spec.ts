/*
 * Checks which analytics implementation the injector hands out for a native or a web platform, and
 * that the inert one writes to the debug console only when told to.
 */
import { TestBed } from '@angular/core/testing';
import { AnalyticsPort, InertAnalytics, NativeAnalytics } from './analytics.port';
import { PlatformInfo } from './platform-info';

describe('AnalyticsPort', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    [true, NativeAnalytics],
    [false, InertAnalytics],
  ])('native %s gives %o', (native, kind) => {
    TestBed.configureTestingModule({
      providers: [{ provide: PlatformInfo, useValue: { isNative: () => native, name: () => 'web' } }],
    });
    expect(TestBed.inject(AnalyticsPort)).toBeInstanceOf(kind);
  });

  // One screen and one event are reported below, so debug mode gives two lines.
  it.each([
    [true, 2],
    [false, 0],
  ])('inert analytics with debug %s writes %i debug lines', async (debug, lines) => {
    const console_ = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const analytics = new InertAnalytics(debug);
    await analytics.setCurrentScreen('home');
    await analytics.logEvent('logout', { status: 'success' });
    expect(console_).toHaveBeenCalledTimes(lines);
  });
});
