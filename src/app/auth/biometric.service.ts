import { Injectable, inject } from '@angular/core';
import { AlertHelper } from '../core/alerts/alert.helper';
import {
  BIOMETRY_ERROR_CODE,
  BiometricPort,
  BiometryError,
  type BiometricCheck,
  type BiometricPromptOptions,
} from '../core/platform/biometric.port';
import { LanguageService } from '../core/i18n/language.service';
import type { LanguageTexts } from '../core/i18n/texts';

/** The failure of `authenticate` when the device has no usable biometrics. */
export const BIOMETRIC_NOT_AVAILABLE = 'Biometric not available';

/**
 * What to tell the user about a failed prompt: the prompt's message, or null when the user cancelled, when the
 * device has no biometrics (`authenticate` has said so already) or when the failure is no prompt failure at all.
 */
export function biometricFailureMessage(error: unknown): string | null {
  if (error instanceof BiometryError) {
    return error.code !== BIOMETRY_ERROR_CODE.USER_CANCEL ? error.message : null;
  }
  return error instanceof Error && error.message !== BIOMETRIC_NOT_AVAILABLE ? error.message : null;
}

/**
 * The device's biometric prompt: whether biometrics are available and of which kind, and the prompt itself.
 * The prompt keeps the texts of the language that was current when this service was created.
 */
@Injectable({ providedIn: 'root' })
export class BiometricService {
  private readonly biometric = inject(BiometricPort);
  private readonly alertHelper = inject(AlertHelper);
  private readonly languageService = inject(LanguageService);
  private readonly promptOptions: BiometricPromptOptions = promptOptionsOf(this.languageService.getLanguage());

  checkBiometric(): Promise<BiometricCheck> {
    return this.biometric.checkBiometry();
  }

  /**
   * Where there is no prompt (a browser) answers false at once. Otherwise fails with "Biometric not available"
   * when biometrics cannot be used (after the not-available alert), else shows the prompt: resolves without a
   * value when the user passed it, fails with the `BiometryError` when not.
   */
  async authenticate(): Promise<false | undefined> {
    if (!this.biometric.hasPrompt) {
      return false;
    }
    if (!(await this.isAvailableBiometric())) {
      throw new Error(BIOMETRIC_NOT_AVAILABLE);
    }
    await this.biometric.authenticate(this.promptOptions);
    return undefined;
  }

  /** true when biometrics can be used; otherwise shows the not-available alert, unless the check itself failed. */
  async isAvailableBiometric(): Promise<boolean> {
    let check: BiometricCheck;
    try {
      check = await this.checkBiometric();
    } catch {
      return false;
    }
    if (check.isAvailable) {
      return true;
    }
    void this.alertHelper.showErrorAlert(this.languageService.getLanguage().OTHER.BIOMETRIC.NO_AVAILABLE);
    return false;
  }
}

function promptOptionsOf(texts: LanguageTexts): BiometricPromptOptions {
  const { BIOMETRIC } = texts.OTHER;
  return {
    reason: BIOMETRIC.REASON,
    cancelTitle: texts.BUTTON.CANCEL,
    allowDeviceCredential: true,
    iosFallbackTitle: BIOMETRIC.FALL_BACK_IOS_TITLE,
    androidTitle: BIOMETRIC.ANDROID_TITLE,
    androidSubtitle: BIOMETRIC.ANDROID_SUBTITLE,
    androidConfirmationRequired: false,
    androidBiometryStrength: 'weak',
  };
}
