import {
  Component,
  ElementRef,
  afterEveryRender,
  computed,
  inject,
  input,
  linkedSignal,
  output,
  viewChild,
} from '@angular/core';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { NgOtpInputComponent, NgOtpInputConfig } from 'ng-otp-input';

/** Boxes drawn while `numberOfInputs` is 0. */
const DEFAULT_NUMBER_OF_INPUTS = 6;
const BORDER_ERROR = '1px solid #e44147';
const BORDER_NORMAL = '1px solid #4e4e54';

/** The style of every box for the look, the error flag and the number of boxes. */
export function otpBoxStyle(type: string, isError: boolean, boxes: number): Record<string, string> {
  return {
    background: type === 'coupon' ? 'var(--app-surface)' : 'transparent',
    border: isError ? BORDER_ERROR : BORDER_NORMAL,
    width: `calc(100% / ${boxes})`,
  };
}

/**
 * A row of single-digit boxes for a one-time code. Every change of the boxes (typing, deleting, pasting) hands
 * the digits typed so far to the screen, complete or not; the screen decides when the code is complete. Only
 * digits enter the boxes.
 */
@Component({
  selector: 'app-otp-component',
  imports: [NgOtpInputComponent, TranslatePipe],
  templateUrl: './otp.component.html',
  styleUrl: './otp.component.scss',
})
export class OtpComponent {
  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);
  private readonly translate = inject(TranslateService);

  /** "coupon" gives the coupon look; any other value the plain look. */
  readonly type = input('verify');
  readonly numberOfInputs = input(DEFAULT_NUMBER_OF_INPUTS);
  readonly isError = input(false);
  /** Draws each digit as a dot, as a password field does (a secret typed on someone else's phone). */
  readonly masked = input(false);
  /** The digits typed so far, as one text (empty when the boxes are empty). */
  readonly otpCompleted = output<string>();

  /** Set by the `isError` input and by `setIsError`; it stays until one of them clears it. */
  private readonly errorFlag = linkedSignal(() => this.isError());

  readonly boxes = computed(() => {
    const count = this.numberOfInputs();
    return count > 0 ? count : DEFAULT_NUMBER_OF_INPUTS;
  });

  /** One row of boxes; a new number of boxes gives a new row. */
  readonly rows = computed(() => [{ count: this.boxes() }]);

  readonly config = computed<NgOtpInputConfig>(() => ({
    length: this.boxes(),
    allowNumbersOnly: true,
    isPasswordInput: this.masked(),
    placeholder: '-',
    containerClass: 'otp-container',
    inputClass: 'otp-input',
    inputStyles: otpBoxStyle(this.type(), this.errorFlag(), this.boxes()),
  }));

  private readonly codeInput = viewChild(NgOtpInputComponent);

  constructor() {
    afterEveryRender(() => this.labelBoxes());
    // Before the box input sees it: that input refuses a pasted text with anything but digits in it.
    this.host.nativeElement.addEventListener('paste', (event) => this.handlePasteWithSeparators(event), {
      capture: true,
    });
  }

  /** Empties every box and puts the focus in the first one. */
  resetOtp(): void {
    const codeInput = this.codeInput();
    if (!codeInput) return;
    codeInput.setValue('');
    codeInput.focusTo(codeInput.getBoxId(0));
  }

  setIsError(flag: boolean): void {
    this.errorFlag.set(flag);
  }

  handleInputChange(value: string | null): void {
    this.otpCompleted.emit(value ?? '');
  }

  /**
   * A code pasted as it is often written ("123 456", "123-456") fills the boxes with its digits. A pasted text
   * of digits only, or one with letters in it, is left to the box input (which takes or refuses it).
   */
  private handlePasteWithSeparators(event: ClipboardEvent): void {
    const text = event.clipboardData?.getData('text') ?? '';
    const digits = text.replace(/[\s\u2010-\u2015-]/g, '');
    const codeInput = this.codeInput();
    if (!codeInput || digits === text || !/^\d+$/.test(digits)) return;
    event.preventDefault();
    event.stopPropagation();
    const code = digits.slice(0, this.boxes());
    codeInput.setValue(code);
    codeInput.focusTo(codeInput.getBoxId(code.length - 1));
  }

  /** Names each box by its place for assistive technology; the row itself is not a tab stop of its own. */
  private labelBoxes(): void {
    const label = this.translate.instant('COMMON.CODE') as string;
    const boxes = Array.from(this.host.nativeElement.querySelectorAll<HTMLInputElement>('input.otp-input'));
    boxes.forEach((box, index) => {
      const name = `${label} ${index + 1}/${boxes.length}`;
      if (box.getAttribute('aria-label') !== name) box.setAttribute('aria-label', name);
      if (box.inputMode !== 'numeric') box.inputMode = 'numeric';
    });
    this.host.nativeElement.querySelector('.ng-otp-input-wrapper[tabindex]')?.removeAttribute('tabindex');
  }
}
