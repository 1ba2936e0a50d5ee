/*
 * Covers two services that fetch data for a signed-in user. The first half follows pending terms
 * from the fetch through the popups to their acceptance, together with the switch that BackButton
 * listens to in order to turn its handling off. The second half checks which requests the initial
 * fetch makes, what triggers it, and how the catalogue is turned into the ids of the sibling
 * services. The harness replies synchronously, so each expectation stands right after the call it
 * checks.
 */
import { TestBed } from '@angular/core/testing';
import { of, throwError } from 'rxjs';
import type { AppEntry } from '../../core/services/app-entry';
import type { UserTncEntry } from '../../core/services/user-tnc-entry';
import { ForcedTerms } from './forced-terms.service';
import { InitialDataFetch } from './initial-data-fetch.service';
import { failingCall, setupRoot, type RootOptions } from './testing/root-harness';

/**
 * The url is optional because most tests never open the document; only the system browser table
 * passes one.
 */
const entry = (tncId: number, url = ''): UserTncEntry => ({
  tncId,
  name: `Document ${tncId}`,
  url,
  detail: { title: `Title ${tncId}`, content: '<p>Text</p>' },
});
const A = entry(101);
const B = entry(102);

/**
 * Subscribes to the switch before the test acts, so switchValues collects every value from then on
 * and lastSwitch gives the one in force.
 */
function terms(options: RootOptions = {}) {
  const root = setupRoot(options);
  const forcedTerms = TestBed.inject(ForcedTerms);
  const switchValues: (boolean | null)[] = [];
  root.global.forceUserTncPopup$.subscribe((value) => switchValues.push(value));
  // Asks isOpen for each entry and does not just list userTnc, since an entry may remain in the
  // list after its popup has closed.
  const open = () => root.state.userTnc.filter((shown) => forcedTerms.isOpen(shown)).map((shown) => shown.tncId);
  const lastSwitch = () => switchValues[switchValues.length - 1];
  return { root, forcedTerms, open, lastSwitch };
}

describe('ForcedTerms', () => {
  it('opens one popup per pending entry and closes each on its own acceptance', () => {
    const { root, forcedTerms, open, lastSwitch } = terms({ userTnc: [A, B] });
    forcedTerms.handleFetchUserTnc();
    expect(open()).toEqual([101, 102]);
    expect(lastSwitch()).toBe(true);

    forcedTerms.toggleCheckedTnc();
    forcedTerms.handleAcceptTnc(A);
    // Only the accepted entry's id is sent, though two entries are pending.
    expect(root.userService.acceptUserTnc).toHaveBeenLastCalledWith([101]);
    expect(open()).toEqual([102]);
    // One entry, 102, is still pending, so the switch has to stay on; it goes off only with the
    // last acceptance.
    expect(lastSwitch()).toBe(true);
    // The shared box is clear for the next popup.
    expect(root.state.isCheckedTnc).toBe(false);

    forcedTerms.toggleCheckedTnc();
    forcedTerms.handleAcceptTnc(B);
    expect(root.userService.acceptUserTnc).toHaveBeenLastCalledWith([102]);
    expect(open()).toEqual([]);
    expect(root.state.isShowPopupTnc).toBe(false);
    expect(lastSwitch()).toBe(false);
  });

  // With a single entry the first acceptance is also the last, so the switch goes straight from
  // true to false.
  it('turns the switch off at once when the one pending entry is accepted', () => {
    const { forcedTerms, open, lastSwitch } = terms({ userTnc: [A] });
    forcedTerms.handleFetchUserTnc();
    forcedTerms.handleAcceptTnc(A);
    expect(open()).toEqual([]);
    expect(lastSwitch()).toBe(false);
  });

  // Nothing may change before the server has confirmed: both popups stay, the box stays ticked and
  // the switch stays on. The failure applies to one call only, so the second press succeeds and
  // leaves just 102 open.
  it('keeps the popup and the ticked box when an acceptance fails, so Continue can be pressed again', () => {
    const { root, forcedTerms, open, lastSwitch } = terms({ userTnc: [A, B] });
    forcedTerms.handleFetchUserTnc();
    forcedTerms.toggleCheckedTnc();
    root.userService.acceptUserTnc.mockReturnValueOnce(failingCall({ message: 'Please try again' }));
    forcedTerms.handleAcceptTnc(A);

    expect(root.alertHelper.showErrorAlert).toHaveBeenCalledWith('Please try again');
    expect(open()).toEqual([101, 102]);
    expect(root.state.isCheckedTnc).toBe(true);
    expect(lastSwitch()).toBe(true);

    forcedTerms.handleAcceptTnc(A);
    expect(open()).toEqual([102]);
  });

  // The switch ends on false and not on its earlier value, so a user with no pending terms has a
  // working back button.
  it('opens nothing for an empty list and leaves the switch off', () => {
    const { root, forcedTerms, open, lastSwitch } = terms({ userTnc: [] });
    forcedTerms.handleFetchUserTnc();
    expect(open()).toEqual([]);
    expect(root.state.isShowPopupTnc).toBe(false);
    expect(lastSwitch()).toBe(false);
  });

  // A failed fetch must not leave the switch on, because there would be no popup through which the
  // user could turn it off.
  it('shows the server message and turns the switch off when the fetch fails', () => {
    const { root, forcedTerms, lastSwitch } = terms();
    root.userService.getUserTnc.mockReturnValueOnce(failingCall({ message: 'Terms unavailable' }, 500));
    forcedTerms.handleFetchUserTnc();
    expect(root.alertHelper.showErrorAlert).toHaveBeenCalledWith('Terms unavailable');
    expect(lastSwitch()).toBe(false);
  });

  // Three lists arrive in turn: A and B by the first fetch, B alone by the second, and A by the
  // channel. An earlier acceptance does not hide an entry for good: A was accepted here and opens
  // again once a newer list names it.
  it('shows again an entry the server still lists after a later fetch, and follows the channel from the first success', () => {
    const { root, forcedTerms, open } = terms({ userTnc: [A, B] });
    forcedTerms.handleFetchUserTnc();
    forcedTerms.handleAcceptTnc(A);
    expect(open()).toEqual([102]);

    // A resume fetches again: B is still pending, A is no longer listed.
    root.userService.getUserTnc.mockReturnValueOnce(of([B]));
    forcedTerms.handleFetchUserTnc();
    expect(open()).toEqual([102]);

    // Any later fetch through the user service reaches the popups by the channel.
    root.global.setForceUserTncData([A]);
    expect(open()).toEqual([101]);
  });

  // Only an absolute https address is handed to the browser. Plain http, a path within a site and
  // a javascript address are all ignored without an error.
  it.each([
    ['https://outer.example/terms', 'https://outer.example/terms'],
    ['http://outer.example/terms', null],
    ['/outer/terms-of-service', null],
    ['javascript:alert(1)', null],
    ['', null],
  ])('opens the document %j in the system browser: %j', (url, opened) => {
    const { root, forcedTerms } = terms();
    forcedTerms.handleNavigateTnc(entry(7, url));
    if (opened) {
      expect(root.browser.open).toHaveBeenCalledWith(opened);
    } else {
      expect(root.browser.open).not.toHaveBeenCalled();
    }
  });
});

