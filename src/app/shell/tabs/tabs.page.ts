import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  OnInit,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { Subscription, skip } from 'rxjs';
import { BiometricService } from '../../auth/biometric.service';
import { AlertHelper } from '../../core/alerts/alert.helper';
import { errorBody } from '../../core/api/http-request.interceptor';
import { ENVIRONMENT } from '../../core/config/environment';
import { ROUTES, SYSTEM_CONFIG_KEY } from '../../core/constants';
import { PlatformInfo } from '../../core/platform/platform-info';
import type { AppEntry } from '../../core/services/app-entry';
import type { AppFavorite } from '../../core/services/app-favorite';
import { AppService } from '../../core/services/app.service';
import type { CenterIcon } from '../../core/services/center-icon';
import { HelperService } from '../../core/services/helper.service';
import type { SupportedCountry } from '../../core/services/supported-country';
import { UserService } from '../../core/services/user.service';
import { GlobalService } from '../../core/state/global.service';
import { MenuPopoverComponent } from '../../home/menu-popover/menu-popover.component';
import { ZelanService } from '../../nation/zelan.service';
import { LongPressDirective } from '../../ui/directives/long-press.directive';

/** Shown when the centre service cannot be loaded and the server gave no message. */
export const CENTER_ICON_ERROR = 'Error fetching center icon';

/** Tabs of the bar, by the first path segment below "/tabs" that the tab container reports. */
export const TAB = {
  HOME: 'home',
  MY_WALLET: 'my-wallet',
  HISTORY: 'history',
} as const;

/** The child path of "/tabs" that the Transactions button opens. */
const TRANSACTIONS_TAB_PATH = 'history/transaction';

/** Icon of a tab button, by whether its tab is the one shown. */
function tabIcon(name: string, selected: boolean): string {
  return `assets/icons/${name}${selected ? 'Selected' : ''}.svg`;
}

/**
 * The bottom tab bar of the signed-in app and the outlet of its main screens. Five buttons: Home, My Wallet (a long
 * press opens the wallet shortcuts), the centre service chosen by the backend (a long press on a partner service
 * opens its favourites), Transactions and Scan QR. My Wallet and Transactions are left out for users of the partner
 * nation while the backend switch `HIDE_WALLET_TRANSACTION_TAB` is on.
 */
