import { Injectable, inject, signal } from '@angular/core';
import type { OtpComponent } from '../../auth/widgets/otp/otp.component';
import { RedeemScreen } from './redeem-screen';

/** The PIN view: the staff's PIN typed into the boxes, and a wrong PIN marked inline. */
@Injectable()
export class RedeemPin {
  private readonly screen = inject(RedeemScreen);

  readonly pinValue = signal('');
  readonly isNotCorrectPin = signal(false);
  readonly errorMessage = signal('');
  private otp: () => OtpComponent | undefined = () => undefined;

  /** The boxes of the view, while it shows them. */
  attach(otp: () => OtpComponent | undefined): void {
    this.otp = otp;
  }

  /** The boxes start empty. */
  resetBoxes(): void {
    this.otp()?.resetOtp();
  }

  /** The boxes show the PIN as wrong or not; only the PIN view has them. */
  markBoxes(isError: boolean): void {
    if (this.screen.type() === 'pin') this.otp()?.setIsError(isError);
  }

  /** No PIN typed, none marked. */
  clear(): void {
    this.pinValue.set('');
    this.isNotCorrectPin.set(false);
    this.errorMessage.set('');
  }
}
