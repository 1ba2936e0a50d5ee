import { Component, computed, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

const METHOD_ICONS = {
  phone: 'url("assets/icons/phone-number.svg")',
  other: 'url("assets/icons/email.svg")',
};
const SWITCH_ICON = 'url("assets/icons/session-icon.svg")';

/**
 * The button under a sign-in or recovery form that switches it to the other way of naming the account. A screen
 * that asks for a phone number passes "email", one that asks for an e-mail address passes "phone"; a tap hands the
 * method back to the screen.
 */
@Component({
  selector: 'app-verify-method',
  imports: [TranslatePipe],
  templateUrl: './verify-method.component.html',
  styleUrl: './verify-method.component.scss',
})
export class VerifyMethodComponent {
  /** The method a tap selects: "phone", or any other value for e-mail. */
  readonly verifyMethod = input('phone');
  /** The label; a translation key is looked up, a ready text is shown as it is. */
  readonly verifyText = input('');
  // The output name is the one the screens bind.
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onVerifyMethod = output<string>();

  readonly switchIcon = SWITCH_ICON;
  readonly methodIcon = computed(() => (this.verifyMethod() === 'phone' ? METHOD_ICONS.phone : METHOD_ICONS.other));

  handleVerifyMethod(): void {
    this.onVerifyMethod.emit(this.verifyMethod());
  }
}
