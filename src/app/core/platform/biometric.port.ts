import { Injectable, inject } from '@angular/core';
import {
  AndroidBiometryStrength,
  BiometricAuth,
  BiometryError as PluginBiometryError,
} from '@aparajita/capacitor-biometric-auth';
import { ENVIRONMENT } from '../config/environment';
import { DeviceSimulator } from './device-simulator';
import { PlatformInfo } from './platform-info';

/** Kinds of biometry a device reports: 0 none; 1 and 3 are the fingerprint kinds, the others face or iris. */
export const BIOMETRY_TYPE = {
  NONE: 0,
  TOUCH_ID: 1,
  FACE_ID: 2,
  FINGERPRINT: 3,
  FACE: 4,
  IRIS: 5,
} as const;

/** Why a prompt failed or biometrics are unavailable (the platform's kinds; a user's cancel is `userCancel`). */
export const BIOMETRY_ERROR_CODE = {
  NONE: '',
  APP_CANCEL: 'appCancel',
  AUTHENTICATION_FAILED: 'authenticationFailed',
  INVALID_CONTEXT: 'invalidContext',
  NOT_INTERACTIVE: 'notInteractive',
  PASSCODE_NOT_SET: 'passcodeNotSet',
  SYSTEM_CANCEL: 'systemCancel',
  USER_CANCEL: 'userCancel',
  USER_FALLBACK: 'userFallback',
  BIOMETRY_LOCKOUT: 'biometryLockout',
  BIOMETRY_NOT_AVAILABLE: 'biometryNotAvailable',
  BIOMETRY_NOT_ENROLLED: 'biometryNotEnrolled',
  NO_DEVICE_CREDENTIAL: 'noDeviceCredential',
} as const;

export type BiometryErrorCode = (typeof BIOMETRY_ERROR_CODE)[keyof typeof BIOMETRY_ERROR_CODE];

/** What the device says about its biometrics. */
export interface BiometricCheck {
  /** Biometrics are present and enrolled. */
  isAvailable: boolean;
  /** One of `BIOMETRY_TYPE`. */
  biometryType: number;
  /** Why biometrics are unavailable; empty when available. */
  reason: string;
  /** Kind of the unavailability; empty when available. */
  code: string;
}

/** Texts and rules of the biometric prompt. */
export interface BiometricPromptOptions {
  reason: string;
  cancelTitle: string;
  /** The device's passcode, PIN or pattern may stand in for biometrics. */
  allowDeviceCredential: boolean;
  iosFallbackTitle: string;
  androidTitle: string;
  androidSubtitle: string;
  androidConfirmationRequired: boolean;
  androidBiometryStrength: 'weak' | 'strong';
}

/** A prompt that did not pass: cancelled by the user or the system, failed, or not possible. */
export class BiometryError extends Error {
  constructor(
    message: string,
    readonly code: string,
  ) {
    super(message);
    this.name = 'BiometryError';
  }
}

/** The device's biometric prompt. */
@Injectable({
  providedIn: 'root',
  useFactory: () => {
    if (inject(PlatformInfo).isNative()) {
      return new NativeBiometric();
    }
    return ENVIRONMENT.deviceSimulator ? new SimulatedBiometric(inject(DeviceSimulator)) : new BrowserBiometric();
  },
})
export abstract class BiometricPort {
  /** false where there is no prompt at all (a browser): callers skip biometrics there. */
  abstract readonly hasPrompt: boolean;
  abstract checkBiometry(): Promise<BiometricCheck>;
  /** Resolves when the user passed the prompt; rejects with a `BiometryError` otherwise. */
  abstract authenticate(options: BiometricPromptOptions): Promise<void>;
}

/** Native shell: the platform's biometric prompt with device-credential fallback. */
export class NativeBiometric extends BiometricPort {
  readonly hasPrompt = true;

  async checkBiometry(): Promise<BiometricCheck> {
    const { isAvailable, biometryType, reason, code } = await BiometricAuth.checkBiometry();
    return { isAvailable, biometryType, reason, code };
  }

  async authenticate(options: BiometricPromptOptions): Promise<void> {
    try {
      await BiometricAuth.authenticate({
        ...options,
        androidBiometryStrength:
          options.androidBiometryStrength === 'strong' ? AndroidBiometryStrength.strong : AndroidBiometryStrength.weak,
      });
    } catch (error) {
      if (error instanceof PluginBiometryError) {
        throw new BiometryError(error.message, error.code);
      }
      const message = error instanceof Error ? error.message : String(error);
      throw new BiometryError(message, BIOMETRY_ERROR_CODE.AUTHENTICATION_FAILED);
    }
  }
}

/** Device-simulator event type that answers the pending prompt in the `local` deployment. */
export const BIOMETRIC_EVENT = 'biometric';

