/*
 * Runs BiometricService against a fake port, alert helper and language service, so no native
 * plugin is needed. Each test calls `setup()`, adjusts the fakes and then obtains the service
 * through `s.service()`, which creates it only at that moment. The tests check both how the
 * promise settles and which fakes were called, because an alert or a prompt at the wrong time
 * matters as much as the result.
 */
import { TestBed } from '@angular/core/testing';
import { AlertHelper } from '../core/alerts/alert.helper';
import {
  BIOMETRY_ERROR_CODE,
  BiometricPort,
  BiometryError,
  type BiometricCheck,
  type BiometricPromptOptions,
} from '../core/platform/biometric.port';
import { LanguageService } from '../core/i18n/language.service';
import { LANGUAGE_TEXTS } from '../core/i18n/texts';
import { BIOMETRIC_NOT_AVAILABLE, BiometricService } from './biometric.service';

const AVAILABLE: BiometricCheck = { isAvailable: true, biometryType: 2, reason: '', code: '' };
/**
 * The service decides on `isAvailable` alone; the reason and code only have to come through
 * `checkBiometric` unchanged.
 */
const NOT_ENROLLED: BiometricCheck = {
  isAvailable: false,
  biometryType: 0,
  reason: 'No biometrics enrolled',
  code: BIOMETRY_ERROR_CODE.BIOMETRY_NOT_ENROLLED,
};

/**
 * `hasPrompt` starts as true so that tests get past the early `false` answer. The mocks are
 * instance fields, so every `setup()` starts with empty call records.
 */
class FakeBiometric extends BiometricPort {
  hasPrompt = true;
  checkBiometry = vi.fn(async (): Promise<BiometricCheck> => AVAILABLE);
  authenticate = vi.fn(async (_options: BiometricPromptOptions): Promise<void> => undefined);
}

function setup() {
  const port = new FakeBiometric();
  const alertHelper = { showErrorAlert: vi.fn(async () => undefined) };
  const language = { current: 'en' as keyof typeof LANGUAGE_TEXTS };
  TestBed.configureTestingModule({
    providers: [
      { provide: BiometricPort, useValue: port },
      { provide: AlertHelper, useValue: alertHelper },
      { provide: LanguageService, useValue: { getLanguage: () => LANGUAGE_TEXTS[language.current] } },
    ],
  });
  // `service` is a function to delay creation: the service reads its prompt texts while it is
  // constructed, so a test must be able to set the language first. Later calls within a test
  // return the same instance.
  return { port, alertHelper, language, service: () => TestBed.inject(BiometricService) };
}

describe('BiometricService authenticate', () => {
  it('answers false at once, without prompt or alert, where there is no prompt', async () => {
    const s = setup();
    s.port.hasPrompt = false;

    await expect(s.service().authenticate()).resolves.toBe(false);
    expect(s.port.checkBiometry).not.toHaveBeenCalled();
    expect(s.port.authenticate).not.toHaveBeenCalled();
    expect(s.alertHelper.showErrorAlert).not.toHaveBeenCalled();
  });

  it('shows the prompt with the texts and rules of the device prompt, and passes without a value', async () => {
    const s = setup();
    const fr = LANGUAGE_TEXTS.fr;

    // The service is created under French and the language switched to English before the prompt,
    // so French texts in the call prove that they were captured at creation.
    s.language.current = 'fr';
    const service = s.service();
    s.language.current = 'en';
    const result = await service.authenticate();

    expect(result).toBeUndefined();
    expect(s.port.authenticate).toHaveBeenCalledWith({
      reason: fr.OTHER.BIOMETRIC.REASON,
      cancelTitle: fr.BUTTON.CANCEL,
      allowDeviceCredential: true,
      iosFallbackTitle: fr.OTHER.BIOMETRIC.FALL_BACK_IOS_TITLE,
      androidTitle: fr.OTHER.BIOMETRIC.ANDROID_TITLE,
      androidSubtitle: fr.OTHER.BIOMETRIC.ANDROID_SUBTITLE,
      androidConfirmationRequired: false,
      androidBiometryStrength: 'weak',
    });
    // Guards the test itself: if both languages had the same reason text, that field could not
    // show which language was used.
    expect(fr.OTHER.BIOMETRIC.REASON).not.toBe(LANGUAGE_TEXTS.en.OTHER.BIOMETRIC.REASON);
  });

  it.each([
    {
      name: 'biometrics are not available',
      check: async () => NOT_ENROLLED,
      alert: LANGUAGE_TEXTS.en.OTHER.BIOMETRIC.NO_AVAILABLE,
    },
    {
      name: 'the check itself fails',
      check: async (): Promise<BiometricCheck> => {
        // `isAvailableBiometric` catches this error and answers false without an alert, so
        // `authenticate` fails with the same message as for missing biometrics, and 'plugin
        // missing' never reaches the caller.
        throw new Error('plugin missing');
      },
      alert: null,
    },
  ])('fails with "Biometric not available", without a prompt, when $name', async ({ check, alert }) => {
    const s = setup();
    s.port.checkBiometry.mockImplementation(check);

    await expect(s.service().authenticate()).rejects.toThrow(BIOMETRIC_NOT_AVAILABLE);
    expect(s.port.authenticate).not.toHaveBeenCalled();
    if (alert) expect(s.alertHelper.showErrorAlert).toHaveBeenCalledExactlyOnceWith(alert);
    else expect(s.alertHelper.showErrorAlert).not.toHaveBeenCalled();
  });

  it.each([BIOMETRY_ERROR_CODE.USER_CANCEL, BIOMETRY_ERROR_CODE.AUTHENTICATION_FAILED])(
    'fails with the biometry error %s of the prompt and shows nothing itself',
    async (code) => {
      const s = setup();
      const failure = new BiometryError('Prompt ended', code);
      s.port.authenticate.mockRejectedValue(failure);

      // `toBe` demands the same error object: a wrapped or copied error could lose the class and
      // code that `biometricFailureMessage` relies on to keep silent after a cancel.
      await expect(s.service().authenticate()).rejects.toBe(failure);
      expect(s.alertHelper.showErrorAlert).not.toHaveBeenCalled();
    },
  );
});

describe('BiometricService checks', () => {
  it.each([
    [AVAILABLE, true],
    [NOT_ENROLLED, false],
  ])('isAvailableBiometric of %o is %s', async (check, available) => {
    const s = setup();
    s.port.checkBiometry.mockResolvedValue(check);
    await expect(s.service().isAvailableBiometric()).resolves.toBe(available);
    await expect(s.service().checkBiometric()).resolves.toEqual(check);
  });
});