@Component({
  selector: 'app-tabs',
  imports: [IonTabs, IonSpinner, TranslatePipe, LongPressDirective, MenuPopoverComponent],
  templateUrl: './tabs.page.html',
  styleUrl: './tabs.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TabsPage implements OnInit, OnDestroy {
  /** First path segment below "/tabs" of the child shown. */
  readonly current_tab = signal<string>(TAB.HOME);
  /** Element id of the My Wallet button, to which the wallet-shortcut menu is bound. */
  readonly triggerName = signal('');
  /** The wallet shortcuts; null while not loaded. */
  readonly walletServiceData = signal<AppEntry[] | null>(null);
  readonly centerIcon = signal<CenterIcon | null>(null);
  readonly currentCountry = signal<SupportedCountry | null>(null);
  /** Prefix of the element id of the centre button. */
  readonly prefix = 'center_icon_';
  /** Favourites of the centre service. */
  readonly favoriteData = signal<AppFavorite[] | null>(null);
  /** Unset until the switch has been read. */
  readonly hideTransactionWalletTab = signal<boolean | undefined>(undefined);

  /** My Wallet and Transactions are left out for the partner nation's users while the switch is on. */
  readonly isWalletTabsHidden = computed(
    () =>
      this.hideTransactionWalletTab() === true &&
      this.currentCountry()?.countryCode === ENVIRONMENT.partnerNationCountryCode,
  );
  /** Element id of the centre button: only a partner service has one, so only it opens the favourites menu. */
  readonly centerTriggerName = computed(() => {
    const icon = this.centerIcon();
    return icon?.isParty ? this.handleFormatTriggerName(icon.appId) : '';
  });
  readonly homeIcon = computed(() => tabIcon('tabHome', this.current_tab() === TAB.HOME));
  readonly walletIcon = computed(() => tabIcon('tabWallet', this.current_tab() === TAB.MY_WALLET));
  readonly transactionsIcon = computed(() => tabIcon('tabTransactions', this.current_tab() === TAB.HISTORY));
  readonly qrIcon = 'assets/icons/tabQR.svg';

  protected readonly TAB = TAB;
  private readonly global = inject(GlobalService);
  private readonly appService = inject(AppService);
  private readonly userService = inject(UserService);
  private readonly zelanService = inject(ZelanService);
  private readonly helper = inject(HelperService);
  private readonly alertHelper = inject(AlertHelper);
  private readonly biometricService = inject(BiometricService);
  private readonly platformInfo = inject(PlatformInfo);
  private readonly navCtrl = inject(NavController);
  private readonly tabs = viewChild(IonTabs);
  private readonly walletMenu = viewChild<MenuPopoverComponent>('walletMenu');
  private readonly favoriteMenu = viewChild<MenuPopoverComponent>('favoriteMenu');
  private readonly subscriptions: Subscription[] = [];

  ngOnInit(): void {
    this.triggerName.set(this.generateTriggerName());
    this.fetchDataServiceWallet();
    // The region's current value is covered by the load each time the page is about to appear; a later change
    // of region reloads the centre service at once.
    this.subscriptions.push(
      this.global.userRegionData$.pipe(skip(1)).subscribe(() => this.getCenterIcon()),
      this.appService.getSystemConfigByKey(SYSTEM_CONFIG_KEY.HIDE_WALLET_TRANSACTION_TAB).subscribe({
        next: (value) => this.hideTransactionWalletTab.set(value === 'true'),
        error: (error: unknown) => void this.alertHelper.showErrorAlert(errorBody(error).message),
      }),
      this.userService.currentUserSupportCountry$.subscribe((country) => this.currentCountry.set(country)),
    );
  }

  ionViewWillEnter(): void {
    this.getCenterIcon();
  }

  ngOnDestroy(): void {
    this.subscriptions.forEach((subscription) => subscription.unsubscribe());
    this.subscriptions.length = 0;
  }

  /** The tab container is about to show another child. */
  setCurrentTab(event: { tab: string }): void {
    this.current_tab.set(event.tab);
    this.triggerName.set(this.generateTriggerName());
  }

  /** The entries of a catalogue list that are wallet shortcuts, in their order. */
  formatMenupopoverData(list: readonly AppEntry[] | null | undefined): AppEntry[] {
    return (list ?? []).filter((entry) => entry.isShortcut === true);
  }

  /** Follows the catalogue: a refreshed catalogue is read from the app-wide state, otherwise it is fetched. */
  fetchDataServiceWallet(): void {
    this.subscriptions.push(
      this.appService.refreshShortcutWallet$.subscribe((refreshed) => {
        if (refreshed === true) {
          this.walletServiceData.set(this.formatMenupopoverData(this.global.allApp));
          return;
        }
        this.subscriptions.push(
          this.appService.getAllApp().subscribe({
            next: (list) => this.walletServiceData.set(this.formatMenupopoverData(list)),
            // The menu keeps its skeleton.
            error: () => undefined,
          }),
        );
      }),
    );
  }

  /** "my_wallet_{userId}_{ISO time}", with "unknown_user" while there is no profile or no id. */
  generateTriggerName(): string {
    return `my_wallet_${this.global.profileData?.userId || 'unknown_user'}_${new Date().toISOString()}`;
  }

  getCenterIcon(): void {
    this.subscriptions.push(
      this.appService.getCenterIcon().subscribe({
        next: (icon) => this.centerIcon.set(icon),
        error: (error: unknown) => void this.alertHelper.showErrorAlert(errorBody(error).message || CENTER_ICON_ERROR),
      }),
    );
  }

  /** Opens a tab in the tab container, with its own history. */
  handleSelectTab(tab: string): void {
    void this.tabs()?.select(tab);
  }

  handleTapWallet(): void {
    this.handleSelectTab(TAB.MY_WALLET);
  }

  handleTapTransactions(): void {
    this.handleSelectTab(TRANSACTIONS_TAB_PATH);
  }

  /** Scan QR leaves the tab bar for the top-level scanner screen. */
  navigateToScanQr(): void {
    void this.navCtrl.navigateForward(ROUTES.SCAN_QR);
  }

  /**
   * Opens the centre service: after the biometric prompt when it asks for one on a device; the Zelan showcase is
   * answered by the home screen, any other link by the link decision of the toolbox.
   */
  async handleRedirectCenterIcon(): Promise<void> {
    const icon = this.centerIcon();
    if (icon?.biometricEnabled && this.platformInfo.isNative()) {
      try {
        await this.biometricService.authenticate();
      } catch {
        return;
      }
    }
    if (!icon?.url) return;
    if (icon.url === ROUTES.ZELAN_SHOWCASE) {
      this.zelanService.setShowPopupUnlinkData(true);
      return;
    }
    void this.helper.loadLoading();
    void this.helper.navigateExternalBrowser(true, icon.url, icon.appId);
    void this.helper.loadLoading(false);
  }

  /** The wallet-shortcut menu opens on the button's context-menu action, which iOS does not raise by itself. */
  handleLongPressWallet(): void {
    if (this.platformInfo.name() === 'ios') {
      this.walletMenu()?.triggerPopover();
    }
  }

  /** A long press on the centre button opens the favourites of a partner service; other services have none. */
  handlePressCenterIcon(): void {
    const icon = this.centerIcon();
    if (icon?.isParty) {
      this.handleLongPressQuickAccess(icon.appId, 0);
    }
  }

  /** Loads the favourites of `appId` into the favourites menu (the page's only one, so `_index` is always 0). */
  handleLongPressQuickAccess(appId: string, _index: number): void {
    this.subscriptions.push(
      this.appService.getAppFavorite(appId).subscribe({
        next: (list) => {
          this.favoriteData.set(list);
          if (this.platformInfo.name() === 'ios') {
            this.favoriteMenu()?.triggerPopover();
          }
        },
        error: (error: unknown) => void this.alertHelper.showErrorAlert(errorBody(error).message),
      }),
    );
  }

  handleFormatTriggerName(appId: string): string {
    return this.appService.getTriggerPopoverName(appId, this.prefix);
  }
}
