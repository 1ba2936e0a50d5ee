/*
 * Checks how the voucher card component opens a voucher and copies its id, with stubs in place of
 * the services around it. `setup` builds the component around one chosen login reply, a test calls
 * one handler, and the assertions read the calls the stubs recorded. Opening is asynchronous, so
 * those tests await `settle` before asserting, while the copy test asserts at once. GlobalService
 * comes from the injector and is filled with app ids and site addresses, because the accepted site
 * is looked up there.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, of, throwError } from 'rxjs';
import { AuthService } from '../../auth/auth.service';
import { LoggerService } from '../../core/logging/logger.service';
import { BrowserPort } from '../../core/platform/browser.port';
import { HelperService } from '../../core/services/helper.service';
import type { AppEntry } from '../../core/services/app-entry';
import { GlobalService } from '../../core/state/global.service';
import { LanguageService } from '../../core/i18n/language.service';
import { EN_TEXTS } from '../../core/i18n/texts/en.texts';
import { VoucherComponent } from './voucher.component';

/**
 * `reply` is what the login stub returns: `of(address)` for a login that succeeds, `throwError`
 * for one that fails.
 */
function setup(reply: Observable<string>) {
  const open = vi.fn(async () => undefined);
  const loadLoading = vi.fn(async () => undefined);
  // Must return a promise, because the component chains `.catch` on the result.
  const handleCopy = vi.fn(async () => undefined);
  const loginDeepLink = vi.fn(() => reply);
  TestBed.configureTestingModule({
    providers: [
      { provide: AuthService, useValue: { loginDeepLink } },
      { provide: BrowserPort, useValue: { open } },
      { provide: HelperService, useValue: { loadLoading, handleCopy } },
      { provide: LoggerService, useValue: { warn: vi.fn() } },
      { provide: LanguageService, useValue: { getLanguage: () => EN_TEXTS, languagesCoreSubject$: of('en') } },
    ],
  });
  const global = TestBed.inject(GlobalService);
  // The ids differ, so an assertion on 'app-p' proves which app the login was asked for. The
  // 'app-g' entry in the list below shows that being in the catalogue is not enough to be opened.
  global.appId = { SORBECK: 'app-s', PAVENDO: 'app-p', GLIMRA: 'app-g' };
  global.allApp = [
    { appId: 'app-p', url: 'https://tickets.pavendos.example/' },
    { appId: 'app-g', url: 'https://glimra.example/' },
  ] as AppEntry[];
  // The component's fields call `inject`, which needs an injection context. Made with `new`, it
  // renders no template and `ngOnInit` does not run.
  const component = TestBed.runInInjectionContext(() => new VoucherComponent());
  return { component, open, loadLoading, handleCopy, loginDeepLink };
}

/**
 * A zero-delay timer fires after the pending promise callbacks, so the `finally` that closes the
 * overlay has run by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('VoucherComponent', () => {
  // Faults caught: the short number sent instead of the whole id, the login's own parameters lost, an address
  // that may not leave the app opened, an overlay left open.
  it.each([
    [
      'https://tickets.pavendos.example/?token=t1&voucherId=old',
      'https://tickets.pavendos.example/?token=t1&voucherId=VCH-SO-0001-IBX',
    ],
    [
      'https://tickets.pavendos.example/events?token=t1',
      'https://tickets.pavendos.example/events?token=t1&voucherId=VCH-SO-0001-IBX',
    ],
    ['javascript:alert(1)', null],
    ['http://tickets.pavendos.example/?token=t1', null],
    // The token is the events service's: it never opens at another site.
    ['https://evil.test/login?token=t1', null],
    ['https://tickets.pavendos.example.evil.test/?token=t1', null],
    ['https://glimra.example/?token=t1', null],
  ])('the one-time login %j opens %j', async (address, opened) => {
    const { component, open, loadLoading, loginDeepLink } = setup(of(address));
    component.navigateToVoucherDetail('VCH-SO-0001-IBX');
    await settle();
    expect(loginDeepLink).toHaveBeenCalledWith('app-p', false);
    expect(open.mock.calls).toEqual(opened ? [[opened]] : []);
    // The call without arguments shows the overlay and the one with `false` closes it, once each
    // and in that order, for refused addresses too.
    expect(loadLoading.mock.calls).toEqual([[], [false]]);
  });

  it('a failed one-time login only closes the loading overlay', async () => {
    const { component, open, loadLoading } = setup(throwError(() => new Error('Down')));
    component.navigateToVoucherDetail('VCH-SO-0001-IBX');
    await settle();
    expect(open).not.toHaveBeenCalled();
    expect(loadLoading.mock.calls).toEqual([[], [false]]);
  });

  // Faults caught: the tap reaching the card (which opens the voucher), a copy of nothing shown as a success.
  it.each([
    ['VCH-SO-0001-IBX', [['VCH-SO-0001-IBX']]],
    ['', []],
    [undefined, []],
  ])('the copy button of the id %j copies %j and stops the tap', (id, copies) => {
    const { component, handleCopy } = setup(of(''));
    const event = new Event('click');
    const stop = vi.spyOn(event, 'stopPropagation');
    component.handleCopyVoucherId(event, id);
    expect(stop).toHaveBeenCalled();
    // With no id nothing is copied, yet the tap is still stopped, because the handler stops it
    // before it looks at the id.
    expect(handleCopy.mock.calls).toEqual(copies);
  });
});
