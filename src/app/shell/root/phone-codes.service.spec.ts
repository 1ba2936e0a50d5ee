import { TestBed } from '@angular/core/testing';
import { throwError } from 'rxjs';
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
});
