import { Injectable, inject, signal } from '@angular/core';
import { maskPhoneWithCode } from '../../core/services/formats';
import { HelperService } from '../../core/services/helper.service';
import type { RegisterData } from '../register-data';
import type { OtpMode } from './otp-mode';

/** What the profile screens hand over when they ask for the phone number to be verified. */
export interface VerifyPhoneNavigationState {
  phone?: string;
  phoneCode?: string;
}

/** Channel of a code. */
export type VerifyMethod = 'phone' | 'email';

/** Where the code screen's code went (the channel and the masked contact) and the ids the code is checked with. */
@Injectable()
export class OtpRecipient {
  private readonly helper = inject(HelperService);

  readonly verifyMethod = signal<VerifyMethod>('phone');
  /** "+", the calling code, a blank and the masked number. */
  readonly contact = signal('');
  readonly email = signal('');
  readonly maskedEmail = signal('');
  readonly profileId = signal<string | number>('');
  readonly accountId = signal('');

  /** Applies a registration or recovery record: the ids, the channel and where the code went. */
  applyRecord(record: Partial<RegisterData>, mode: OtpMode): void {
    this.profileId.set(record.profileId ?? '');
    this.accountId.set(record.accountId ?? '');
    const method = (mode === 'registration' ? record.registerBy : record.verifyMethod) ?? 'phone';
    this.verifyMethod.set(method);
    if (method === 'email') {
      this.email.set(record.email ?? '');
      this.maskedEmail.set(this.helper.maskPhoneAndEmail({ isEmail: true, content: record.email }));
    } else {
      this.contact.set(phoneContact(record.phoneCode, record.phone));
    }
  }

  /** The signed-in user's phone number, as the profile screens handed it over. */
  applyNavigationState(state: VerifyPhoneNavigationState | undefined): void {
    this.verifyMethod.set('phone');
    if (state?.phone) {
      this.contact.set(phoneContact(state.phoneCode, state.phone));
    }
  }
}

/** "+65 ****4567"; nothing while no number is known. */
function phoneContact(phoneCode: string | undefined, phone: string | undefined): string {
  if (!phone) return '';
  return maskPhoneWithCode(phoneCode, phone);
}
