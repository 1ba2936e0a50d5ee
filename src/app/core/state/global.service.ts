import { ApplicationRef, Injectable, type WritableSignal, inject, signal, untracked } from '@angular/core';
import { BehaviorSubject, Observable, Subscription, filter } from 'rxjs';
import { AppEntry } from '../services/app-entry';
import { MaintenanceDescription } from '../services/maintenance-description';
import { PhoneCodeCountry } from '../services/phone-code-country';
import { StoredImage } from '../services/stored-image';
import { TimMessage } from '../services/tim-message';
import { UserProfile } from '../services/user-profile';
import { UserTncEntry } from '../services/user-tnc-entry';
import { MembershipTier } from './membership-tier';
import { Wallet } from './wallet';
import { UserNation } from './user-nation';
import { RequestPaymentData } from './request-payment-data';
import { observeChanges } from './change-notifier';

/** Ids of the three sibling services, by name. */
export interface SiblingAppIds {
  SORBECK: string;
  PAVENDO: string;
  GLIMRA: string;
}

/** Lists that changed and must be loaded again by the screens that show them. */
export interface NewPaymentFlags {
  profileDigitalAssets: boolean;
  digitalAsset: boolean;
  transaction: boolean;
  wallet: boolean;
  lpTransaction: boolean;
  digitalAssetAll: boolean;
}

/** Content and switch of the login screen's change-login-method popup. */
export interface ChangeLoginMethodPopup {
  isShow: boolean;
  title: string;
  desc: string;
  /** The login method the popup's button switches to ("phone" or "email"). */
  method: string | null;
  btnText: string;
}

/** The marketing push tapped before sign-in, followed once the user has signed in. */
export interface MarketingNotificationData {
  url: string;
  /** "true" when the link needs the user's one-time login token. */
  isLogin: string;
  marketingNotificationId: string;
}

/** The user's personal code images. */
export interface UserCode {
  qrCode: string;
  barcode: string;
}

/**
 * The one app-wide state object, shared by every service and screen.
 *
 * Plain fields are read and assigned directly (no accessors, no change events). Channels keep their
 * current value, hand it to every new subscriber and then each new value; each has exactly one setter
 * and never completes.
 */
@Injectable({ providedIn: 'root', useFactory: createGlobalService })
export class GlobalService {
  // Session, device and preferences. A field without a start value is absent until first assigned.
  accessToken?: string;
  refreshToken?: string;
  fcmToken?: string;
  deviceId = '';
  /** "desktop" or "mobile". */
  deviceName: string | null = null;
  /** Platform code of the device: 0 iOS, 1 Android. */
  platform: number | null = null;
  appVersion = '';
  countryCodeByGPS = 'SG';
  language = 'en';
  isDarkMode = true;
  notification = true;
  authBiometric = false;
  /** Long-lived subscriptions opened by services; released when the root component is destroyed. */
  subscriptions: Subscription[] = [];

  // Sign-in flow.
  isFirstLogin = false;
  isShowUserName = false;
  isLoginDeepLink = false;
  platformLoginDeeplink = '';
  isLoginWithZelan = false;
  isLoginChatTencent = false;
  isAlreadyLogin = false;
  isLogout = false;
  isShowWarningLoginFailedPopup = false;
  /** Attempts left before suspension; null when the failed login's reply gave none that can be read. */
  loginFailedRemainCount: number | null = 0;
  showPopupChangeLoginMethod: ChangeLoginMethodPopup = {
    isShow: false,
    title: '',
    desc: '',
    method: null,
    btnText: '',
  };

  // Profile and wallet figures.
  profileData?: UserProfile;
  username = '';
  fullname = '';
  panelName = '';
  membershipId = '';
  userCode: UserCode | null = null;
  currentMembershipLevel: number | string = '0';
  membershipIcon = '';
  filterMembership: MembershipTier[] = [];
  /** Last wallet reply; an empty record after logout. */
  walletData?: Partial<Wallet>;
  walletMoney = '0';
  walletRoundedLP = 0;
  userNations: UserNation[] | null = null;
  isVerifyEmail = false;

  // Lists kept between screens.
  profileDigitalAssets: unknown[] | null = null;
  digtalAssets: unknown[] | null = null;
  transactionData: unknown[] = [];
  lpTransactionData: unknown[] = [];
  cardData: unknown[] = [];
  isNewAddCard = false;
  newPayment: NewPaymentFlags = {
    profileDigitalAssets: false,
    digitalAsset: false,
    transaction: false,
    wallet: false,
    lpTransaction: false,
    digitalAssetAll: false,
  };

  // Service catalogue and favourites.
  allApp: AppEntry[] = [];
  appId: SiblingAppIds = { SORBECK: '', PAVENDO: '', GLIMRA: '' };
  appName: SiblingAppIds = { SORBECK: '', PAVENDO: '', GLIMRA: '' };
  allService: unknown[] = [];
  /** Quick-access configurations placed by their 1-based `id`. */
  allServiceConfig: AppEntry[] | null = null;
  previousCustomizeFavorite: unknown[] = [];
  selectedCustomizeFavorite: unknown[] = [];
  isNewCustomizeFavorite = false;
  bodyAddFavorite: unknown[] = [];

  // Navigation aids.
  previousUrl = '';
  isFromHome = false;
  backHardwareCount = 0;
  isAlreadyClick = false;