describe('InitialDataFetch', () => {
  // The log is compared as a whole, so the order of the six requests is checked too, and a request
  // added to the service makes this row fail.
  it.each([
    // access token, fetched
    ['access-1', ['payment request', 'profile', 'wallet', 'supported country', 'terms', 'catalogue']],
    ['', []],
  ])('with the access token %j fetches %j', (token, fetched) => {
    const root = setupRoot();
    root.global.accessToken = token;
    TestBed.inject(InitialDataFetch).handleFetchInitData();
    expect(root.log).toEqual(fetched);
    // The user name is shown or hidden in the same call, following whether there is a token.
    expect(root.global.isShowUserName).toBe(!!token);
  });

  it('runs once for each true on the initial-data channel', () => {
    const root = setupRoot();
    root.global.accessToken = 'access-1';
    TestBed.inject(InitialDataFetch).handleListenFetchInitData();
    // Listening alone must fetch nothing; the work waits for the first true on the channel.
    expect(root.log).toEqual([]);
    root.global.listenFetchInitData(true);
    root.global.listenFetchInitData(false);
    root.global.listenFetchInitData(true);
    // Each full run logs the catalogue once, so two entries mean that the false in between was
    // skipped and that the second true was not swallowed as a repeat.
    expect(root.log.filter((entry) => entry === 'catalogue')).toHaveLength(2);
  });

  // Services are found by their appSymbol, for example SB gives SORBECK the id app-sb. An entry
  // without a symbol matches none of them, and a null reply is handled like a catalogue without
  // matches.
  it.each([
    // catalogue, ids of the sibling services
    [
      [
        { appId: 'app-sb', appSymbol: 'SB' },
        { appId: 'app-pv', appSymbol: 'PV' },
        { appId: 'app-gm', appSymbol: 'GM' },
      ],
      { SORBECK: 'app-sb', PAVENDO: 'app-pv', GLIMRA: 'app-gm' },
    ],
    [[{ appId: 'app-sb', appSymbol: 'SB' }, { appId: 'other' }], { SORBECK: 'app-sb', PAVENDO: '', GLIMRA: '' }],
    [null, { SORBECK: '', PAVENDO: '', GLIMRA: '' }],
  ])('finds the sibling services in %j', (apps, ids) => {
    const root = setupRoot();
    root.appService.getAllApp.mockReturnValueOnce(of(apps as unknown as AppEntry[]));
    TestBed.inject(InitialDataFetch).fetchAllApp();
    // Spread into a plain object so that the comparison looks at the ids alone.
    expect({ ...root.global.appId }).toEqual(ids);
  });

  // The entry is put in place beforehand so that the test can tell keeping the old list from
  // clearing it.
  it('leaves the catalogue as it was when its request fails', () => {
    const root = setupRoot();
    root.global.allApp = [{ appId: 'kept' } as never];
    root.appService.getAllApp.mockReturnValueOnce(throwError(() => new Error('offline')));
    TestBed.inject(InitialDataFetch).fetchAllApp();
    expect(root.global.allApp.map((app) => app.appId)).toEqual(['kept']);
  });
});
