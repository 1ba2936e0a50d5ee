import { DOCUMENT, Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { DeviceService } from '../../auth/device.service';
import { LoadingService } from '../../core/alerts/loading.service';
import { STORAGE_KEY, THEME } from '../../core/constants';
import { AppLifecyclePort } from '../../core/platform/app-lifecycle.port';
import { NetworkPort } from '../../core/platform/network.port';
import { PlatformInfo } from '../../core/platform/platform-info';
import { AppService } from '../../core/services/app.service';
import { FcmService } from '../../core/services/fcm.service';
import { PushPort } from '../../core/platform/push.port';
import { NetworkService } from '../../core/services/network.service';
import { PermissionService } from '../../core/services/permission.service';
import { ThemeService } from '../../core/services/theme.service';
import { TimService } from '../../core/services/tim.service';
import { GlobalService } from '../../core/state/global.service';
import { CacheService } from '../../core/storage/cache.service';
import { DeeplinkService } from '../../nation/deeplink.service';
import { BackButton } from './back-button.service';
import { ContactSync } from './contact-sync.service';
import { DeviceStart } from './device-start.service';
import { InitialDataFetch } from './initial-data-fetch.service';
import { LanguagePicker } from './language-picker.service';
import { LanguageStart } from './language-start.service';
import { LocationLookup } from './location-lookup.service';
import { PartnerPass } from './partner-pass.service';
import { PauseResume } from './pause-resume.service';
import { PhoneCodes } from './phone-codes.service';
import { RootState } from './root-state';
import { RouterHooks } from './router-hooks.service';
import { StartupStorage } from './startup-storage.service';
import { ViewRefresher } from './view-refresher';

/** Window width from which the device counts as a desktop. */
export const DESKTOP_MIN_WIDTH = 1000;

/**
 * The start-up of the root screen, in its fixed order: what runs at the first view pass, right after it, and once
 * the platform is ready. A step that fails is logged and passed over: the app never ends half started.
 */
@Injectable()
export class StartupSequence {
  private readonly document = inject(DOCUMENT);
  private readonly platform = inject(Platform);
  private readonly platformInfo = inject(PlatformInfo);
  private readonly global = inject(GlobalService);
  private readonly appService = inject(AppService);
  private readonly permissionService = inject(PermissionService);
  private readonly fcm = inject(FcmService);
  private readonly deviceService = inject(DeviceService);
  private readonly themeService = inject(ThemeService);
  private readonly loadingService = inject(LoadingService);
  private readonly deeplinkService = inject(DeeplinkService);
  private readonly networkService = inject(NetworkService);
  private readonly timService = inject(TimService);
  private readonly storage = inject(StartupStorage);
  private readonly viewRefresher = inject(ViewRefresher);
  private readonly location = inject(LocationLookup);
  private readonly phoneCodes = inject(PhoneCodes);
  private readonly deviceStart = inject(DeviceStart);
  private readonly languageStart = inject(LanguageStart);
  private readonly routerHooks = inject(RouterHooks);
  private readonly contactSync = inject(ContactSync);
  private readonly initialData = inject(InitialDataFetch);
  private readonly backButton = inject(BackButton);
  private readonly pauseResume = inject(PauseResume);
  private readonly partnerPass = inject(PartnerPass);
  private readonly languagePicker = inject(LanguagePicker);
  private readonly state = inject(RootState);
  private readonly cacheService = inject(CacheService);
  private readonly networkPort = inject(NetworkPort);
  private readonly lifecycle = inject(AppLifecyclePort);
  private readonly push = inject(PushPort);

  /** The loading overlay's listener lives for the whole run, beyond the root screen's own listeners. */
  private loadingListener: { closed: boolean } | null = null;

  /** At the first view pass; each step only starts its work. */
  onInit(): void {
    void this.handleCheckFistTimeOpenApp();
    void this.permissionService.requestAllPermission();
    void this.location.getLocation();
    if (this.platformInfo.isNative()) {
      void this.fcm.handleMaintence();
    }
    this.routerHooks.installPreviousUrlHook();
  }

  /** After the first view: the device kind, then the start-up proper once the platform is ready. */
  afterFirstView(): Promise<void> {
    const width = this.document.defaultView?.innerWidth ?? 0;
    this.global.deviceName = width >= DESKTOP_MIN_WIDTH ? 'desktop' : 'mobile';
    return this.platform.ready().then(() => this.initializeApp());
  }

  /** The start-up after the platform is ready. Only the steps marked "waited" hold up the ones after them. */
  async initializeApp(): Promise<void> {
    // Waited: the device id.
    this.global.deviceId = await this.deviceService.getDeviceId().catch((error: unknown) => {
      this.storage.logFailure('read the device id', error);
      return '';
    });
    void this.getTheme();
    // Waited: the stored sign-in.
    const [accessToken, refreshToken, authBiometric] = await Promise.all([
      this.storage.read(STORAGE_KEY.ACCESS_TOKEN),
      this.storage.read(STORAGE_KEY.REFRESH_TOKEN),
      this.storage.read(STORAGE_KEY.AUTH_BIOMETRIC),
    ]);
    this.global.isShowUserName = !!accessToken;
    this.global.accessToken = accessToken ?? '';
    this.global.refreshToken = refreshToken ?? '';
    this.global.authBiometric = authBiometric === 'true';

    this.handleListenLoadingObservable();
    this.deeplinkService.handleListenDeeplinkEvent();
    this.contactSync.handleListenCheckSyncEmailZelan();
    this.routerHooks.installNavigationWatcher();
    this.initialData.handleListenFetchInitData();
    this.networkService
      .handleChangeNetwork()
      .catch((error: unknown) => this.storage.logFailure('watch the network', error));
    this.networkService
      .handleCheckNetwork(() => this.initialData.handleFetchInitData())
      .catch((error: unknown) => this.storage.logFailure('read the network', error));
    void this.languageStart.handleInitLanguage();
    void this.handleConnectTim();
    this.phoneCodes.handleFetchPhoneCode();
    if (this.platformInfo.isNative()) {
      this.deviceStart.handleInitFirebase().catch((error: unknown) => this.storage.logFailure('device start', error));
      void this.deviceStart.handleFetchAppVersion();
    } else if (this.push.deliversActions) {
      // The `local` deployment's simulated device: taps on push messages reach the app as on a phone.
      void this.fcm.addListeners();
    }
    this.backButton.installForcedTermsGate(!!accessToken);

    // Waited: the second location lookup; the listeners below, the language picker among them, come after it.
    await this.location.getLocation();
    await this.storePermissionNotification();
    this.pauseResume.handlePauseApp();
    this.pauseResume.handleResumeApp();
    this.partnerPass.handleListenUserEkycData();
    this.partnerPass.handleListeningGenerateTokenUserIdZelan();
    this.routerHooks.handleAddRouterEvent();
    this.languagePicker.handleShowModalSelectLanguage();
    // The social app-events service starts only with an app id; no deployment sets one.
  }

  /**
   * When the root screen goes: the poll stops, every listener and request of the root screen and of the services'
   * long-lived list is released, the in-memory cache is emptied, and the network and app-event listeners are
   * removed. The loading overlay's listener stays.
   */
  teardown(): void {
    this.state.intervalTimeMaintenance?.unsubscribe();
    this.state.subscriptions.unsubscribe();
    for (const subscription of this.global.subscriptions.splice(0)) {
      subscription.unsubscribe();
    }
    this.cacheService.clearAll();
    this.networkPort.removeAllListeners().catch(() => undefined);
    this.lifecycle.removeAllListeners().catch(() => undefined);
  }

  /** First launch: writes the marker and raises the language picker. */
  async handleCheckFistTimeOpenApp(): Promise<void> {
    const marker = await this.storage.readSecure(STORAGE_KEY.FIRST_TIME_OPEN);
    if (!marker) {
      await this.storage.writeSecure(STORAGE_KEY.FIRST_TIME_OPEN, 'done');
      this.appService.setSelectLanguageModal(true);
    }
  }

  /** Applies the stored theme ("dark" when none is stored or it cannot be read). */
  async getTheme(): Promise<void> {
    const theme = await this.themeService.getTheme().catch(() => THEME.DARK);
    this.themeService.setTheme(theme);
  }

  /** Signs the chat channel in when a chat user id and signature are stored. */
  async handleConnectTim(): Promise<void> {
    const userId = await this.storage.read(STORAGE_KEY.USER_ID);
    const userSig = await this.storage.read(STORAGE_KEY.USER_SIG);
    if (userId && userSig) {
      await this.timService
        .initChat({ userId, userSig })
        .catch((error: unknown) => this.storage.logFailure('chat sign-in', error));
    }
  }

  /** Redraws the app at once whenever the loading overlay is shown. */
  handleListenLoadingObservable(): void {
    if (this.loadingListener && !this.loadingListener.closed) {
      return;
    }
    this.loadingListener = this.loadingService.loadingEvent$.subscribe((shown) => {
      if (shown) {
        this.viewRefresher.refresh();
      }
    });
  }

  /**
   * Push notifications count as wanted unless the user turned them off: "true" is written when nothing is stored
   * yet or the permission is granted, and a stored "false" otherwise stays.
   */
  private async storePermissionNotification(): Promise<void> {
    const stored = await this.storage.read(STORAGE_KEY.PERMISSION_NOTIFICATION);
    if (stored === null || (await this.permissionService.isEnablePermission('pushNotification'))) {
      await this.storage.write(STORAGE_KEY.PERMISSION_NOTIFICATION, 'true');
    }
  }
}
