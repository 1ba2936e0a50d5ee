/*
 * Gathers a support inquiry, sends it and hands the outcome to the status screen. handleInit runs
 * on each entry and renews the support hours, the verification token, the subject list and the
 * details taken from the profile. The handlers for pictures, channel and verification write to
 * signals or to the form, and isDisableSubmitBtn reads the form together with the verification
 * state. handleSubmit works in a fixed order: device data, picture upload, body, send. The upload
 * precedes the body because the body carries the addresses it returns.
 */
import { HttpErrorResponse } from '@angular/common/http';
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  OnDestroy,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { FormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { Subscription, firstValueFrom } from 'rxjs';
import { AlertHelper } from '../../core/alerts/alert.helper';
import { LoadingService } from '../../core/alerts/loading.service';
import { errorBody } from '../../core/api/http-request.interceptor';
import { ROUTES } from '../../core/constants';
import type { PickedPhoto } from '../../core/platform/camera.port';
import { HelperService } from '../../core/services/helper.service';
import { UploadService } from '../../core/services/upload.service';
import { UserService } from '../../core/services/user.service';
import { GlobalService } from '../../core/state/global.service';
import { LanguageService } from '../../core/i18n/language.service';
import { DeviceService } from '../../auth/device.service';
import { CloudflareRecaptchaComponent } from '../../auth/widgets/cloudflare-recaptcha/cloudflare-recaptcha.component';
import { HeaderComponent } from '../../ui/header/header.component';
import { LoadingButtonComponent } from '../../ui/loading-button/loading-button.component';
import type { OptionItem } from '../../ui/options/option-item';
import { OptionsComponent } from '../../ui/options/options.component';
import { UploadImageComponent } from '../../ui/upload-image/upload-image.component';
import { CustomerInquiryService } from '../customer-inquiry.service';
import { OUTER_PAGE, OuterPageService } from '../outer-page';
import {
  type ContactFormValue,
  MESSAGE_MAX_LENGTH,
  buildContactBody,
  contactPrefill,
  contactResult,
} from './contact-us-body';

/** One subject choice: its position in the reply, and its text. */
export interface SubjectChoice {
  id: number;
  name: string;
  value: string;
}

/**
 * The outer keys are control names of contactForm and the inner keys are the error names Angular's
 * validators set, so renaming a control means renaming its entry here. Both e-mail errors share
 * one text.
 */
export const CONTACT_VALIDATION_MESSAGES = {
  name: { required: 'ERROR_TEXT.NAME_PATTERN' },
  contactNo: { required: 'ERROR_TEXT.CONTACT_NO_REQUIRE' },
  email: { required: 'ERROR_TEXT.EMAIL_REQUIRE', email: 'ERROR_TEXT.EMAIL_REQUIRE' },
  subject: { required: 'ERROR_TEXT.SUBJECT_REQUIRE' },
  message: { required: 'ERROR_TEXT.MESSAGE_REQUIRE' },
};

/** Shown when a picture fails to upload and the server gave no message. */
export const UPLOAD_FAILED = 'Upload Failed';
/** Shown when the inquiry could not be prepared (a picture that cannot be read). */
export const PREPARE_FAILED = 'Something went wrong.';

/**
 * The message to customer support: the user's details, a subject from the backend's list, the message, optional
 * pictures, diagnostics and the preferred channel, behind human verification. The outcome shows on the status
 * screen.
 */
@Component({
  selector: 'app-contact-us',
  imports: [
    ReactiveFormsModule,
    IonContent,
    IonInput,
    IonSelect,
    IonSelectOption,
    IonTextarea,
    IonToggle,
    TranslatePipe,
    HeaderComponent,
    LoadingButtonComponent,
    OptionsComponent,
    UploadImageComponent,
    CloudflareRecaptchaComponent,
  ],
  templateUrl: './contact-us.page.html',
  styleUrl: './contact-us.page.scss',
  // Checked when marked: the fields' validity, touched and edited states reach the view as signals through the form
  // bindings; what the visit sets from code (the support hours) marks the view itself.
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ContactUsPage implements OnDestroy {
  readonly global = inject(GlobalService);
  private readonly helper = inject(HelperService);
  private readonly alertHelper = inject(AlertHelper);
  private readonly loadingService = inject(LoadingService);
  private readonly languageService = inject(LanguageService);
  private readonly navCtrl = inject(NavController);
  private readonly userService = inject(UserService);
  private readonly uploadService = inject(UploadService);
  private readonly deviceService = inject(DeviceService);
  private readonly customerInquiryService = inject(CustomerInquiryService);
  private readonly outerPages = inject(OuterPageService);
  private readonly changeDetector = inject(ChangeDetectorRef);

  readonly messageMaxLength = MESSAGE_MAX_LENGTH;
  /**
   * Non-nullable controls go back to these initial values on a reset. `subject` starts at null
   * rather than 0 because 0 is a real choice, the first in the list, and would satisfy the
   * required rule.
   */
  readonly contactForm = inject(FormBuilder).nonNullable.group({
    name: ['', Validators.required],
    contactNo: ['', Validators.required],
    email: ['', [Validators.required, Validators.email]],
    subject: [null as number | null, Validators.required],
    message: ['', Validators.required],
    isDiagnostics: [true, Validators.required],
    supportChannel: [0, Validators.required],
    supportHour: ['', Validators.required],
  });
  /**
   * The ids are what the body sends as `supportChannel`, so they must keep the meaning given
   * there: 0 for e-mail, 1 for WhatsApp.
   */
  readonly optionsSupportChannel: OptionItem[] = [
    { id: 0, icon: 'assets/icons/email.svg', text: 'Email' },
    { id: 1, icon: 'assets/icons/whatapps-icon.svg', text: 'WhatsApp' },
  ];
  readonly dataSelect = signal<SubjectChoice[]>([]);
  readonly recaptchaToken = signal<string | null>(null);
  readonly isSkipRecaptcha = signal(false);
  readonly blobsImages = signal<PickedPhoto[]>([]);
  /**
   * Strict equality suits the subject values, which are plain numbers or null; the text '0' would
   * not match the id 0.
   */
  readonly compareWith = (a: unknown, b: unknown) => a === b;

  /**
   * Undefined while the widget is not rendered, hence the optional call in handleResetRecaptcha.
   */
  private readonly recaptcha = viewChild(CloudflareRecaptchaComponent);
  private readonly subscriptions: Subscription[] = [];

  /**
   * Ionic can keep a page alive in its navigation stack and show it again without constructing it,
   * so the set-up hangs on this hook and not on the constructor.
   */
  ionViewWillEnter(): void {
    this.handleInit();
  }

  /**
   * Ends the subject requests of all visits and a send still under way, so a late reply can no
   * longer navigate.
   */
  ngOnDestroy(): void {
    this.subscriptions.forEach((subscription) => subscription.unsubscribe());
    this.subscriptions.length = 0;
  }

  handleInit(): void {
    // Without this the required `supportHour` would stay empty and the form invalid. The value is
    // the time of entry, not of sending.
    this.contactForm.controls.supportHour.setValue(this.helper.formatDateTime(new Date()));
    this.handleResetRecaptcha();
    this.subscriptions.push(
      this.customerInquiryService.getSubject().subscribe({
        // The position among the reply's values becomes the id: { A: 'Account', B: 'Others' }
        // gives id 0 for Account and id 1 for Others. A missing reply gives an empty list.
        next: (subjects) => {
          this.dataSelect.set(Object.values(subjects ?? {}).map((text, id) => ({ id, name: text, value: text })));
        },
        // No choice is offered, so the form cannot be sent.
        error: () => undefined,
      }),
    );
    // Overwrites name, contact number and e-mail on each entry, with empty texts where the profile
    // lacks them. Subject, message and the other fields are not in the patch and keep what an
    // earlier visit left.
    this.contactForm.patchValue(contactPrefill(this.global.profileData));
    // Angular marks a field as touched when the user leaves it. Doing it here lets a detail
    // missing from the profile count as touched straight away.
    for (const name of ['name', 'contactNo', 'email'] as const) {
      this.contactForm.controls[name].markAsTouched();
    }
    // A visit from the history may change nothing else the view reads, so its new support hours would not show.
    this.changeDetector.markForCheck();
  }

  /**
   * Clears the stored token along with the widget, so a token from an earlier visit cannot keep
   * the submit button enabled.
   */
  handleResetRecaptcha(): void {
    this.recaptchaToken.set(null);
    this.recaptcha()?.resetTurnstile();
  }

  getErrorMessage(field: string): string {
    return this.helper.getErrorMessage(field, this.contactForm, CONTACT_VALIDATION_MESSAGES);
  }

  /**
   * True while a field is invalid, or while there is neither a token nor a permitted skip. A skip
   * replaces the token but not the form's own rules.
   */
  isDisableSubmitBtn(): boolean {
    return this.contactForm.invalid || (!this.recaptchaToken() && !this.isSkipRecaptcha());
  }

  onCaptchaToken(token: string | null): void {
    this.recaptchaToken.set(token);
  }

  onCheckSkipRecaptcha(skip: boolean): void {
    this.isSkipRecaptcha.set(skip);
  }

  handleListenUploadImage(photos: PickedPhoto[]): void {
    this.blobsImages.set(photos);
  }

  /**
   * The test is on the option object, not its id, so the e-mail option with id 0 is still
   * accepted.
   */
  handleSelectSupportChannel(option: OptionItem | undefined): void {
    if (option) this.contactForm.controls.supportChannel.setValue(option.id);
  }

  navigateToPolicy(): Promise<void> {
    return this.outerPages.open(OUTER_PAGE.PRIVACY_POLICY);
  }

  navigateToTermOfService(): Promise<void> {
    return this.outerPages.open(OUTER_PAGE.TERMS_OF_SERVICE);
  }

  /**
   * Runs up to the send under one loading overlay. A failed upload ends here and leaves the user
   * on the form; otherwise submitContactForm takes over and navigateToStatus closes the overlay.
   */
  async handleSubmit(button: LoadingButtonComponent): Promise<void> {
    this.loadingService.showLoading(this.languageService.getLanguage().OTHER.SUBMITTING);
    const device = await this.deviceService.getLoginDeviceInfo();
    let imageUrls: string[];
    try {
      // Two stages can fail inside this try: preparing the files, which rejects the outer promise,
      // and the upload itself, which fails through the observable.
      const uploads = await this.uploadService.uploadFiles(this.blobsImages());
      // firstValueFrom rejects when a stream completes without a value; the default turns that
      // into an empty list, so an inquiry without pictures can still go out.
      imageUrls = await firstValueFrom(uploads, { defaultValue: [] });
    } catch (error: unknown) {
      this.loadingService.dismissLoading();
      // The page stays open on this path, so the button must leave its loading state for another
      // try.
      button.setIsLoading(false);
      // An HTTP failure shows the server's message, or UPLOAD_FAILED when that is missing or
      // empty. Other errors, such as an unreadable picture, show PREPARE_FAILED.
      const message = error instanceof HttpErrorResponse ? errorBody(error).message || UPLOAD_FAILED : PREPARE_FAILED;
      void this.alertHelper.showErrorAlert(message);
      return;
    }
    this.submitContactForm(device, imageUrls);
  }

  submitContactForm(device: { deviceId?: string; sourceIp?: string }, imageUrls: string[]): void {
    // The cast removes null from the type of `subject`. That relies on the required rule:
    // buildContactBody applies Number(), which would turn null into 0, the first subject.
    const body = buildContactBody(this.contactForm.getRawValue() as ContactFormValue, {
      profile: this.global.profileData,
      device,
      appVersion: this.global.appVersion,
      imageUrls,
    });
    // With a permitted skip no token is sent, even if one is held. A null token becomes undefined
    // as well.
    const token = this.isSkipRecaptcha() ? undefined : (this.recaptchaToken() ?? undefined);
    this.subscriptions.push(
      this.userService.sendContactUs(body, { recaptchaToken: token }).subscribe({
        next: () => this.navigateToStatus(true),
        error: () => this.navigateToStatus(false),
      }),
    );
  }

  /**
   * Shared end of a successful and a failed send. The overlay closes before the navigation, and
   * `replaceUrl` puts the status screen in place of the form in the browser history. The screen's
   * content travels in the navigation state under `dataSuccess`.
   */
  navigateToStatus(isSuccess: boolean): void {
    this.loadingService.dismissLoading();
    void this.navCtrl.navigateForward(ROUTES.STATUS, {
      animated: true,
      replaceUrl: true,
      state: { dataSuccess: contactResult(isSuccess) },
    });
  }
}
