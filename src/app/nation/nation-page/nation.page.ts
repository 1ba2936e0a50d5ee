/*
 * Loads the linked passes into app-wide state whenever the view is entered, and uses them to
 * decide where a tap leads: to the provider's page for linking, or to the confirmation popup. The
 * popup offers two ways, the account password and the biometric prompt, and both end in the same
 * profile request, whose result is handed to ZelanService instead of being kept here. Requests are
 * started by subscribing, and their subscriptions are collected so that destroying the page
 * cancels what still runs.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { FormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonModal } from '@ionic/angular/ion-modal';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronForwardOutline, eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { Subscription, finalize } from 'rxjs';
import { AlertHelper } from '../../core/alerts/alert.helper';
import { errorBody } from '../../core/api/http-request.interceptor';
import { BIOMETRY_TYPE, type BiometricCheck } from '../../core/platform/biometric.port';
import { BrowserPort } from '../../core/platform/browser.port';
import { HelperService, type ValidationMessages } from '../../core/services/helper.service';
import { outsideAddress } from '../../core/services/outside-address';
import { GlobalService } from '../../core/state/global.service';
import { BiometricService, biometricFailureMessage } from '../../auth/biometric.service';
import { LanguageService } from '../../core/i18n/language.service';
import { HeaderComponent } from '../../ui/header/header.component';
import { LoadingButtonComponent } from '../../ui/loading-button/loading-button.component';
import { failureMessage, LoadFailedComponent } from '../../ui/load-failed/load-failed.component';
import { SkeletonComponent } from '../../ui/skeleton/skeleton.component';
import type { EkycProfile } from '../ekyc-profile';
import { ZelanService } from '../zelan.service';

export const GET_USER_NATION_FAILED = 'Get User Nation Id Failed!';
export const NO_LINK_URL = 'Do not receive url!';
export const GENERATE_LINK_PATH_FAILED = 'Generate Link Account Path Failed!';
export const PASSWORD_NOT_CORRECT = 'Password is not correct!';
export const CHECK_PASSWORD_FAILED = 'Check Password Failed!';
/**
 * The fallback of `showEkycFailure`, used unless a 400 answer brings its own message.
 */
export const GET_EKYC_USER_FAILED = 'Get ekyc user failed!';

/**
 * The outer key must equal the name of the form control and the inner key the name of the
 * validator's error; otherwise the text is not found.
 */
const PASSWORD_MESSAGES: ValidationMessages = { password: { required: 'ERROR_TEXT.PASSWORD_REQUIRE' } };

/** The loading button's part this screen drives. */
interface LoadingButtonRef {
  setIsLoading(flag: boolean): void;
}

/**
 * The national identity passes the app supports (the Zelan pass). For a pass not linked yet a tap starts the link
 * at the provider's page, outside the app; for a linked pass the account password or biometrics unlock the
 * holder's profile, which the root screen shows in its information popup.
 */
