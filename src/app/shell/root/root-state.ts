import { ChangeDetectorRef, inject } from '@angular/core';
import { BehaviorSubject, Observable, Subscription } from 'rxjs';
import type { AppVersionInfo } from '../../core/services/app-version-info';
import type { UserTncEntry } from '../../core/services/user-tnc-entry';
import { observeChanges } from '../../core/state/change-notifier';
import { LanguageService } from '../../core/i18n/language.service';
import type { LanguageTexts } from '../../core/i18n/texts';
import type { EkycProfile } from '../../nation/ekyc-profile';

/** State of the partner-pass popups: the information modal and the link confirmation. */
export interface EkycUserState {
  isShowConfirmLinkZelanAccount: boolean;
  isShowInfoEkycUser: boolean;
  data: EkycProfile | null;
  nationId: string;
  passAccessToken: string;
}

/** A language the picker offers. */
export interface LanguageChoice {
  code: string;
  label: string;
}

export interface PickerOption {
  text: string;
  value: string;
  selected?: boolean;
}

/** One wheel of the language picker; the wheel writes the user's choice into `selectedIndex`. */
export interface PickerColumn {
  name: string;
  options: PickerOption[];
  selectedIndex: number;
}

/** The contact-sync popup: its switch and the user's two choices. */
export interface SyncDataZelan {
  email: boolean;
  phone: boolean;
  isOpen: boolean;
}

/** Content and switch of a common popup held by the root screen. */
export interface RootCommonPopup {
  type: string;
  title: string;
  isOpen: boolean;
  desc: string;
  btnSecondaryText: string;
  btnPrimaryText: string;
}

/** Languages of the picker, in the order offered. */
export const PICKER_LANGUAGES: readonly LanguageChoice[] = [
  { code: 'en', label: 'English' },
  { code: 'fr', label: 'French' },
];

/** Name of the picker's one wheel. */
export const LANGUAGE_COLUMN = 'languages';

/** The picker's wheel with the current language's option marked (the first one when it is not offered). */
export function buildPickerColumns(languages: readonly LanguageChoice[], current: string): PickerColumn[] {
  const found = languages.findIndex((language) => language.code === current);
  const selectedIndex = found < 0 ? 0 : found;
  return [
    {
      name: LANGUAGE_COLUMN,
      options: languages.map(({ code, label }, index) => ({
        text: label,
        value: code,
        ...(index === found ? { selected: true } : {}),
      })),
      selectedIndex,
    },
  ];
}

/**
 * The root screen's own state: the figures of the start-up, the switches and contents of its popups and the
 * listeners it keeps. One instance per root screen (see `ROOT_STATE_PROVIDER`); its templates read the fields
 * directly.
 */
export class RootState {
  /** Background time in ms after which a resume returns to the login screen. */
  maxInactivityTime = 300000;
  /** Time of the last pause, ms since the epoch; 0 before the first. */
  timePauseApp = 0;
  /** The in-code texts of the language current when the root screen was created. */
  multipleLanguage: LanguageTexts;
  /** The current route allows the payment-request button. */
  isShowPaymentButton = false;
  ekycUser: EkycUserState = {
    isShowConfirmLinkZelanAccount: false,
    isShowInfoEkycUser: false,
    data: null,
    nationId: '',
    passAccessToken: '',
  };
  /** The terms entries currently forced. */
  userTnc: UserTncEntry[] = [];
  /** Ids accepted since `userTnc` was shown. */
  acceptTnc: (string | number)[] = [];
  /** The agreement box, one flag for every terms popup. */
  isCheckedTnc = false;
  /** Terms popups enabled. */
  isShowPopupTnc = false;
  isOpenModalSelectLanguage = false;
  languages: LanguageChoice[] = PICKER_LANGUAGES.map((language) => ({ ...language }));
  pickerColumns: PickerColumn[];
  /** Listeners and requests of the root screen; released when it is destroyed. */
  readonly subscriptions = new Subscription();
  /** The device's country code from its position; empty until a lookup succeeds. */
  readonly currentUserLocation = new BehaviorSubject<string>('');
  readonly currentUserLocation$: Observable<string> = this.currentUserLocation.asObservable();
  popupSyncEmailZelan: RootCommonPopup;
  syncDataZELAN: SyncDataZelan = { email: false, phone: false, isOpen: false };

  /** The one-shot watcher that runs the contact check after the first navigation while signed in. */
  detectRouteChangeSub: Subscription | null = null;
  /** The current hardware back-button handling. */
  platformBackBtnSubscription: Subscription | null = null;
  /** The remote-configuration poll. */
  intervalTimeMaintenance: Subscription | null = null;
  /** The latest-version rows of the device's platform. */
  appReleaseVersionRequiredUpdate: AppVersionInfo[] = [];

  constructor(texts: LanguageTexts) {
    this.multipleLanguage = texts;
    // No option is marked yet: the picker marks the current language each time it is raised.
    this.pickerColumns = buildPickerColumns(this.languages, '');
    this.popupSyncEmailZelan = {
      type: 'success',
      title: '',
      isOpen: false,
      desc: texts.ALERT.SYNC_CONTACT_ZELAN_SUCESS,
      btnSecondaryText: texts.BUTTON.OK,
      btnPrimaryText: '',
    };
  }
}

/**
 * The root state, wrapped so that any assignment to it marks the root screen for the next change-detection pass
 * (the app runs without zone-based change detection, and the root template reads these plain fields). Created in
 * the root screen's own injector, where the change detector is the root screen's.
 */
export function createRootState(): RootState {
  const changeDetector = inject(ChangeDetectorRef);
  const state = new RootState(inject(LanguageService).getLanguage());
  return observeChanges(state, () => changeDetector.markForCheck());
}

/** Provider of the root state for the root screen's own injector. */
export const ROOT_STATE_PROVIDER = { provide: RootState, useFactory: createRootState };
