import { ChangeDetectionStrategy, Component, OnDestroy, inject, signal } from '@angular/core';
import {
  AbstractControl,
  FormBuilder,
  FormControl,
  FormGroup,
  ReactiveFormsModule,
  ValidationErrors,
  Validators,
} from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { NavController } from '@ionic/angular/nav-controller';
import { Store } from '@ngrx/store';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { AlertHelper } from '../../core/alerts/alert.helper';
import { errorBody } from '../../core/api/http-request.interceptor';
import { REGEX, ROUTES } from '../../core/constants';
import { AppLifecyclePort } from '../../core/platform/app-lifecycle.port';
import { selectRegisterData } from '../store/auth.selectors';
import { LanguageService } from '../../core/i18n/language.service';
import { HeaderComponent } from '../../ui/header/header.component';
import { LoadingButtonComponent } from '../../ui/loading-button/loading-button.component';
import type { SuccessPageData } from '../../ui/result/success-page-data';
import { AuthService } from '../auth.service';
import type { RegisterData } from '../register-data';

/** The result screen after the new password was saved. */
export const RESET_PASSWORD_SUCCESS: SuccessPageData = {
  title: 'SETTING_SCREEN.SUCCESSFULLY',
  headerTitle: 'COMMON.RESET_PASSWORD',
  isSuccess: true,
  desc: 'OTHERS.RESET_PASSWORD_SUCCESSFULLY',
  btnText: 'BTN.BACK_TO_LOGIN',
  routeString: ROUTES.LOGIN,
};

/** The result screen after the backend refused the new password; Try again comes back here. */
export const RESET_PASSWORD_FAILURE: SuccessPageData = {
  title: 'Oops!!',
  headerTitle: 'COMMON.RESET_PASSWORD',
  isSuccess: false,
  desc: 'SETTING_SCREEN.FAILED_DESC',
  btnText: 'BTN.BACK_TO_LOGIN',
  routeString: ROUTES.LOGIN,
  btnFailText: 'BTN.TRY_AGAIN',
  routeFailString: ROUTES.RESET_PASSWORD,
};

/** Priority of the hardware back-button handler that keeps the user on this screen. */
export const BACK_BUTTON_BLOCK_PRIORITY = 1;

/** The form-level error while the two passwords differ. */
export function passwordNotMatch(form: AbstractControl): ValidationErrors | null {
  const password = form.get('password')?.value as string | undefined;
  const confirmation = form.get('confirmPassword')?.value as string | undefined;
  return password === confirmation ? null : { passwordNotMatch: true };
}

type ResetForm = FormGroup<{ password: FormControl<string>; confirmPassword: FormControl<string> }>;

/**
 * The last step of a password recovery: the new password, twice. It is saved for the account of the recovery
 * record, and the result screen tells how it went.
 */
@Component({
  selector: 'app-reset-password',
  imports: [ReactiveFormsModule, IonContent, IonInput, IonIcon, TranslatePipe, HeaderComponent, LoadingButtonComponent],
  templateUrl: './reset-password.page.html',
  styleUrl: './reset-password.page.scss',
  // Checked when marked: the form's validity and the fields' touched and edited states reach the view as signals
  // through the form bindings; the form of each visit and the eye toggles are signals.
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ResetPasswordPage implements OnDestroy {
  private readonly formBuilder = inject(FormBuilder).nonNullable;
  private readonly navCtrl = inject(NavController);
  private readonly store = inject(Store);
  private readonly authService = inject(AuthService);
  private readonly alertHelper = inject(AlertHelper);
  private readonly languageService = inject(LanguageService);
  private readonly lifecycle = inject(AppLifecyclePort);

  readonly resetForm = signal<ResetForm>(this.buildForm());
  readonly isShowPassword = signal(false);
  readonly isShowConfirmPassword = signal(false);

  /** The recovery record; its account id is read when Confirm is pressed. */
  private readonly registerData = this.store.selectSignal(selectRegisterData);
  private backButtonBlock: Subscription | null = null;
  private readonly subscriptions: Subscription[] = [];

  constructor() {
    addIcons({ eyeOutline, eyeOffOutline });
  }

  ionViewWillEnter(): void {
    this.resetForm.set(this.buildForm());
    // The hardware back button does nothing while this screen is shown.
    this.backButtonBlock?.unsubscribe();
    this.backButtonBlock = this.lifecycle.backButton(BACK_BUTTON_BLOCK_PRIORITY).subscribe(() => undefined);
  }

  ionViewWillLeave(): void {
    this.releaseBackButton();
  }

  ngOnDestroy(): void {
    this.releaseBackButton();
    this.subscriptions.forEach((subscription) => subscription.unsubscribe());
    this.subscriptions.length = 0;
  }

  /** The rule's text while the new password fails any of its rules, once edited or touched. */
  get passwordError(): string {
    const control = this.resetForm().controls.password;
    return control.invalid && (control.dirty || control.touched) ? 'ERROR_TEXT.PASSWORD_PATTERN' : '';
  }

  /** The confirmation's own error first, then the mismatch, once edited or touched. */
  get confirmPasswordError(): string {
    const form = this.resetForm();
    const control = form.controls.confirmPassword;
    if (!(control.dirty || control.touched)) return '';
    if (control.hasError('required')) return 'ERROR_TEXT.PASSWORD_REQUIRE';
    return !control.errors && form.hasError('passwordNotMatch') ? 'ERROR_TEXT.PASSWORD_MATCH' : '';
  }

  onHideShowPassword(): void {
    this.isShowPassword.update((shown) => !shown);
  }

  onHideShowConfirmPassword(): void {
    this.isShowConfirmPassword.update((shown) => !shown);
  }

  /** Saves the new password for the recovery's account; the result screen follows either way. */
  handleResetPassword(button: LoadingButtonComponent): void {
    button.setIsLoading(true);
    const record: Partial<RegisterData> | undefined = this.registerData();
    const accountId = record?.accountId;
    if (!accountId || record?.isForgotPassword !== true) {
      // No recovery to finish: it has to start again.
      button.setIsLoading(false);
      void this.alertHelper.showErrorAlert(this.languageService.getLanguage().ALERT.SOME_THING_WENT_WRONG);
      void this.navCtrl.navigateBack(ROUTES.FORGOT_PASSWORD);
      return;
    }
    const newPassword = this.resetForm().controls.password.value;
    this.subscriptions.push(
      this.authService.changePassword({ accountId, newPassword }).subscribe({
        next: () => {
          button.setIsLoading(false);
          void this.navCtrl.navigateForward(ROUTES.STATUS, { state: { dataSuccess: RESET_PASSWORD_SUCCESS } });
        },
        error: (error: unknown) => {
          void this.alertHelper.showErrorAlert(errorBody(error).message);
          button.setIsLoading(false);
          void this.navCtrl.navigateForward(ROUTES.STATUS, { state: { dataSuccess: RESET_PASSWORD_FAILURE } });
        },
      }),
    );
  }

  private releaseBackButton(): void {
    this.backButtonBlock?.unsubscribe();
    this.backButtonBlock = null;
  }

  private buildForm(): ResetForm {
    return this.formBuilder.group(
      {
        password: ['', [Validators.required, Validators.pattern(REGEX.PASSWORD.VALID_CHAR)]],
        confirmPassword: ['', Validators.required],
      },
      { validators: passwordNotMatch },
    );
  }
}
