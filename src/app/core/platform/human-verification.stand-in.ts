import { Component, input, output, signal } from '@angular/core';
import type { HumanVerificationWidget } from './human-verification-widget';

/** The token the stand-in widget yields; the stand-in backend accepts it in the `recaptcha-token` header. */
export const LOCAL_VERIFICATION_TOKEN = 'local-verification-ok';

/**
 * The `local` deployment's challenge: a card with one checkbox. Ticking it passes the challenge and reports
 * `LOCAL_VERIFICATION_TOKEN`; clearing it, or a reset, reports null. It never reports an error. The site key and
 * theme are taken for the widget contract only: the card follows the app's theme.
 */
@Component({
  selector: 'app-human-verification-stand-in',
  template: `
    <div class="stand-in" [class.stand-in--passed]="passed()">
      <label class="stand-in__check">
        <input
          type="checkbox"
          class="stand-in__box"
          [checked]="passed()"
          [attr.tabindex]="tabIndex()"
          (change)="handleChange($event)"
        />
        <span class="stand-in__text">I'm not a robot</span>
      </label>
      <span class="stand-in__badge" aria-hidden="true">Local verification</span>
    </div>
  `,
  styles: `
    :host {
      display: inline-block;
    }
    .stand-in {
      display: flex;
      align-items: center;
      justify-content: space-between;
      gap: 12px;
      width: 300px;
      max-width: 100%;
      min-height: 65px;
      box-sizing: border-box;
      padding: 8px 12px;
      border: 1px solid var(--app-border);
      border-radius: 8px;
      background: var(--app-surface);
      color: var(--ion-text-color);
    }
    .stand-in--passed {
      border-color: var(--ion-color-primary);
    }
    .stand-in__check {
      display: flex;
      align-items: center;
      gap: 12px;
      min-height: 44px;
      cursor: pointer;
    }
    .stand-in__box {
      width: 24px;
      height: 24px;
      margin: 10px;
      accent-color: var(--ion-color-primary);
      cursor: pointer;
    }
    .stand-in__box:focus-visible {
      outline: 2px solid var(--ion-color-primary);
      outline-offset: 2px;
    }
    .stand-in__text {
      font-size: 0.9375rem;
    }
    .stand-in__badge {
      color: var(--app-muted);
      font-size: 0.6875rem;
      text-align: right;
    }
  `,
})
export class HumanVerificationStandInComponent implements HumanVerificationWidget {
  readonly siteKey = input('');
  readonly theme = input<'auto' | 'light' | 'dark'>('auto');
  readonly tabIndex = input(0);
  readonly resolved = output<string | null>();
  readonly errored = output<string | null>();

  readonly passed = signal(false);

  handleChange(event: Event): void {
    const checked = (event.target as HTMLInputElement).checked;
    this.passed.set(checked);
    this.resolved.emit(checked ? LOCAL_VERIFICATION_TOKEN : null);
  }

  reset(): void {
    this.passed.set(false);
    this.resolved.emit(null);
  }
}