@Component({
  selector: 'app-nation',
  imports: [
    ReactiveFormsModule,
    IonContent,
    IonIcon,
    IonInput,
    IonModal,
    TranslatePipe,
    HeaderComponent,
    LoadingButtonComponent,
    SkeletonComponent,
    LoadFailedComponent,
  ],
  templateUrl: './nation.page.html',
  styleUrl: './nation.page.scss',
  // The password form changes only through the inputs of the template; the rest are signals and app-wide state.
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NationPage implements OnInit, OnDestroy {
  readonly global = inject(GlobalService);
  private readonly zelanService = inject(ZelanService);
  private readonly biometricService = inject(BiometricService);
  private readonly helper = inject(HelperService);
  private readonly alertHelper = inject(AlertHelper);
  private readonly browser = inject(BrowserPort);
  private readonly languageService = inject(LanguageService);

  /**
   * `nonNullable` makes `reset()` return the control to '' instead of null, so the password sent
   * to the backend is a string at all times.
   */
  readonly passwordForm = inject(FormBuilder).nonNullable.group({ password: ['', Validators.required] });
  readonly isShowConfirmPasswordPopup = signal(false);
  readonly isShowPassword = signal(false);
  /**
   * Counts as unavailable until the device check has answered, and stays so if the check fails.
   */
  readonly biometry = signal<Pick<BiometricCheck, 'isAvailable' | 'biometryType'>>({
    isAvailable: false,
    biometryType: BIOMETRY_TYPE.NONE,
  });
  /**
   * True from the tap until the link request has ended; it blocks a second request meanwhile.
   */
  readonly isStartingLink = signal(false);
  /** Set when the linked passes could not be loaded: the placeholder gives way to why, with a way to ask again. */
  readonly loadFailure = signal<{ message: string } | null>(null);

  /**
   * Finished subscriptions may stay in the list, since unsubscribing them again does nothing.
   */
  private subscriptions: Subscription[] = [];

  constructor() {
    addIcons({ chevronForwardOutline, eyeOutline, eyeOffOutline });
  }

  ngOnInit(): void {
    void this.biometricService
      .checkBiometric()
      .then((check) => this.biometry.set({ isAvailable: check.isAvailable, biometryType: check.biometryType }))
      .catch(() => undefined);
  }

  /**
   * Ionic can keep a page alive while another one covers it, so `ngOnInit` would not run on
   * return. Loading here refreshes the passes on each entry.
   */
  ionViewWillEnter(): void {
    this.getUserNation();
  }

  /**
   * Unsubscribing also runs the `finalize` callbacks of requests still under way, so these must
   * tolerate a page that is being destroyed.
   */
  ngOnDestroy(): void {
    this.subscriptions.forEach((subscription) => subscription.unsubscribe());
    this.subscriptions = [];
  }

  getUserNation(): void {
    // Clears the earlier failure first, so a new attempt does not start with the old message.
    this.loadFailure.set(null);
    this.subscriptions.push(
      this.zelanService.getUserNationId().subscribe({
        // Written to app-wide state, where the link check and the password check read it. A failed
        // load leaves the earlier value in place.
        next: (nations) => (this.global.userNations = nations),
        error: (error: unknown) => {
          this.loadFailure.set({ message: failureMessage(error) });
          void this.alertHelper.showErrorAlert(GET_USER_NATION_FAILED);
        },
      }),
    );
  }

  /** The fingerprint picture for the fingerprint kinds, the face picture otherwise. */
  biometricIcon(): string {
    // Kinds other than the two fingerprint ones get the face picture, and that includes NONE, the
    // value before the device check answers.
    const kind = this.biometry().biometryType;
    return kind === BIOMETRY_TYPE.TOUCH_ID || kind === BIOMETRY_TYPE.FINGERPRINT
      ? 'assets/icons/fingerprint.svg'
      : 'assets/icons/face-id.svg';
  }

  getErrorMessage(): string {
    return this.helper.getErrorMessage('password', this.passwordForm, PASSWORD_MESSAGES);
  }

  /**
   * Decides from the passes loaded last; it does not ask the backend again.
   */
  handleCheckZelanLinkAccount(): void {
    if (this.zelanService.isLinkedAccount(this.global.userNations)) {
      this.isShowConfirmPasswordPopup.set(true);
    } else {
      this.handleLinkZelanPass();
    }
  }

  /** Starts linking the pass: the provider's page opens outside the app and returns through an app link. */
  handleLinkZelanPass(): void {
    // The flag is set before the request starts and is lowered by `finalize`, thus after success,
    // failure and cancellation alike.
    if (this.isStartingLink()) return;
    this.isStartingLink.set(true);
    this.subscriptions.push(
      this.zelanService
        .generateLinkAccountZelanPath()
        .pipe(finalize(() => this.isStartingLink.set(false)))
        .subscribe({
          next: (record) => {
            // A missing record and a record with an empty address are treated the same.
            if (!record?.url) {
              void this.alertHelper.showErrorAlert(NO_LINK_URL);
              return;
            }
            // Only an address that `outsideAddress` accepts is opened; otherwise the general alert
            // appears and the browser is not called.
            const address = outsideAddress(record.url);
            if (!address) {
              void this.alertHelper.showErrorAlert(this.languageService.getLanguage().ALERT.SOME_THING_WENT_WRONG);
              return;
            }
            void this.browser.openSystemBrowser(address.toString());
          },
          error: () => void this.alertHelper.showErrorAlert(GENERATE_LINK_PATH_FAILED),
        }),
    );
  }

  /**
   * Checks the password first and requests the profile only on success. The button's loading state
   * must be ended on all three ways out: wrong password, failed request, and the hand-over to
   * `handleGetEkycUser`.
   */
  handleConfirmPassword(button: LoadingButtonRef): void {
    button.setIsLoading(true);
    // Uses the first pass of the list. With no passes loaded the id is '' and the request is still
    // sent.
    const nationId = this.global.userNations?.[0]?.nationId ?? '';
    this.subscriptions.push(
      this.zelanService
        .checkPasswordUserEykc({ password: this.passwordForm.controls.password.value, nationId })
        .subscribe({
          next: (correct) => {
            // Only the literal true counts as correct, so a null or otherwise unexpected answer is
            // reported as a wrong password.
            if (correct !== true) {
              void this.alertHelper.showErrorAlert(PASSWORD_NOT_CORRECT);
              button.setIsLoading(false);
              return;
            }
            // The popup closes and the typed password is wiped before the profile is requested, so
            // a failing profile request does not bring either back.
            this.isShowConfirmPasswordPopup.set(false);
            this.passwordForm.reset();
            this.handleGetEkycUser(button);
          },
          error: () => {
            void this.alertHelper.showErrorAlert(CHECK_PASSWORD_FAILED);
            button.setIsLoading(false);
          },
        }),
    );
  }

  /**
   * Shows the app-wide loading indicator and requests the profile. `onDone` runs when the request
   * completes, fails or is cancelled, so it does not signal success.
   */
  handleGetEkycUser(button?: LoadingButtonRef, onDone?: () => void): void {
    void this.helper.loadLoading();
    this.subscriptions.push(
      this.zelanService
        .getEkycUser()
        .pipe(finalize(() => onDone?.()))
        .subscribe({
          next: (profile: EkycProfile) => this.zelanService.setEkycUserData(profile),
          error: (error: unknown) => {
            // Within this method only the failure branch ends the loading indicator; success just
            // passes the profile on.
            void this.helper.loadLoading(false);
            this.showEkycFailure(error);
          },
        }),
    );
    // Runs right after the request is started, not when it is answered; from here on the loading
    // indicator shows the progress.
    button?.setIsLoading(false);
  }

  /**
   * Unlocks the profile by the device prompt instead of the password. Nothing is requested when
   * the device has no prompt or when the prompt throws.
   */
  async handleBiometricAuth(): Promise<void> {
    try {
      // false: this device has no prompt at all.
      if ((await this.biometricService.authenticate()) === false) return;
    } catch (error) {
      this.reportBiometricFailure(error);
      return;
    }
    // RxJS calls `finalize` after the error callback, so the flag is already set when it is read
    // there. A failed request thus leaves the popup open for another try, while success closes it.
    let failed = false;
    this.subscriptions.push(
      this.zelanService
        .getEkycUser()
        .pipe(
          finalize(() => {
            if (!failed) this.isShowConfirmPasswordPopup.set(false);
          }),
        )
        .subscribe({
          next: (profile: EkycProfile) => this.zelanService.setEkycUserData(profile),
          error: (error: unknown) => {
            failed = true;
            void this.helper.loadLoading(false);
            this.showEkycFailure(error);
          },
        }),
    );
    void this.helper.loadLoading();
  }

  togglePasswordVisibility(): void {
    this.isShowPassword.update((shown) => !shown);
  }

  handleDismissPopover(): void {
    this.isShowConfirmPasswordPopup.set(false);
  }

  /**
   * The code in the answer's body goes before the HTTP status. With 400 and the message "X" the
   * alert says "X"; with 500, or 400 without a message, it shows the fixed text.
   */
  private showEkycFailure(error: unknown): void {
    const body = errorBody(error);
    const status = body.statusCode ?? (error as { status?: number } | null)?.status;
    void this.alertHelper.showErrorAlert(status === 400 && body.message ? body.message : GET_EKYC_USER_FAILED);
  }

  /** The prompt's message, unless the user cancelled or the not-available alert was already shown. */
  private reportBiometricFailure(error: unknown): void {
    // Null means that there is nothing to tell the user, so no alert follows.
    const message = biometricFailureMessage(error);
    if (message !== null) {
      void this.alertHelper.showErrorAlert(message);
    }
  }
}
