import { Component, OnDestroy, inject, input, output, signal, viewChild } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonModal } from '@ionic/angular/ion-modal';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { type Subscription, take } from 'rxjs';
import { AuthService } from '../../auth/auth.service';
import { AlertHelper } from '../../core/alerts/alert.helper';
import { errorBody } from '../../core/api/http-request.interceptor';
import { REGEX, ROUTES, STORAGE_KEY } from '../../core/constants';
import { HelperService, type ValidationMessages } from '../../core/services/helper.service';
import { LanguageService } from '../../core/i18n/language.service';
import { LoadingButtonComponent } from '../../ui/loading-button/loading-button.component';

/** The error keys of the password field, by validator. */
export const OWNER_PASSWORD_MESSAGES: ValidationMessages = {
  password: { required: 'ERROR_TEXT.PASSWORD_REQUIRE', pattern: 'ERROR_TEXT.PASSWORD_PATTERN' },
};

/**
 * The password entry of the partner pages: the account password proves that the person holding the phone owns
 * the account. Confirm refreshes the session with the password (a refresh that only succeeds with the right one);
 * `verified` follows its success. A wrong password shows the server's message and clears the field; the entry
 * stays open for another try.
 */
@Component({
  selector: 'app-owner-password-entry',
  imports: [ReactiveFormsModule, IonModal, IonInput, IonIcon, IonButton, TranslatePipe, LoadingButtonComponent],
  templateUrl: './owner-password-entry.component.html',
  styleUrl: './owner-password-entry.component.scss',
})
export class OwnerPasswordEntryComponent implements OnDestroy {
  private readonly authService = inject(AuthService);
  private readonly helper = inject(HelperService);
  private readonly alertHelper = inject(AlertHelper);
  private readonly navCtrl = inject(NavController);
  private readonly texts = inject(LanguageService).getLanguage();

  readonly isOpen = input(false);
  /** The password was right: the session was refreshed with it. */
  readonly verified = output<void>();
  /** The entry was closed (Cancel, a tap outside, or after success). */
  readonly closed = output<void>();

  readonly confirmButton = viewChild<LoadingButtonComponent>('confirmButton');
  readonly isShowPassword = signal(false);
  readonly form = new FormGroup({
    password: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.pattern(REGEX.PASSWORD.VALID_CHAR)],
    }),
  });
  private subscription: Subscription | null = null;

  constructor() {
    addIcons({ eyeOutline, eyeOffOutline });
  }

  ngOnDestroy(): void {
    this.subscription?.unsubscribe();
  }

  onHideShowPassword(): void {
    this.isShowPassword.update((shown) => !shown);
  }

  getErrorMessage(field: string): string {
    return this.helper.getErrorMessage(field, this.form, OWNER_PASSWORD_MESSAGES);
  }

  handleDismissPopoverPassword(): void {
    this.subscription?.unsubscribe();
    this.confirmButton()?.setIsLoading(false);
    this.form.reset();
    this.isShowPassword.set(false);
    this.closed.emit();
  }

  /** Confirm: the password refresh; its success closes the entry and emits `verified`. */
  async handleAuthenticateWithPassword(): Promise<void> {
    if (this.form.invalid) {
      this.confirmButton()?.setIsLoading(false);
      return;
    }
    const refreshToken = await this.helper.getSecureStorage(STORAGE_KEY.REFRESH_TOKEN).catch(() => null);
    if (!refreshToken) {
      this.confirmButton()?.setIsLoading(false);
      await this.alertHelper.showErrorAlert(this.texts.ALERT.SOME_THING_WENT_WRONG);
      this.handleDismissPopoverPassword();
      await this.navCtrl.navigateBack(ROUTES.LOGIN);
      return;
    }
    const password = this.form.controls.password.value;
    this.subscription?.unsubscribe();
    this.subscription = this.authService
      .refreshToken(refreshToken, { password, usePassword: true })
      .pipe(take(1))
      .subscribe({
        next: () => {
          this.handleDismissPopoverPassword();
          this.verified.emit();
        },
        error: (error: unknown) => {
          this.confirmButton()?.setIsLoading(false);
          this.form.reset();
          void this.alertHelper.showErrorAlert(errorBody(error).message);
        },
      });
  }
}
