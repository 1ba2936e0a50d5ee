import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  OnDestroy,
  OnInit,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { ROUTES } from '../../core/constants';
import { BrowserPort } from '../../core/platform/browser.port';
import { AppService } from '../../core/services/app.service';
import { HelperService } from '../../core/services/helper.service';
import type { PhoneCodeCountry } from '../../core/services/phone-code-country';
import { GlobalService } from '../../core/state/global.service';
import type { LoadingButtonRef } from '../store/login-data';
import { HeaderComponent } from '../../ui/header/header.component';
import { LoadingButtonComponent } from '../../ui/loading-button/loading-button.component';
import { ButtonSelectPhoneCodeComponent } from '../widgets/button-select-phone-code/button-select-phone-code.component';
import { MenuLoginZelanComponent } from '../widgets/menu-login-zelan/menu-login-zelan.component';
import { SearchableSelectComponent } from '../widgets/searchable-select/searchable-select.component';
import { FieldRefocus } from './field-refocus';
import { registerBodyOf } from './register-body';
import { SignUpAgeRule } from './sign-up-age-rule';
import {
  CODE_MAX_LENGTH,
  PASSWORD_MISMATCH_MESSAGE,
  SIGN_UP_VALIDATION_MESSAGES,
  type SignUpForm,
  buildSignUpForm,
  referralCode,
  setAgeConfirmationRequired,
} from './sign-up-form';
import { SignUpHandOver } from './sign-up-hand-over';
import { SIGN_UP_OPTIONS, type RegisterBy, type SignUpOptionId } from './sign-up-option';
import { SignUpRegistration } from './sign-up-registration';
import { LEGAL_PAGE, legalPageUrl } from './sign-up-terms';
import { PhoneDigitsDirective } from '../widgets/field-input/phone-digits.directive';
import { TrimmedDirective } from '../widgets/field-input/trimmed.directive';

/** Element id of the calling-code button, and the name the phone-code sheet opens on. */
export const COUNTRY_CODE_TRIGGER = 'country-code-register';

/**
 * Sign-up: the new user picks phone, e-mail or the Zelan pass, enters the contact, a password twice and optionally a
 * sign-up or referral code, accepts the terms and, when the age rule asks for it, confirms the minimum age. Next
 * checks that the contact is still free, registers a pending profile, keeps the registration record in the store and
 * opens the preview, which asks for the registration code.
 */
