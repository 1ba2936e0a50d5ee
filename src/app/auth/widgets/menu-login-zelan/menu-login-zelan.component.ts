import { HttpErrorResponse } from '@angular/common/http';
import { Component, OnDestroy, computed, effect, inject, input, output, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, ValidatorFn, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonModal } from '@ionic/angular/ion-modal';
import { TranslatePipe } from '../../../core/i18n/translate-pipe';
import { Subscription } from 'rxjs';
import { AlertHelper } from '../../../core/alerts/alert.helper';
import { errorBody } from '../../../core/api/http-request.interceptor';
import type { LoadingButtonRef } from '../../store/login-data';
import { ENVIRONMENT } from '../../../core/config/environment';
import { AGE_RULE_DEFAULT } from '../../../core/constants';
import { BrowserPort } from '../../../core/platform/browser.port';
import { GlobalService } from '../../../core/state/global.service';
import { LanguageService } from '../../../core/i18n/language.service';
import { LoadingButtonComponent } from '../../../ui/loading-button/loading-button.component';
import type { MinimumAgeConfig } from './minimum-age-config';
import { passLoginAddress } from './pass-login-address';
import { PassSignIn } from '../../auth-needs';

/** Shown when the backend's start record carries no sign-in address. */
export const NO_PASS_LOGIN_URL = 'Do not receive url!';

/** One way of signing in offered by the sheet. */
export interface PassSignInOption {
  id: string;
  icon: string;
  /** The name of the tile for assistive technology. */
  label: string;
}

const SIGN_IN_OPTIONS: readonly PassSignInOption[] = [
  { id: 'zelan', icon: 'assets/images/zelan-icon.svg', label: 'ZelanPass' },
];

/** The outer web site's legal pages the terms sentence links to. */
export const LEGAL_PAGE = {
  TERM_OF_SERVICE: 'terms-of-service',
  PRIVACY_POLICY: 'privacy-policy',
  EULA: 'eula',
} as const;

export type LegalPage = (typeof LEGAL_PAGE)[keyof typeof LEGAL_PAGE];

/** The age rule's confirmation is required while the rule is shown. */
function ageValidators(show: boolean): ValidatorFn[] {
  return show ? [Validators.requiredTrue] : [];
}

/**
 * The bottom sheet through which a user signs in, or signs up, with the Zelan pass: the pass as the sign-in option,
 * the age confirmation (while the age rule is shown) and the acceptance of the terms, which only unlock Confirm and
 * are neither sent nor stored. Confirm fetches the pass provider's sign-in address and opens it in the system
 * browser; the return comes later as an app link.
 */
@Component({
  selector: 'app-menu-login-zelan',
  imports: [IonModal, IonCheckbox, IonButton, ReactiveFormsModule, TranslatePipe, LoadingButtonComponent],
  templateUrl: './menu-login-zelan.component.html',
  styleUrl: './menu-login-zelan.component.scss',
})
export class MenuLoginZelanComponent implements OnDestroy {
  private readonly passSignIn = inject(PassSignIn);
  private readonly alertHelper = inject(AlertHelper);
  private readonly browser = inject(BrowserPort);
  private readonly global = inject(GlobalService);
  private readonly languageService = inject(LanguageService);

  /** The sheet is shown while true. */
  readonly isShow = input(false);
  /** The age rule; none (or an empty record) keeps the default rule. */
  readonly config = input<MinimumAgeConfig | null | undefined>(null);
  /** The heading (a translation key or a ready text); empty gives `NATION.NATION_ID`. */
  readonly title = input('');
  // The output name is the one the screens bind.
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onDismiss = output<void>();

  /** The rule in force before the owner hands one over: 17 years, shown and required. */
  private readonly defaultConfig: MinimumAgeConfig = {
    ...AGE_RULE_DEFAULT,
    displayText: this.languageService.getLanguage().REGISTER.MINIMUM_AGE_RULE(AGE_RULE_DEFAULT.min),
  };

  readonly ageRule = computed<MinimumAgeConfig>(() => {
    const config = this.config();
    return config && Object.keys(config).length > 0 ? config : this.defaultConfig;
  });

  readonly form = new FormGroup({
    hasConfirmedMinimumAge: new FormControl(false, { nonNullable: true, validators: ageValidators(true) }),
    acceptToSAndPP: new FormControl(false, { nonNullable: true, validators: [Validators.requiredTrue] }),
  });
  readonly isFormValid = signal(this.form.valid);

  readonly signInOptions = SIGN_IN_OPTIONS;
  readonly selectedOption = signal<PassSignInOption | null>(SIGN_IN_OPTIONS[0]);
  readonly heading = computed(() => this.title() || 'NATION.NATION_ID');
  readonly legalPage = LEGAL_PAGE;
  /** Ids that tie the heading and the terms sentence to their controls; unique to this sheet. */
  readonly headingId = `pass-sheet-${Math.random().toString(36).slice(2, 10)}`;
  readonly termsId = `${this.headingId}-terms`;

  private readonly subscriptions: Subscription[] = [];

  constructor() {
    this.subscriptions.push(this.form.statusChanges.subscribe(() => this.isFormValid.set(this.form.valid)));
    effect(() => {
      const { show } = this.ageRule();
      const age = this.form.controls.hasConfirmedMinimumAge;
      age.setValidators(ageValidators(show));
      age.updateValueAndValidity();
    });
  }

  ngOnDestroy(): void {
    this.subscriptions.forEach((subscription) => subscription.unsubscribe());
  }

  handleSelectOption(option: PassSignInOption): void {
    this.selectedOption.set(option);
  }

  /** Confirm: runs the selected option's action. */
  handleConfirm(button: LoadingButtonComponent): void {
    if (this.selectedOption()?.id === 'zelan') {
      this.handleLoginWithZelanPass(button);
    } else {
      button.setIsLoading(false);
    }
  }

  /** Fetches the pass provider's sign-in address and opens it with the current language. */
  handleLoginWithZelanPass(button: LoadingButtonRef): void {
    button.setIsLoading(true);
    this.subscriptions.push(
      this.passSignIn.generateLoginWithZelanPassPath().subscribe({
        next: (record) => {
          button.setIsLoading(false);
          if (!record?.url) {
            void this.alertHelper.showErrorAlert(NO_PASS_LOGIN_URL);
            return;
          }
          const address = passLoginAddress(record.url, this.global.language, ENVIRONMENT);
          if (!address) {
            void this.alertHelper.showErrorAlert(this.languageService.getLanguage().ALERT.SOME_THING_WENT_WRONG);
            return;
          }
          void this.browser.openSystemBrowser(address);
        },
        error: (error: unknown) => {
          button.setIsLoading(false);
          // A failed reply without a message has been answered by the request filter; anything else has not.
          const message =
            error instanceof HttpErrorResponse
              ? errorBody(error).message
              : this.languageService.getLanguage().ALERT.SOME_THING_WENT_WRONG;
          void this.alertHelper.showErrorAlert(message);
        },
      }),
    );
  }

  handleDismissPopupLoginWithZelanPass(): void {
    this.onDismiss.emit();
  }

  /** Address of one of the outer web site's legal pages. */
  legalPageUrl(page: LegalPage): string {
    return `${ENVIRONMENT.outer}/${page}.html`;
  }

  /** Opens a legal page in the in-app browser; the tap does not reach the checkbox row. */
  handleOpenLegalPage(event: Event, page: LegalPage): void {
    event.preventDefault();
    event.stopPropagation();
    void this.browser.open(this.legalPageUrl(page));
  }
}
