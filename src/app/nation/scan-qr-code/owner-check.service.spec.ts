/*
 * Checks how a device's biometric answers and a profile's verified contacts become the results of
 * the owner check, without a real prompt or a code being sent. Each case calls `setup` once, which
 * puts stubs in place of the three injected services and returns the service with the helper stub
 * that records code requests.
 */
import { TestBed } from '@angular/core/testing';
import { BiometricService } from '../../auth/biometric.service';
import { HelperService } from '../../core/services/helper.service';
import { GlobalService } from '../../core/state/global.service';
import { OwnerCheckService } from './owner-check.service';

function setup(
  biometric: { checkBiometric: () => Promise<unknown>; authenticate: () => Promise<unknown> },
  profile: Record<string, unknown> | null = null,
) {
  const helper = { handleSendOtp: vi.fn(async (_request: unknown) => undefined) };
  TestBed.configureTestingModule({
    providers: [
      { provide: BiometricService, useValue: biometric },
      { provide: HelperService, useValue: helper },
      { provide: GlobalService, useValue: { profileData: profile } },
    ],
  });
  return { service: TestBed.inject(OwnerCheckService), helper };
}

const available = async () => ({ isAvailable: true });

describe('OwnerCheckService', () => {
  // Only a strict `false` from the prompt counts as no biometry, so the `undefined` of the first
  // row still passes. A rejection means different things by step: from the availability check it
  // gives 'no-biometry', from the prompt 'refused'.
  it.each<[string, () => Promise<unknown>, () => Promise<unknown>, string]>([
    ['a passed prompt', available, async () => undefined, 'passed'],
    ['a cancelled or failed prompt', available, () => Promise.reject(new Error('cancel')), 'refused'],
    ['a device that reports no biometrics', async () => ({ isAvailable: false }), async () => undefined, 'no-biometry'],
    ['a check that fails', () => Promise.reject(new Error('x')), async () => undefined, 'no-biometry'],
    ['a build without a prompt', available, async () => false, 'no-biometry'],
  ])('%s', async (_label, checkBiometric, authenticate, expected) => {
    const { service } = setup({ checkBiometric, authenticate });
    expect(await service.checkWithBiometrics()).toBe(expected);
  });

  it.each<[string, Record<string, unknown> | null, boolean]>([
    ['a verified phone', { isPhoneVerified: true, phone: '91234567', phoneCode: '65', email: 'm@x.test' }, true],
    ['only a verified e-mail', { isEmailVerified: true, email: 'm@x.test' }, true],
    ['no verified contact', { isPhoneVerified: false, phone: '91234567' }, false],
    ['no profile yet', null, false],
  ])('the code page opens with %s', async (_label, profile, opens) => {
    const { service, helper } = setup({ checkBiometric: available, authenticate: available }, profile);
    expect(await service.continueWithCode({ authorizeMethod: 'qr', qrCode: 'E1' })).toBe(opens);
    // A phone number alone is not enough: the third row has one that is not verified, so the
    // result is false and no code is requested.
    expect(helper.handleSendOtp).toHaveBeenCalledTimes(opens ? 1 : 0);
    if (opens) {
      // Both flags must arrive as real booleans: the row with only a verified e-mail has no
      // `isPhoneVerified` at all, and still has to send false, not undefined.
      expect(helper.handleSendOtp.mock.calls[0][0]).toMatchObject({
        authorizeMethod: 'qr',
        qrCode: 'E1',
        isPhoneVerified: profile?.['isPhoneVerified'] === true,
        isEmailVerified: profile?.['isEmailVerified'] === true,
      });
    }
  });
});