@Component({
  selector: 'app-sign-up',
  imports: [
    PhoneDigitsDirective,
    TrimmedDirective,
    ReactiveFormsModule,
    IonContent,
    IonInput,
    IonButton,
    IonIcon,
    TranslatePipe,
    HeaderComponent,
    LoadingButtonComponent,
    ButtonSelectPhoneCodeComponent,
    SearchableSelectComponent,
    MenuLoginZelanComponent,
  ],
  providers: [SignUpAgeRule, SignUpHandOver, SignUpRegistration],
  templateUrl: './sign-up.page.html',
  styleUrl: './sign-up.page.scss',
  // Checked only when marked: the form bindings mark it on changes of validity and touched state, not of values or
  // messages, so each change made outside the screen's own events (the navigation's code, the age rule, an emptied
  // contact) marks it.
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SignUpPage implements OnInit, OnDestroy {
  private readonly global = inject(GlobalService);
  private readonly router = inject(Router);
  private readonly navCtrl = inject(NavController);
  private readonly translate = inject(TranslateService);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly appService = inject(AppService);
  private readonly helper = inject(HelperService);
  private readonly browser = inject(BrowserPort);
  private readonly ageRule = inject(SignUpAgeRule);
  private readonly handOver = inject(SignUpHandOver);
  private readonly registration = inject(SignUpRegistration);

  readonly optionsSignUp = SIGN_UP_OPTIONS;
  readonly countryCodeTrigger = COUNTRY_CODE_TRIGGER;
  readonly codeMaxLength = CODE_MAX_LENGTH;
  readonly legalPage = LEGAL_PAGE;

  readonly selectedOptionId = signal<SignUpOptionId>('phone');
  readonly previousSelectedOptionId = signal<SignUpOptionId | null>(null);
  /** The age rule in force; `displayText` is in the current language. */
  readonly minimumAgeConfigFromAdmin = this.ageRule.config;
  readonly signUpForm = signal<SignUpForm>(buildSignUpForm('phone', false));
  readonly currentCountry = signal<PhoneCodeCountry | null>(null);
  /** Id of the web hand-over's public key (query parameter), or null outside the hand-over. */
  readonly signUpPublicKey = this.handOver.key;
  readonly isOpenModalLoginWithZelanPass = signal(false);
  readonly isShowPassword = signal(false);
  readonly isShowConfirmPassword = signal(false);

  readonly shouldShowPhoneSection = computed(() => this.isSectionShown('phone'));
  readonly shouldShowEmailSection = computed(() => this.isSectionShown('email'));

  private readonly phoneInput = viewChild<IonInput>('phoneInput');
  private readonly emailInput = viewChild<IonInput>('emailInput');
  private readonly subscriptions = new Subscription();
  private readonly refocus = new FieldRefocus();

  constructor() {
    addIcons({ eyeOutline, eyeOffOutline });
  }

  ngOnInit(): void {
    this.ageRule.followLanguage();
    this.subscriptions.add(this.global.defaultPhoneCode$.subscribe((country) => this.currentCountry.set(country)));
  }

  ionViewWillEnter(): void {
    this.fillCodeFromNavigation();
    this.handOver.verify();
    this.ageRule.load(() => this.applyAgeRequirement());
    // The navigation's code changed the form outside any event of this screen.
    this.cdr.markForCheck();
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
    this.refocus.cancel();
  }

  // ---------------------------------------------------------------------------------------------------------------
  // Form state shown by the template.

  /** The contact option whose fields are on screen (the pass option keeps those of the option before it). */
  get registerBy(): RegisterBy {
    return this.shouldShowEmailSection() ? 'email' : 'phone';
  }

  /** Next stays disabled while the form is invalid, and by phone while no calling code is known yet. */
  isFormInvalid(): boolean {
    return this.signUpForm().invalid || (this.registerBy === 'phone' && !this.currentCountry());
  }

  /** The field's first error text, once the field has been edited or touched. */
  getErrorMessage(field: string): string {
    return this.helper.getErrorMessage(field, this.signUpForm(), SIGN_UP_VALIDATION_MESSAGES);
  }

  /** The mismatch text, under a confirmation that has no error of its own and has been edited or touched. */
  passwordMismatchMessage(): string {
    const form = this.signUpForm();
    const confirmation = form.controls.confirmPassword;
    const shown =
      !confirmation.errors && form.hasError('passwordNotMatch') && (confirmation.dirty || confirmation.touched);
    return shown ? (this.translate.instant(PASSWORD_MISMATCH_MESSAGE) as string) : '';
  }

  legalPageUrl(page: string): string {
    return legalPageUrl(page);
  }

  // ---------------------------------------------------------------------------------------------------------------
  // Options.

  handleSelectOptionSignup(id: SignUpOptionId): void {
    const current = this.selectedOptionId();
    if (id === current) {
      return;
    }
    this.previousSelectedOptionId.set(current);
    this.selectedOptionId.set(id);
    const code = this.signUpForm().controls.code.value;
    if (id === 'nationId') {
      this.handleSelectNationIdOption();
    } else {
      this.signUpForm.set(buildSignUpForm(id, this.ageRule.isConfirmationRequired()));
    }
    const form = this.signUpForm();
    form.reset();
    form.controls.code.setValue(code);
    form.controls.code.markAsTouched();
  }

  handleSelectNationIdOption(): void {
    this.isOpenModalLoginWithZelanPass.set(true);
  }

  /** The sheet closed: the option before it is active again, with the fields it left. */
  handleDismissPopupLoginWithZelanPass(): void {
    this.isOpenModalLoginWithZelanPass.set(false);
    this.selectedOptionId.set(this.previousSelectedOptionId() ?? 'phone');
  }

  handleSelectCountryCode(country: PhoneCodeCountry): void {
    this.currentCountry.set(country);
  }

  onHideShowPassword(): void {
    this.isShowPassword.update((shown) => !shown);
  }

  onHideShowConfirmPassword(): void {
    this.isShowConfirmPassword.update((shown) => !shown);
  }

  // ---------------------------------------------------------------------------------------------------------------
  // Legal pages.

  handleMoveToTermOfService(event: Event): void {
    this.openLegalPage(event, LEGAL_PAGE.TERM_OF_SERVICE);
  }

  handleMoveToPrivacy(event: Event): void {
    this.openLegalPage(event, LEGAL_PAGE.PRIVACY_POLICY);
  }

  /** Also keeps the tap from reaching the checkbox around the sentence. */
  handleMoveToEULA(event: Event): void {
    event.stopPropagation();
    this.openLegalPage(event, LEGAL_PAGE.EULA);
  }

  // ---------------------------------------------------------------------------------------------------------------
  // Cancel and Next.

  handleCancelRegister(): void {
    void this.navCtrl.navigateBack(ROUTES.LOGIN);
  }

  /** Checks that the contact is free, then registers; the button shows its spinner until that has answered. */
  handleConfirmRegister(button: LoadingButtonRef): void {
    if (this.isFormInvalid()) {
      button.setIsLoading(false);
      return;
    }
    const phoneCode = this.currentCountry()?.phoneCode ?? '';
    const body = registerBodyOf(this.signUpForm(), this.registerBy, phoneCode);
    this.registration.register(body, button, (field, alertClosed) => {
      if (field === 'phone') {
        this.currentCountry.set(this.appService.getDefaultPhoneCode() ?? null);
      }
      this.emptyAndRefocus(field, alertClosed);
    });
  }

  // ---------------------------------------------------------------------------------------------------------------
  // Every visit.

  /** The referral link's code goes into the code field, marked touched so that a wrong one shows its error. */
  fillCodeFromNavigation(): void {
    const code = referralCode(this.router.currentNavigation() ?? this.router.lastSuccessfulNavigation());
    if (code === null) {
      return;
    }
    const control = this.signUpForm().controls.code;
    control.setValue(code);
    control.markAsTouched();
  }

  // ---------------------------------------------------------------------------------------------------------------

  private isSectionShown(option: RegisterBy): boolean {
    const selected = this.selectedOptionId();
    return selected === option || (selected === 'nationId' && this.previousSelectedOptionId() === option);
  }

  /** The form requires the age confirmation or not, as the age rule in force says. */
  private applyAgeRequirement(): void {
    setAgeConfirmationRequired(this.signUpForm(), this.ageRule.isConfirmationRequired());
    this.cdr.markForCheck();
  }

  /**
   * Empties the contact field, and puts the focus into it a little after the alert has closed (the alert hands the
   * focus back to the button that opened it when it closes).
   */
  private emptyAndRefocus(field: RegisterBy, alertClosed: Promise<void>): void {
    this.signUpForm().controls[field]?.setValue('');
    this.cdr.markForCheck();
    this.refocus.after(alertClosed, () => (field === 'phone' ? this.phoneInput() : this.emailInput()));
  }

  private openLegalPage(event: Event, page: string): void {
    event.preventDefault();
    void this.browser.open(legalPageUrl(page));
  }
}
