import { Injectable, inject } from '@angular/core';
import { BiometricService } from '../../auth/biometric.service';
import { HelperService } from '../../core/services/helper.service';
import { GlobalService } from '../../core/state/global.service';

/** How the check that the phone's holder is the account's owner ended. */
export type OwnerCheck = 'passed' | 'refused' | 'no-biometry';

/** What the one-time-code page approves once the code has been accepted. */
export interface OwnerCodeApproval {
  /** "qr": a partner's request for profile data; "login": a sign-in of the web app. */
  authorizeMethod: 'qr' | 'login';
  qrCode: string;
}

/**
 * Before the app approves something for the user (a partner's request for profile data, a web sign-in) the person
 * holding the phone proves to be the account's owner: the biometric prompt with the device-credential fallback, or,
 * on a device without biometrics, a one-time code sent to the account's verified contact.
 */
@Injectable({ providedIn: 'root' })
export class OwnerCheckService {
  private readonly biometric = inject(BiometricService);
  private readonly helper = inject(HelperService);
  private readonly global = inject(GlobalService);

  /** The biometric prompt where the device has biometrics: passed, refused (failed or cancelled), or no biometry. */
  async checkWithBiometrics(): Promise<OwnerCheck> {
    let available: boolean;
    try {
      available = (await this.biometric.checkBiometric()).isAvailable;
    } catch {
      available = false;
    }
    if (!available) {
      return 'no-biometry';
    }
    try {
      return (await this.biometric.authenticate()) === false ? 'no-biometry' : 'passed';
    } catch {
      return 'refused';
    }
  }

  /**
   * Opens the one-time-code page for the approval, with the code going to the verified phone, else the verified
   * e-mail of the signed-in profile; false (and nothing opens) when neither is verified.
   */
  async continueWithCode(approval: OwnerCodeApproval): Promise<boolean> {
    const profile = this.global.profileData;
    const isPhoneVerified = profile?.isPhoneVerified === true;
    const isEmailVerified = profile?.isEmailVerified === true;
    if (!isPhoneVerified && !isEmailVerified) {
      return false;
    }
    await this.helper.handleSendOtp({
      ...approval,
      phoneCode: profile?.phoneCode,
      phone: profile?.phone,
      email: profile?.email,
      isPhoneVerified,
      isEmailVerified,
    });
    return true;
  }
}
