import { Component, OnDestroy, computed, effect, inject, signal, untracked, viewChild } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { NavController } from '@ionic/angular/nav-controller';
import { Store } from '@ngrx/store';
import { TranslatePipe } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { AlertHelper } from '../../core/alerts/alert.helper';
import { errorBody } from '../../core/api/http-request.interceptor';
import { OTP_TYPE, ROUTES } from '../../core/constants';
import { HelperService } from '../../core/services/helper.service';
import { saveDataUserRegister } from '../store/auth.actions';
import { initialAuthState } from '../store/auth.reducer';
import { selectRegisterData } from '../store/auth.selectors';
import type { LoadingButtonRef } from '../store/login-data';
import { HeaderComponent } from '../../ui/header/header.component';
import { LoadingButtonComponent } from '../../ui/loading-button/loading-button.component';
import { AuthService } from '../auth.service';
import type { RegisterData } from '../register-data';
import { SIGN_UP_PUBLIC_KEY_PARAM, readSignUpPublicKey } from '../sign-up/sign-up-public-key';
import { CloudflareRecaptchaComponent } from '../widgets/cloudflare-recaptcha/cloudflare-recaptcha.component';

/**
 * What was registered (the contact and the code), under a human verification; Confirm asks the backend to send the
 * registration code and opens the code screen. Every visit needs a fresh verification, and a token is sent once.
 */
@Component({
  selector: 'app-sign-up-preview',
  imports: [IonContent, IonInput, TranslatePipe, HeaderComponent, LoadingButtonComponent, CloudflareRecaptchaComponent],
  templateUrl: './sign-up-preview.page.html',
  styleUrl: './sign-up-preview.page.scss',
})
export class SignUpPreviewPage implements OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly navCtrl = inject(NavController);
  private readonly store = inject(Store);
  private readonly authService = inject(AuthService);
  private readonly helper = inject(HelperService);
  private readonly alertHelper = inject(AlertHelper);

  /** The store's registration record; a blank one without a profile until the store has answered. */
  readonly registerData = signal<RegisterData>({ ...initialAuthState.registerData });
  /** "+", the calling code, a blank and the number as registered. */
  readonly phoneNumber = computed(() => `+${this.registerData().phoneCode} ${this.registerData().phone}`);
  readonly recaptchaToken = signal('');
  readonly isSkipRecaptcha = signal(false);
  readonly signUpPublicKey = signal<string | null>(null);
  /** Confirm waits for a token unless the verification is switched off. */
  readonly isNotValidRecaptcha = computed(() => !this.isSkipRecaptcha() && !this.recaptchaToken());

  private readonly recaptcha = viewChild<CloudflareRecaptchaComponent>('recaptcha');
  private readonly confirmButton = viewChild<LoadingButtonComponent>('confirmButton');
  private readonly storeRecord = this.store.selectSignal(selectRegisterData);
  /** Between the start of a visit and leaving the screen: the store's record is followed only then. */
  private readonly isVisible = signal(false);
  private readonly subscriptions: Subscription[] = [];

  constructor() {
    effect(() => {
      const record = this.storeRecord();
      if (this.isVisible()) {
        untracked(() => this.handleRecord(record));
      }
    });
  }

  ionViewWillEnter(): void {
    this.handleResetRecaptcha();
    this.signUpPublicKey.set(readSignUpPublicKey(this.route.snapshot.queryParamMap.get(SIGN_UP_PUBLIC_KEY_PARAM)).key);
    this.isVisible.set(true);
  }

  ionViewWillLeave(): void {
    this.isVisible.set(false);
  }

  ngOnDestroy(): void {
    this.subscriptions.forEach((subscription) => subscription.unsubscribe());
    this.subscriptions.length = 0;
  }

  onCaptchaToken(token: string | null): void {
    this.recaptchaToken.set(token ?? '');
  }

  onCaptchaError(): void {
    this.confirmButton()?.setIsLoading(false);
  }

  onCheckSkipRecaptcha(skip: boolean): void {
    this.isSkipRecaptcha.set(skip);
  }

  /** Clears the token and starts a new challenge. */
  handleResetRecaptcha(): void {
    this.recaptchaToken.set('');
    this.recaptcha()?.resetTurnstile();
  }

  confirmRegisterInfo(button: LoadingButtonRef): void {
    if (this.isNotValidRecaptcha()) {
      button.setIsLoading(false);
      return;
    }
    const token = this.isSkipRecaptcha() ? undefined : this.recaptchaToken();
    this.handleResendOtp(button, token);
  }

  /** Asks for the registration code; the token (when one is sent) is used up either way. */
  handleResendOtp(button: LoadingButtonRef, recaptchaToken?: string): void {
    const record = this.registerData();
    const body = { isResend: false, profileId: record.profileId, verifyMethod: record.registerBy };
    const captcha = recaptchaToken ? { recaptchaToken, recaptchaAction: OTP_TYPE.RESEND_REGISTER_OTP } : undefined;
    this.subscriptions.push(
      this.authService.resendOtpRegister(body, captcha).subscribe({
        next: () => {
          button.setIsLoading(false);
          this.store.dispatch(
            saveDataUserRegister({
              data: { ...record, verifyMethod: 'phone' },
              isForgotPassword: false,
              profileId: record.profileId,
            }),
          );
          const key = this.signUpPublicKey();
          void this.navCtrl.navigateForward(ROUTES.REGISTER_OTP, {
            queryParams: key ? { [SIGN_UP_PUBLIC_KEY_PARAM]: key } : undefined,
          });
          this.recaptchaToken.set('');
        },
        error: (error: unknown) => {
          void this.helper.loadLoading(false);
          void this.alertHelper.showErrorAlert(errorBody(error).message);
          button.setIsLoading(false);
          this.handleResetRecaptcha();
        },
      }),
    );
  }

  /** A record without a pending profile belongs to no registration: back to the sign-up screen in this one's place. */
  private handleRecord(record: RegisterData | null | undefined): void {
    if (!record) {
      return;
    }
    if (!record.profileId) {
      void this.navCtrl.navigateBack(ROUTES.SIGN_UP, { replaceUrl: true });
      return;
    }
    this.registerData.set(record);
  }
}
