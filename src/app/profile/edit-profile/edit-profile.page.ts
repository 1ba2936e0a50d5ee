/*
 * Fills a form from the stored profile, tracks whether the two differ and saves the differences.
 * Profiles arrive through userProfile$, and enhanceDataProfile copies them into the form as long
 * as it is not dirty. handleSubmit sends the changed keys, after which reloadProfile marks the
 * form pristine and publishes the profile read back, so the stream can fill the form again. The
 * dirty flag thus decides whether the user or the stream owns the fields, and code that sets a
 * control on the user's behalf has to mark it dirty.
 */
import { Location } from '@angular/common';
import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { FormBuilder, ReactiveFormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { calendarOutline, checkmarkCircle } from 'ionicons/icons';
import { Subscription, debounceTime } from 'rxjs';
import { AlertHelper } from '../../core/alerts/alert.helper';
import { errorBody } from '../../core/api/http-request.interceptor';
import { ROUTES, STORAGE_KEY } from '../../core/constants';
import { AppService } from '../../core/services/app.service';
import { HelperService } from '../../core/services/helper.service';
import type { PhoneCodeCountry } from '../../core/services/phone-code-country';
import type { UserProfile } from '../../core/services/user-profile';
import { UserService } from '../../core/services/user.service';
import { GlobalService } from '../../core/state/global.service';
import { LanguageService } from '../../core/i18n/language.service';
import { AuthService } from '../../auth/auth.service';
import { ButtonSelectPhoneCodeComponent } from '../../auth/widgets/button-select-phone-code/button-select-phone-code.component';
import { SearchableSelectComponent } from '../../auth/widgets/searchable-select/searchable-select.component';
import { HeaderComponent } from '../../ui/header/header.component';
import { DateWheelPickerComponent } from '../../ui/date-wheel-picker/date-wheel-picker.component';
import type { DateWheelSelection } from '../../ui/date-wheel-picker/date-wheel-selection';
import { LoadingButtonComponent } from '../../ui/loading-button/loading-button.component';
import {
  GENDER_OPTIONS,
  PROFILE_VALIDATION_MESSAGES,
  type ProfileFormValue,
  buildProfileForm,
  buildUpdateBody,
  comparePhone,
  formFromProfile,
  formatDob,
  hasChangedFields,
  verificationMessageKey,
} from './profile-form';

/** Element id of the phone-code button, and the trigger of its sheet. */
export const EDIT_PROFILE_PHONE_CODE_TRIGGER = 'country-code-edit-profile';

/** How long after the last change the form is compared with the stored profile. */
export const CHANGE_TEST_DELAY_MS = 300;

/**
 * The profile editing screen: names, date of birth, gender, phone and e-mail, checked as the user types. Save sends
 * only what differs from the stored profile, then the profile is read again and published on the profile stream.
 * A verified phone or e-mail is read-only; an unverified one can be verified from here.
 */
@Component({
  selector: 'app-edit-profile',
  imports: [
    ReactiveFormsModule,
    IonContent,
    IonInput,
    IonIcon,
    IonSelect,
    IonSelectOption,
    TranslatePipe,
    HeaderComponent,
    LoadingButtonComponent,
    DateWheelPickerComponent,
    ButtonSelectPhoneCodeComponent,
    SearchableSelectComponent,
  ],
  templateUrl: './edit-profile.page.html',
  styleUrl: './edit-profile.page.scss',
  // The form is changed from code only where a signal of the template changes with it (a profile taken in).
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EditProfilePage implements OnInit, OnDestroy {
  readonly global = inject(GlobalService);
  private readonly helper = inject(HelperService);
  private readonly alertHelper = inject(AlertHelper);
  private readonly authService = inject(AuthService);
  private readonly userService = inject(UserService);
  private readonly appService = inject(AppService);
  private readonly languageService = inject(LanguageService);
  private readonly navCtrl = inject(NavController);
  private readonly location = inject(Location);

  readonly phoneCodeTrigger = EDIT_PROFILE_PHONE_CODE_TRIGGER;
  readonly genderOptions = GENDER_OPTIONS;
  readonly profileForm = buildProfileForm(inject(FormBuilder));
  readonly profileData = signal<UserProfile | null>(null);
  /**
   * The date as displayed; the `dob` control holds the day as YYYY-MM-DD instead.
   */
  readonly currentDob = signal('');
  /**
   * The phone code is not a form control, so it lives here and is passed separately to
   * comparePhone and buildUpdateBody.
   */
  readonly currentCountry = signal<PhoneCodeCountry | undefined>(undefined);
  readonly selectedDate = signal('');
  /**
   * The day last chosen in the picker or taken from a profile; handleHideDobModal copies it into
   * the `dob` control.
   */
  readonly previousSelectedDate = signal('');
  readonly isOpenDatePicker = signal(false);
  readonly isChange = signal(false);
  /**
   * Set once a verification e-mail has been requested; canVerify then answers false for both kinds
   * until the page is entered again.
   */
  readonly isClickVerifyBtn = signal(false);
  readonly isSaving = signal(false);
  private readonly texts = this.languageService.getLanguage();

  private readonly subscriptions: Subscription[] = [];
  /**
   * Kept apart from the list because its presence tells ionViewWillEnter that the page already
   * listens to the stream.
   */
  private profileSubscription?: Subscription;
  /** The profile the stream holds. */
  private streamProfile: UserProfile | null = null;

  constructor() {
    addIcons({ calendarOutline, checkmarkCircle });
  }

  ngOnInit(): void {
    // Two edits 100 ms apart lead to one comparison, 300 ms after the second. Filling the form
    // from a profile emits as well, so the flag is also recomputed after a fill.
    this.subscriptions.push(
      this.profileForm.valueChanges
        .pipe(debounceTime(CHANGE_TEST_DELAY_MS))
        .subscribe(() => this.isChange.set(hasChangedFields(this.formValue(), this.global.profileData))),
    );
  }

  ionViewWillEnter(): void {
    this.isClickVerifyBtn.set(false);
    this.currentCountry.set(this.appService.getDefaultPhoneCode());
    // The page subscribes once per instance; a later entry takes the last streamed profile again
    // instead of adding a second subscription.
    if (!this.profileSubscription) {
      this.profileSubscription = this.userService.userProfile$.subscribe((profile) => {
        // A null is remembered too: the form keeps its content, and the next entry has no profile
        // to take.
        this.streamProfile = profile;
        if (profile) this.enhanceDataProfile(profile);
      });
    } else if (this.streamProfile) {
      this.enhanceDataProfile(this.streamProfile);
    }
  }

  ngOnDestroy(): void {
    this.profileSubscription?.unsubscribe();
    this.subscriptions.forEach((subscription) => subscription.unsubscribe());
    this.subscriptions.length = 0;
  }

  /**
   * Takes a profile. The form is filled from it unless the user has edited the form since the last fill; a
   * profile equal by value to the one the form holds changes nothing.
   */
  enhanceDataProfile(profile: UserProfile): void {
    // Has to be read before the signal is replaced below, or the profile would be compared with
    // itself.
    const held = this.profileData();
    // The comparison is on JSON text, so the same values under a different key order count as
    // another profile.
    const sameProfile = held !== null && JSON.stringify(held) === JSON.stringify(profile);
    // Replaced even when the form is left alone, so later comparisons and update bodies work
    // against the newest profile.
    this.global.profileData = profile;
    this.profileData.set({ ...profile });
    if (this.profileForm.dirty || sameProfile) {
      return;
    }
    // A stored "1994-08-17T00:00:00.000Z" is shown as "17/08/1994"; a profile without a date gives
    // the empty text.
    this.currentDob.set(formatDob(profile.dob) ?? '');
    const match = this.appService.getAllPhoneCode()?.find((entry) => entry.phoneCode === profile.phoneCode);
    // A phone code that is not in the list leaves the current country as it was.
    if (match) this.currentCountry.set(match);
    const value = formFromProfile(profile);
    // setValue throws when a control is missing or unknown, so formFromProfile must return exactly
    // the keys that buildProfileForm defines.
    this.profileForm.setValue(value);
    // Both picker signals start at the day the control holds, so closing the picker on that day
    // does not make the form dirty.
    this.selectedDate.set(value.dob ?? '');
    this.previousSelectedDate.set(value.dob ?? '');
    this.helper.assignProfile(profile);
    // Touched controls let messages that wait for a touch appear for stored values as well.
    this.profileForm.markAllAsTouched();
    // Leaves the form open to the next profile; a dirty form would be skipped by the check above.
    this.profileForm.markAsPristine();
  }

  getErrorMessage(field: string): string {
    return this.helper.getErrorMessage(field, this.profileForm, PROFILE_VALIDATION_MESSAGES);
  }

  verificationMessageKey(): string | null {
    return verificationMessageKey(this.global.profileData);
  }

  /** The level line: the tier name, with the word "Membership" after it in English and before it in Vietnamese. */
  membershipLevelLine(membershipWord: string): string {
    const level = this.global.profileData?.currentUserMembership?.membershipLevel ?? '';
    // Without a level, trim removes the joining blank, so an empty level and "Membership" give
    // just "Membership".
    if (this.global.language === 'en') return `${level} ${membershipWord}`.trim();
    if (this.global.language === 'vi') return `${membershipWord} ${level}`.trim();
    return level;
  }

  canVerify(kind: 'phone' | 'email'): boolean {
    // The verification request names only the kind, not a number or address, so a value must
    // already be stored and not merely typed.
    const stored = this.global.profileData?.[kind];
    const typed = this.profileForm.get(kind)?.value as unknown;
    return !!stored && !!typed && !this.isClickVerifyBtn();
  }

  openDatePicker(): void {
    this.isOpenDatePicker.set(true);
  }

  /**
   * Changes only the picker state and the displayed text; the form control is written by
   * handleHideDobModal.
   */
  handleSelectedDate(selection: DateWheelSelection): void {
    const day = selection.dob ?? '';
    this.previousSelectedDate.set(day);
    this.selectedDate.set(day);
    this.currentDob.set(selection.dateFormat ?? '');
    this.isOpenDatePicker.set(false);
  }

  handleHideDobModal(selection: DateWheelSelection): void {
    this.isOpenDatePicker.set(false);
    const control = this.profileForm.controls['dob'];
    if (selection.dob) {
      // When the selection brings no display text, it is derived from the day: "2000-01-02"
      // becomes "02/01/2000".
      this.currentDob.set(selection.dateFormat ?? formatDob(selection.dob) ?? '');
      if (control.value !== this.previousSelectedDate()) {
        // The value comes from handleSelectedDate, so that handler has to run first for a new day
        // to reach the form.
        control.setValue(this.previousSelectedDate());
        // setValue does not mark a control dirty; without this call the next streamed profile
        // could overwrite the chosen day.
        control.markAsDirty();
      }
    } else if (control.value !== null) {
      // Null stands for a removed date; buildUpdateBody sends it as `dob: null` when the stored
      // profile has one.
      control.setValue(null);
      control.markAsDirty();
    }
  }

  handleSelectCountryCode(country: PhoneCodeCountry): void {
    this.currentCountry.set(country);
    // Picking a code touches no control, so the group is marked by hand to keep a streamed profile
    // from replacing the choice.
    this.profileForm.markAsDirty();
    // Set directly because valueChanges does not emit for a phone code. With "65" stored, picking
    // "60" gives true even if the number is unchanged.
    this.isChange.set(comparePhone(this.formValue().phone, country.phoneCode, this.global.profileData));
  }

  handleRequestSendVerify(kind: 'phone' | 'email'): void {
    if (kind === 'email') {
      void this.helper.loadLoading(true);
    }
    this.subscriptions.push(
      this.authService.requestActivePhoneOrEmail(kind).subscribe({
        next: () => {
          if (kind === 'email') {
            this.isClickVerifyBtn.set(true);
            void this.alertHelper.showAlertSuccess({
              header: this.texts.ALERT.VERIFY_EMAIL_HEADER,
              messsage: this.texts.ALERT.VERIFY_EMAIL_MESSAGE,
            });
            void this.helper.loadLoading(false);
            return;
          }
          // The next screen receives the stored number and code, not unsaved input; both are
          // undefined when no profile is stored.
          const { phone, phoneCode } = this.global.profileData ?? {};
          void this.navCtrl.navigateForward(ROUTES.VERIFY_PHONE_OTP, { state: { phone, phoneCode } });
        },
        error: (error: unknown) => {
          // The loader was opened for e-mail only, so it is closed for that kind only.
          if (kind === 'email') void this.helper.loadLoading(false);
          const { message } = errorBody(error);
          if (message) void this.alertHelper.showErrorAlert(message);
        },
      }),
    );
  }

  handleSubmit(button: LoadingButtonComponent): void {
    // Holds differences only: a new phone code alone gives a body such as { phoneCode: "60" }.
    const body = buildUpdateBody(this.formValue(), this.currentCountry()?.phoneCode, this.global.profileData);
    // Stays set through the save and the read that follows; stopSaving clears it on each way out.
    this.isSaving.set(true);
    this.subscriptions.push(
      this.authService.updateUserProfile({ ...body }).subscribe({
        next: () => {
          // Reports the save alone, as the read that follows can still fail.
          void this.alertHelper.toastNotification(this.texts.TOAST.UPDATE_PROFILE_SUCCESS);
          this.reloadProfile(button);
        },
        error: (error: unknown) => {
          // The form stays dirty after a failure, so the edits survive and can be submitted again.
          this.stopSaving(button);
          const { message } = errorBody(error);
          if (message) void this.alertHelper.showErrorAlert(message);
        },
      }),
    );
  }

  backNavigate(): void {
    const state = (this.location.getState() ?? {}) as { from?: unknown };
    // Any non-empty string in `from` leads back to the home screen; a missing or other value leads
    // to the profile screen.
    const fromResult = typeof state.from === 'string' && state.from !== '';
    void this.navCtrl.navigateBack(fromResult ? ROUTES.HOME : ROUTES.PROFILE);
  }

  /** Reads the saved profile back and publishes it; the form, no longer edited, fills from it. */
  private reloadProfile(button: LoadingButtonComponent): void {
    this.subscriptions.push(
      this.authService.getUserProfile().subscribe({
        next: (reply) => {
          const profile = reply?.data;
          this.stopSaving(button);
          // A reply without a profile ends the saving state but leaves the form dirty and the
          // stored copy untouched.
          if (!profile) return;
          // Must come before the profile is published: enhanceDataProfile returns early for a
          // dirty form and would not fill it.
          this.profileForm.markAsPristine();
          this.userService.setUserProfileData(profile);
          void this.helper.setDataInLocalStorage(STORAGE_KEY.USER_DATA, JSON.stringify(profile));
        },
        // The form keeps what the user typed.
        error: () => this.stopSaving(button),
      }),
    );
  }

  /**
   * Both flags have to be cleared together, since the button keeps a loading state of its own
   * beside the page's signal.
   */
  private stopSaving(button: LoadingButtonComponent): void {
    this.isSaving.set(false);
    button.setIsLoading(false);
  }

  private formValue(): ProfileFormValue {
    // getRawValue includes disabled controls, which `value` would leave out, so every field
    // reaches the comparisons.
    return this.profileForm.getRawValue() as ProfileFormValue;
  }
}
