import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { of, throwError } from 'rxjs';
import type { PhoneCodeCountry } from '../../core/services/phone-code-country';
import { PhoneCodes } from './phone-codes.service';
import { setupRoot } from './testing/root-harness';

const SG: PhoneCodeCountry = { phoneCode: '65', flag: '🇸🇬', name: 'Singapore', country: 'SG' };
const FR: PhoneCodeCountry = { phoneCode: '33', flag: '🇫🇷', name: 'France', country: 'FR' };

describe('PhoneCodes', () => {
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
    root.state.currentUserLocation.next('SG');
    expect(root.appService.setAllPhoneCode).not.toHaveBeenCalled();
    expect(root.appService.setDefaultPhoneCode).not.toHaveBeenCalled();
  });

  describe('after a failed fetch', () => {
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

      root.appService.getAllPhoneCodeApi.mockReturnValueOnce(of([SG, FR]));
      trigger(root);
      // A second trigger asks no more: one request per failure.
      trigger(root);
      root.state.currentUserLocation.next('FR');
      expect(root.appService.getAllPhoneCodeApi).toHaveBeenCalledTimes(2);
      expect(root.appService.setAllPhoneCode).toHaveBeenCalledWith([SG, FR]);
      expect(root.appService.setDefaultPhoneCode).toHaveBeenLastCalledWith(FR);
    });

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