  // App-wide popups, notices and the loading overlay.
  showPopVersion = { isForceUpdateUser: false, isShow: false };
  showPopupVerifyRequired = { isShow: false, appName: '', isEmail: false };
  isOpenScheduledMaintenance = false;
  titleScheduled = '';
  messageScheduled = '';
  isOpenMaintenanceNotification = false;
  maintanenaceMesssage = '';
  maintenanceDesc: MaintenanceDescription = {
    title: 'Scheduled Maintenance',
    time: '',
    description:
      'Oravane services will be temporarily unavailable.  We seek your understanding as we work to enhance your experience on Oravane.',
  };
  isMaintenance = false;
  isShowMarketingPopup = false;
  marketingNotificationData: MarketingNotificationData = { url: '', isLogin: 'false', marketingNotificationId: '' };
  isPaymentRequest = false;
  requestPaymentData?: RequestPaymentData;
  isShowPaymentRequestButton = false;
  isOpenModalSelectLanguage = false;
  loading = { isShow: false, message: '' };
  /** Image shown full-screen by the root image preview; null closes it. */
  selectedImage: StoredImage | null = null;

  // Notification list.
  /** Unread notifications; -1 after logout. */
  countReadNotification?: number;
  isShowMutipleSelectNotification = false;
  selectedNotificiation: string[] = [];
  selectedQuantity = '';
  isSelectAllNotification = false;

  // Channels.
  private readonly timRedeemCoupon = new BehaviorSubject<TimMessage | null>(null);
  private readonly allPhoneCode = new BehaviorSubject<PhoneCodeCountry[] | null>(null);
  private readonly defaultPhoneCode = new BehaviorSubject<PhoneCodeCountry | null>(null);
  private readonly fetchInitData = new BehaviorSubject<boolean | null>(null);
  private readonly forceUserTncPopup = new BehaviorSubject<boolean | null>(null);
  private readonly forceUserTncData = new BehaviorSubject<UserTncEntry[]>([]);
  private readonly userRegionData = new BehaviorSubject<string | null>(null);

  /** Coupon redemption result from the chat channel; the redemption screen sets it back to null. */
  readonly timRedeemCoupon$: Observable<TimMessage | null> = this.timRedeemCoupon.asObservable();
  /** The phone-code list; nothing is delivered until a list is set. */
  readonly allPhoneCode$: Observable<PhoneCodeCountry[]> = this.allPhoneCode
    .asObservable()
    .pipe(filter((list): list is PhoneCodeCountry[] => list !== null));
  /** The default country of the phone-code choice; null is delivered. */
  readonly defaultPhoneCode$: Observable<PhoneCodeCountry | null> = this.defaultPhoneCode.asObservable();
  /** true after a sign-in: the user's start-up data is loaded again. */
  readonly fetchInitData$: Observable<boolean | null> = this.fetchInitData.asObservable();
  /** true while terms await acceptance, false when none do, null after logout. */
  readonly forceUserTncPopup$: Observable<boolean | null> = this.forceUserTncPopup.asObservable();
  /** The pending terms entries. */
  readonly forceUserTncData$: Observable<UserTncEntry[]> = this.forceUserTncData.asObservable();
  /** The user's region (country code) after it changed. */
  readonly userRegionData$: Observable<string | null> = this.userRegionData.asObservable();

  setTimRedeemCoupon(message: TimMessage | null): void {
    this.timRedeemCoupon.next(message);
  }

  setAllPhoneCode(list: PhoneCodeCountry[] | null): void {
    this.allPhoneCode.next(list);
  }

  setDefaultPhoneCode(country: PhoneCodeCountry | null): void {
    this.defaultPhoneCode.next(country);
  }

  listenFetchInitData(value: boolean | null): void {
    this.fetchInitData.next(value);
  }

  setForceUserTncPopup(value: boolean | null): void {
    this.forceUserTncPopup.next(value);
  }

  setForceUserTncData(list: UserTncEntry[]): void {
    this.forceUserTncData.next(list);
  }

  refreshDataUser(countryCode: string | null): void {
    this.userRegionData.next(countryCode);
  }
}

/**
 * Screens read the plain fields straight from their templates. Each field has a version signal: a read marks the
 * view (or computed value) that made it as depending on the field, and an assignment, to the field or to a record
 * or list reached through it, moves the field's version on, so the framework redraws just the views that read it,
 * whatever their change-detection strategy. The versions move once per field at the end of the moment's work (a
 * sign-in or a reply assigns a burst of fields, some while a view is being drawn), together with marking the app's
 * root views for checking as before; the framework's scheduler then runs one change-detection pass for all of it
 * (the app runs without zone-based change detection), before the next frame is drawn.
 */
export function createGlobalService(): GlobalService {
  const appRef = inject(ApplicationRef);
  const versions = new Map<PropertyKey, WritableSignal<number>>();
  const versionOf = (key: PropertyKey) => {
    let version = versions.get(key);
    if (!version) {
      version = signal(0);
      versions.set(key, version);
    }
    return version;
  };
  const changed = new Set<PropertyKey>();
  return observeChanges(new GlobalService(), {
    read: (key) => versionOf(key)(),
    changed: (key) => {
      if (changed.size === 0) queueMicrotask(publish);
      changed.add(key);
    },
  });

  function publish(): void {
    const keys = [...changed];
    changed.clear();
    if (appRef.destroyed) return;
    untracked(() => keys.forEach((key) => versionOf(key).update((version) => version + 1)));
    for (const component of appRef.components) component.changeDetectorRef.markForCheck();
  }
}
