/*
 * Runs PhoneCodes against the shared root harness, whose service doubles record the calls made to
 * them. The table cases push device countries through the root state and compare the defaults that
 * come out. The failure cases make the first request fail and then check what brings about the
 * next one: a tap, the connection, a return to the app or the timed waits. In each case the
 * harness is set up and the reply chosen before handleFetchPhoneCode, because that call sends the
 * request at once.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { of, throwError } from 'rxjs';
import type { PhoneCodeCountry } from '../../core/services/phone-code-country';
import { PhoneCodes } from './phone-codes.service';
import { setupRoot } from './testing/root-harness';

const SG: PhoneCodeCountry = { phoneCode: '65', flag: '🇸🇬', name: 'Singapore', country: 'SG' };
const FR: PhoneCodeCountry = { phoneCode: '33', flag: '🇫🇷', name: 'France', country: 'FR' };

describe('PhoneCodes', () => {
  // With FR then SG the defaults are SG, FR, SG: the location starts empty, which picks the "65"
  // entry, and then each country picks its own. ZZ is not in the list, so it gives null and not
  // the fallback.
  it.each([
    // device countries in turn, default phone codes in turn
    [[], [SG]],
    [['FR'], [SG, FR]],
    [['ZZ'], [SG, null]],
    [
      ['FR', 'SG'],
      [SG, FR, SG],
    ],
  ])('after the countries %j the defaults are %j', (countries, defaults) => {
    // FR comes first in the list, so the fallback must be found by its phone code and not by its
    // position.
    const root = setupRoot({ phoneCodes: [FR, SG] });
    const seen: (PhoneCodeCountry | null)[] = [];
    root.global.defaultPhoneCode$.subscribe((value) => seen.push(value));
    TestBed.inject(PhoneCodes).handleFetchPhoneCode();
    countries.forEach((country) => root.state.currentUserLocation.next(country));
    // The first value is the channel's own start value.
    expect(seen.slice(1)).toEqual(defaults);
    expect(root.appService.setAllPhoneCode).toHaveBeenCalledWith([FR, SG]);
  });

  it('sets no list and no default when the fetch fails', () => {
    const root = setupRoot();
    root.appService.getAllPhoneCodeApi.mockReturnValueOnce(throwError(() => new Error('offline')));
    TestBed.inject(PhoneCodes).handleFetchPhoneCode();
    // The location is subscribed to only once a list has arrived, so after a failure this country
    // reaches no listener.
    root.state.currentUserLocation.next('SG');
    expect(root.appService.setAllPhoneCode).not.toHaveBeenCalled();
    expect(root.appService.setDefaultPhoneCode).not.toHaveBeenCalled();
  });

  describe('after a failed fetch', () => {
    // A real zero-delay timer lets pending promise callbacks run, such as the one that hands over
    // the network listener's handle.
    const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
    const failing = (error: unknown) => throwError(() => new HttpErrorResponse({ status: 503, error }));

    it.each([
      [
        'a tap on the empty calling-code button',
        (root: ReturnType<typeof setupRoot>) => root.appService.askPhoneCodesAgain(),
      ],
      ['the connection coming back', (root: ReturnType<typeof setupRoot>) => root.setConnected(true)],
    ])('shows the failure’s message and asks again on %s', async (_trigger, trigger) => {
      const root = setupRoot();
      root.appService.getAllPhoneCodeApi.mockReturnValueOnce(failing({ message: 'Service is down' }));
      TestBed.inject(PhoneCodes).handleFetchPhoneCode();
      await settle();
      expect(root.alertHelper.showErrorAlert).toHaveBeenCalledWith('Service is down');

      // The good reply must be in place before the trigger, which sends the new request
      // synchronously.
      root.appService.getAllPhoneCodeApi.mockReturnValueOnce(of([SG, FR]));
      trigger(root);
      // A second trigger asks no more: one request per failure.
      trigger(root);
      root.state.currentUserLocation.next('FR');
      expect(root.appService.getAllPhoneCodeApi).toHaveBeenCalledTimes(2);
      expect(root.appService.setAllPhoneCode).toHaveBeenCalledWith([SG, FR]);
      expect(root.appService.setDefaultPhoneCode).toHaveBeenLastCalledWith(FR);
    });

    it('marks the list unavailable, asks again by itself a few times, spaced, and on a return to the app', async () => {
      // The clock is faked before the fetch, since the retry timer is set as soon as the request
      // fails.
      vi.useFakeTimers();
      try {
        const root = setupRoot();
        root.appService.getAllPhoneCodeApi.mockReturnValue(failing(new ProgressEvent('error')));
        TestBed.inject(PhoneCodes).handleFetchPhoneCode();
        await vi.advanceTimersByTimeAsync(0);
        expect(root.appService.phoneCodesUnavailable()).toBe(true);
        const asked = () => root.appService.getAllPhoneCodeApi.mock.calls.length;
        // Spaced retries: after 3 s, 10 s and 30 s; then none by themselves.
        for (const [wait, count] of [
          [2999, 1],
          [1, 2],
          [10000, 3],
          [30000, 4],
          [120000, 4],
        ] as const) {
          // Each wait counts from the row before: 2999 + 1 ms reaches the 3 s retry. The fourth
          // failure finds no further delay in the list, so 120 s more leave the count at 4.
          await vi.advanceTimersByTimeAsync(wait);
          expect(asked()).toBe(count);
        }
        // The app coming back to the foreground asks again.
        root.appService.getAllPhoneCodeApi.mockReturnValue(of([SG]));
        root.resume$.next();
        await vi.advanceTimersByTimeAsync(0);
        expect(asked()).toBe(5);
        expect(root.appService.phoneCodesUnavailable()).toBe(false);
        expect(root.appService.setAllPhoneCode).toHaveBeenCalledWith([SG]);
      } finally {
        vi.useRealTimers();
      }
    });

    // A ProgressEvent carries no message text, so the service raises no alert. The status listener
    // acts only on a connected status.
    it('adds no alert of its own to a failure without a message, and going offline asks nothing', async () => {
      const root = setupRoot();
      root.appService.getAllPhoneCodeApi.mockReturnValueOnce(failing(new ProgressEvent('error')));
      TestBed.inject(PhoneCodes).handleFetchPhoneCode();
      await settle();
      root.setConnected(false);
      expect(root.alertHelper.showErrorAlert).not.toHaveBeenCalled();
      expect(root.appService.getAllPhoneCodeApi).toHaveBeenCalledTimes(1);
    });
  });
});
