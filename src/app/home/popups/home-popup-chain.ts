import { Injectable, OnDestroy, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { Subscription, timer } from 'rxjs';
import { BiometricService } from '../../auth/biometric.service';
import { AlertHelper } from '../../core/alerts/alert.helper';
import { ENVIRONMENT } from '../../core/config/environment';
import { MARKETING_TYPE, ROUTES, STORAGE_KEY } from '../../core/constants';
import { BrowserPort } from '../../core/platform/browser.port';
import type { BiometricCheck } from '../../core/platform/biometric.port';
import { HelperService } from '../../core/services/helper.service';
import { PermissionService } from '../../core/services/permission.service';
import type { SupportedCountry } from '../../core/services/supported-country';
import { UserService } from '../../core/services/user.service';
import { GlobalService } from '../../core/state/global.service';
import type { UserNation } from '../../core/state/user-nation';
import { ZelanService } from '../../nation/zelan.service';
import type { HeaderSheet } from '../../ui/header/header.component';
import type { WritableSignal } from '@angular/core';
import type { MarketingPopup } from '../feeds/marketing-popup';
import { MarketingService } from '../feeds/marketing.service';
import { NotificationService } from '../notification.service';
import { INITIAL_COUNTRY_PAGES, addCountryPage, type CountryPages } from './country-pages';
import { maintenanceWindow } from './maintenance-window';
import { passLinkAddress } from './pass-link-address';

export const NO_LINK_URL = 'Do not receive url!';
export const LINK_PATH_FAILED = 'Generate Link Account Path Failed!';

interface MarketingState {
  page: number;
  perPage: number;
  total: number;
  data: MarketingPopup[];
  isShow: boolean;
}

/**
 * The overlays of the home screen's first visit after a sign-in, in their order: biometric offer, push offer,
 * marketing pop-ups, maintenance notices; and, apart from that order, the pass-unlink invitation and the country
 * sheet. One instance per home screen (provided by it).
 */
@Injectable()
export class HomePopupChain implements OnDestroy {
  private readonly global = inject(GlobalService);
  private readonly helper = inject(HelperService);
  private readonly alertHelper = inject(AlertHelper);
  private readonly permissionService = inject(PermissionService);
  private readonly marketingService = inject(MarketingService);
  private readonly notificationService = inject(NotificationService);
  private readonly userService = inject(UserService);
  private readonly zelanService = inject(ZelanService);
  private readonly browser = inject(BrowserPort);
  private readonly navCtrl = inject(NavController);
  private readonly biometricService = inject(BiometricService);

  readonly biometry = signal<Partial<BiometricCheck>>({});
  readonly isOpenPopBiometric = signal(false);
  readonly isOpenPopPushNotification = signal(false);
  readonly marketingPopup = signal<MarketingState>({ page: 1, perPage: 100, total: 0, data: [], isShow: false });
  readonly showPopUpZelanUnlink = signal(false);
  readonly userCountryCode = signal<CountryPages>(INITIAL_COUNTRY_PAGES);
  readonly selectedSupportedCountry = signal<SupportedCountry | null>(null);
  /** A card was tapped since the sheet opened: only then may it be confirmed. */
  readonly isCountryChosen = signal(false);
  /** true until this screen has opened the scheduled-maintenance notice once. */
  isShowScheduleMaintance = true;

  private readonly countryChipOpen = signal(false);
  /**
   * The first visit's offers have been answered (or none was due): the country sheet of the first visit may open.
   * It opens alone, after the offers, so its title and cards are never hidden under them.
   */
  private readonly firstVisitSheetDue = signal(false);
  /** The marketing pop-ups or the notices wait for the first visit's country sheet to be answered. */
  private afterSheet: (() => void) | null = null;
  /** The sheet the header's country chip opens. */
  readonly countrySheet: HeaderSheet = sheetOf(this.countryChipOpen);

  private marketingTimer: Subscription | null = null;
  private readonly subscriptions = new Subscription();

  ngOnDestroy(): void {
    this.marketingTimer?.unsubscribe();
    this.subscriptions.unsubscribe();
  }

  /** Biometric and push state, then the offers and notices that are due. */
  async handleShowPopupBiometric(): Promise<void> {
    let check: BiometricCheck;
    let pushEnabled: boolean;
    try {
      [check, pushEnabled] = await Promise.all([
        this.biometricService.checkBiometric(),
        this.permissionService.isEnablePermission('pushNotification'),
      ]);
    } catch {
      // Without the device's answers the chain does not go on for this entry.
      return;
    }
    this.biometry.set(check);
    if (this.global.isFirstLogin) {
      if (check.biometryType !== 0) this.isOpenPopBiometric.set(true);
      // Without biometrics no offer is due: the country sheet shows at once.
      else this.firstVisitSheetDue.set(true);
      return;
    }
    this.isOpenPopBiometric.set(false);
    this.isOpenPopPushNotification.set(!pushEnabled && !(await this.hasDeclinedPush()));
    this.nextAfterOffers(0);
  }

  /** The user answered "No" to the push offer: a later visit, also after a reload, does not ask again. */
  private async hasDeclinedPush(): Promise<boolean> {
    const stored = await this.helper.getDataInLocalStorage(STORAGE_KEY.PERMISSION_NOTIFICATION).catch(() => null);
    return stored === 'false';
  }

  /** The picture of the biometric offer: fingerprint for kinds 1 and 3, else the face. */
  biometricPicture(): string {
    const kind = this.biometry().biometryType;
    return kind === 1 || kind === 3 ? 'assets/icons/fingerprint.svg' : 'assets/icons/faceID.svg';
  }

  handleEnableBiometric(): void {
    this.global.authBiometric = true;
    void this.helper.setDataInLocalStorage(STORAGE_KEY.AUTH_BIOMETRIC, 'true');
    this.isOpenPopBiometric.set(false);
  }

  handleCancelBiometric(): void {
    this.global.authBiometric = false;
    void this.helper.setDataInLocalStorage(STORAGE_KEY.AUTH_BIOMETRIC, 'false');
    this.isOpenPopBiometric.set(false);
  }

  /** However the biometric offer closed, the push offer follows. */
  handleDismissEnabledBiometricPopup(): void {
    this.isOpenPopBiometric.set(false);
    this.isOpenPopPushNotification.set(true);
  }

  handleEnablePushNotification(): void {
    void this.permissionService.requestOnePermission('pushNotification');
    this.isOpenPopPushNotification.set(false);
  }

  handleSkipPushNotification(): void {
    void this.helper.setDataInLocalStorage(STORAGE_KEY.PERMISSION_NOTIFICATION, 'false');
    this.isOpenPopPushNotification.set(false);
  }

  /**
   * However the push offer closed: on the first visit the country sheet follows, and the marketing pop-ups or the
   * notices wait until it is answered; otherwise they follow at once.
   */
  handleDismissPushNotificationPopup(): void {
    this.isOpenPopPushNotification.set(false);
    if (this.global.isFirstLogin && !this.global.isLoginWithZelan) {
      this.afterSheet = () => this.nextAfterOffers(500);
      this.firstVisitSheetDue.set(true);
      return;
    }
    this.global.isFirstLogin = false;
    this.nextAfterOffers(500);
  }

  getMarketingPopup(): void {
    const { page, perPage } = this.marketingPopup();
    this.subscriptions.add(
      this.marketingService.getMarketingPopup({ page, perPage }).subscribe({
        next: (reply) => {
          if (reply.total > 0) {
            this.marketingPopup.update((state) => ({
              ...state,
              total: reply.total,
              data: this.helper.shuffleArray(reply.popup ?? []),
              isShow: true,
            }));
          }
          this.getNotificationMaintenance();
        },
        // No pop-ups and no notices on this path.
        error: () => undefined,
      }),
    );
  }

  handleDismissMarketingPopup(): void {
    this.marketingPopup.update((state) => ({ ...state, isShow: false }));
    this.marketingTimer?.unsubscribe();
    this.marketingTimer = null;
  }

  handleNavigateMarketingPopup(popup: MarketingPopup): void {
    this.marketingPopup.update((state) => ({ ...state, isShow: false }));
    void this.helper.navigateExternalBrowser(popup.isLogin, popup.url);
    this.userService
      .userInteraction({ refId: popup.marketingPopupId, marketingType: MARKETING_TYPE.MarketingPopup })
      .subscribe({ error: () => undefined });
  }

  getNotificationMaintenance(): void {
    this.subscriptions.add(
      this.notificationService.getMaintenanceNotification().subscribe({
        next: (list) => {
          const notice = list?.notifications?.[0];
          const window = maintenanceWindow(notice);
          if (!notice || !window.inRange) {
            this.global.titleScheduled = '';
            this.global.messageScheduled = '';
            this.global.isOpenScheduledMaintenance = false;
            this.global.isOpenMaintenanceNotification = false;
            return;
          }
          this.global.titleScheduled = notice.title;
          this.global.messageScheduled = notice.message;
          if (this.isShowScheduleMaintance) this.global.isOpenScheduledMaintenance = true;
          this.isShowScheduleMaintance = false;
          if (window.warning) {
            this.global.maintanenaceMesssage = notice.warningMessage ?? '';
            this.global.isOpenMaintenanceNotification = true;
          }
        },
        // The notices stay as they were.
        error: () => undefined,
      }),
    );
  }

  closeScheduledMaintenance(): void {
    this.global.isOpenScheduledMaintenance = false;
  }

  closeMaintenanceNotification(): void {
    this.global.isOpenMaintenanceNotification = false;
  }

  /**
   * The pass button of the tab bar or the showcase tile: before the nation list is known, or without any, the
   * invitation to link the pass; otherwise the showcase. A false value only closes the invitation.
   */
  handleShowPopupZelanUnlink(flag: boolean, userNations: readonly UserNation[] | null): void {
    if (!userNations || userNations.length === 0) {
      this.showPopUpZelanUnlink.set(flag);
    } else if (flag) {
      void this.navCtrl.navigateForward(ROUTES.ZELAN_SHOWCASE);
    }
  }

  /** "Yes": the provider's page where the pass is linked, in the system browser. */
  handleLinkZelanPass(): void {
    this.subscriptions.add(
      this.zelanService.generateLinkAccountZelanPath().subscribe({
        next: (state) => {
          const address = state?.url ? passLinkAddress(state.url, ENVIRONMENT) : null;
          if (address) void this.browser.openSystemBrowser(address);
          else void this.alertHelper.showErrorAlert(NO_LINK_URL);
          this.showPopUpZelanUnlink.set(false);
        },
        error: () => {
          void this.alertHelper.showErrorAlert(LINK_PATH_FAILED);
          this.showPopUpZelanUnlink.set(false);
        },
      }),
    );
  }

  closeZelanUnlink(): void {
    this.showPopUpZelanUnlink.set(false);
  }

  /**
   * Open on the first visit after a sign-in (not with the pass) once its offers are answered, until the user answers
   * it; or while the country chip opened it.
   */
  isCountrySheetOpen(): boolean {
    const firstVisit = this.global.isFirstLogin && !this.global.isLoginWithZelan && this.firstVisitSheetDue();
    return firstVisit || this.countryChipOpen();
  }

  getUserCountryList(): void {
    const { page, perPage } = this.userCountryCode();
    this.subscriptions.add(
      this.userService.getCountryCode({ page, perPage, isActive: 'true' }).subscribe({
        next: (reply) => this.userCountryCode.update((held) => addCountryPage(held, reply)),
        error: () => undefined,
      }),
    );
  }

  onIonInfinite(): void {
    if (!this.userCountryCode().isLoadMore) return;
    this.userCountryCode.update((held) => ({ ...held, page: held.page + 1 }));
    this.getUserCountryList();
  }

  handleChooseCountryCode(country: SupportedCountry): void {
    this.isCountryChosen.set(true);
    this.selectedSupportedCountry.set({
      countryCode: country.countryCode,
      countryName: country.countryName,
      userId: this.global.profileData?.userId ?? 0,
    } as SupportedCountry);
  }

  handleConfirmCountry(): void {
    this.subscriptions.add(
      this.userService.updateCountryCode(this.selectedSupportedCountry()?.countryCode ?? '').subscribe({
        next: () => {
          this.userService.handleGetCurrentUserSupportedCountry();
          this.cancel();
        },
        // The sheet stays open.
        error: () => undefined,
      }),
    );
  }

  cancel(): void {
    this.countryChipOpen.set(false);
    this.isCountryChosen.set(false);
    this.endFirstVisitSheet();
  }

  handleCountrySheetClosed(): void {
    this.countryChipOpen.set(false);
    this.isCountryChosen.set(false);
    this.endFirstVisitSheet();
  }

  /** The first visit's sheet was answered: the first visit is over and the step that waited for it follows. */
  private endFirstVisitSheet(): void {
    if (!this.firstVisitSheetDue()) return;
    this.firstVisitSheetDue.set(false);
    this.global.isFirstLogin = false;
    const next = this.afterSheet;
    this.afterSheet = null;
    next?.();
  }

  /** Dragging the sheet down does not close it. */
  readonly canDismiss = async (_data?: unknown, role?: string): Promise<boolean> => role !== 'gesture';

  /** Leaving home: the pop-ups and the country pages start afresh at the next visit. */
  handleLeave(): void {
    this.firstVisitSheetDue.set(false);
    this.afterSheet = null;
    this.handleDismissMarketingPopup();
    this.userCountryCode.set(INITIAL_COUNTRY_PAGES);
  }

  private nextAfterOffers(marketingDelay: number): void {
    if (!this.global.isShowMarketingPopup) {
      this.getNotificationMaintenance();
      return;
    }
    if (marketingDelay === 0) {
      this.getMarketingPopup();
      return;
    }
    this.marketingTimer?.unsubscribe();
    this.marketingTimer = timer(marketingDelay).subscribe(() => this.getMarketingPopup());
  }
}

/** A sheet record whose open state is the signal. */
function sheetOf(open: WritableSignal<boolean>): HeaderSheet {
  return {
    get isOpen(): boolean {
      return open();
    },
    set isOpen(value: boolean) {
      open.set(value);
    },
  };
}
