import { LowerCasePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

/**
 * The line under the code boxes that says where the code went: the phone number, or the e-mail address as given
 * (already masked where the screen masks it). The contact takes the screen's `--otp-contact-color`.
 */
@Component({
  selector: 'app-otp-instruction',
  imports: [LowerCasePipe, TranslatePipe],
  template: `
    <p class="otp__instruction" data-testid="otp-instruction">
      @if (verifyMethod() === 'phone') {
        {{ 'LOGIN_SITE.ENTER_OTP' | translate }} <span class="otp__contact">{{ contact() }}</span>
      } @else {
        {{ 'LOGIN_SITE.ENTER_OTP_EMAIL' | translate }} {{ 'COMMON.EMAIL' | translate | lowercase }}:&nbsp;<span
          class="otp__contact"
          >{{ email() }}</span
        >
      }
    </p>
  `,
  styles: `
    :host {
      display: block;
    }

    .otp__instruction {
      margin: 20px 0 32px;
      color: var(--app-muted);
      font-size: 0.9375rem;
      line-height: 1.5;
      text-align: center;
      overflow-wrap: anywhere;
    }

    .otp__contact {
      color: var(--otp-contact-color, var(--ion-color-primary));
      font-weight: 600;
      white-space: nowrap;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OtpInstructionComponent {
  readonly verifyMethod = input.required<string>();
  /** The phone number the code went to. */
  readonly contact = input('');
  /** The e-mail address the code went to. */
  readonly email = input('');
}