/** The answers a test can give through the simulator: `{ "result": "success" | "cancel" | "fail" }`. */
export type SimulatedBiometricResult = 'success' | 'cancel' | 'fail';

/**
 * Device-simulator event that sets what the simulated device reports of its biometrics from then on:
 * `{ "result": "available" | "none" | "fail" }` (fingerprint enrolled; no biometry; the check itself fails).
 */
export const BIOMETRIC_CHECK_EVENT = 'biometric-check';

export type SimulatedBiometryCheck = 'available' | 'none' | 'fail';

interface PendingPrompt {
  resolve: () => void;
  reject: (error: BiometryError) => void;
}

/**
 * `local` deployment: the web build stands in for a device with fingerprint biometrics (a "biometric-check" event
 * makes it a device without biometry, or one whose check fails). A prompt waits for the
 * device simulator's next "biometric" event, whose data is `{ "result": "success" | "cancel" | "fail" }`. An answer
 * sent while no prompt is open is kept for the next prompt (a later answer replaces it), so a test may answer
 * before the prompt opens.
 */
export class SimulatedBiometric extends BiometricPort {
  readonly hasPrompt = true;
  private pending: PendingPrompt | null = null;
  private heldAnswer: SimulatedBiometricResult | null = null;
  private check: SimulatedBiometryCheck = 'available';

  constructor(simulator: DeviceSimulator) {
    super();
    // Listening from the start keeps the event stream open before the first prompt.
    simulator.events(BIOMETRIC_EVENT).subscribe((data) => this.answer(data));
    simulator.events(BIOMETRIC_CHECK_EVENT).subscribe((data) => this.setCheck(data));
  }

  async checkBiometry(): Promise<BiometricCheck> {
    switch (this.check) {
      case 'available':
        return {
          isAvailable: true,
          biometryType: BIOMETRY_TYPE.FINGERPRINT,
          reason: '',
          code: BIOMETRY_ERROR_CODE.NONE,
        };
      case 'none':
        return {
          isAvailable: false,
          biometryType: BIOMETRY_TYPE.NONE,
          reason: 'No biometry is available on this device',
          code: BIOMETRY_ERROR_CODE.BIOMETRY_NOT_AVAILABLE,
        };
      case 'fail':
        throw new BiometryError('The biometry check failed', BIOMETRY_ERROR_CODE.NOT_INTERACTIVE);
    }
  }

  authenticate(): Promise<void> {
    // A prompt still open is closed as a system cancel, as a device does when another prompt takes over.
    this.pending?.reject(new BiometryError('Authentication was cancelled', BIOMETRY_ERROR_CODE.SYSTEM_CANCEL));
    return new Promise<void>((resolve, reject) => {
      const held = this.heldAnswer;
      this.heldAnswer = null;
      if (held) {
        settle({ resolve, reject }, held);
        return;
      }
      this.pending = { resolve, reject };
    });
  }

  private setCheck(data: unknown): void {
    const result = (data as { result?: unknown } | null)?.result;
    if (result !== 'available' && result !== 'none' && result !== 'fail') {
      console.warn('[DEVICE SIMULATOR] biometric check skipped: result must be "available", "none" or "fail"');
      return;
    }
    this.check = result;
  }

  private answer(data: unknown): void {
    const result = (data as { result?: unknown } | null)?.result;
    if (result !== 'success' && result !== 'cancel' && result !== 'fail') {
      console.warn('[DEVICE SIMULATOR] biometric answer skipped: result must be "success", "cancel" or "fail"');
      return;
    }
    const prompt = this.pending;
    this.pending = null;
    if (prompt) {
      settle(prompt, result);
    } else {
      this.heldAnswer = result;
    }
  }
}

function settle(prompt: PendingPrompt, result: SimulatedBiometricResult): void {
  switch (result) {
    case 'success':
      prompt.resolve();
      return;
    case 'cancel':
      prompt.reject(new BiometryError('User cancelled', BIOMETRY_ERROR_CODE.USER_CANCEL));
      return;
    case 'fail':
      prompt.reject(new BiometryError('Authentication failed', BIOMETRY_ERROR_CODE.AUTHENTICATION_FAILED));
      return;
  }
}

/** Web build: a browser has no biometric prompt. */
export class BrowserBiometric extends BiometricPort {
  readonly hasPrompt = false;

  async checkBiometry(): Promise<BiometricCheck> {
    return {
      isAvailable: false,
      biometryType: BIOMETRY_TYPE.NONE,
      reason: 'Biometrics are not available in a browser',
      code: BIOMETRY_ERROR_CODE.BIOMETRY_NOT_AVAILABLE,
    };
  }

  async authenticate(): Promise<void> {
    throw new BiometryError('Biometrics are not available in a browser', BIOMETRY_ERROR_CODE.BIOMETRY_NOT_AVAILABLE);
  }
}
