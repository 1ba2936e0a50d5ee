import { DestroyRef, Injectable, Injector, inject } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Subscription, interval } from 'rxjs';
import { MARKETING_TYPE, NOTIFICATION_TYPE, ROUTES, STORAGE_KEY } from '../constants';
import { PushPort, type PushAction, type PushListenerHandle } from '../platform/push.port';
import { RemoteConfigPort } from '../platform/remote-config.port';
import { GlobalService } from '../state/global.service';
import type { RequestPaymentData } from '../state/request-payment-data';
import { HelperService } from './helper.service';
import { decodeMaintenanceDescription } from './maintenance-description';
import { givenValue, readPushMessageData, type PushMessageData } from './push-message-data';
import { UserService } from './user.service';

/** Keys of the remote configuration. */
export const REMOTE_CONFIG_KEY = {
  /** boolean: the maintenance switch. */
  IS_MAINTENANCE: 'isMaintenance',
  /** text: JSON of the maintenance screen's `MaintenanceDescription`. */
  MAINTENANCE_DESCRIPTION: 'maintenanceDescription',
} as const;

/** Interval of the maintenance poll, in ms. */
export const MAINTENANCE_POLL_MS = 5000;
/** Minimum fetch interval of `fetchConfigRemote`, in seconds. */
const MINIMUM_FETCH_INTERVAL_S = 1;
/** The action of a plain tap on a push message. */
const TAP_ACTION = 'tap';

/**
 * Push messaging and the remote maintenance switch: the registration token, the push permission, the routing of a
 * tapped push message to a screen or a link, and the remote configuration.
 *
 * The registration listener is added once for the life of the service; retries and registration errors only
 * renew its retry budget. Token failures are written to the console only: the app works without a token.
 */
@Injectable({ providedIn: 'root' })
export class FcmService {
  private readonly push = inject(PushPort);
  private readonly remoteConfig = inject(RemoteConfigPort);
  private readonly global = inject(GlobalService);
  private readonly helper = inject(HelperService);
  private readonly navCtrl = inject(NavController);
  private readonly router = inject(Router);
  private readonly injector = inject(Injector);

  /** The one registration listener, once it is being added; null until then and after adding it failed. */
  private registrationListener: Promise<PushListenerHandle> | null = null;
  /** The tap and registration-error listeners, once they are being added. */
  private pushListeners: Promise<void> | null = null;
  private readonly handles: PushListenerHandle[] = [];
  /** Retries left for the current token attempt, and their spacing in ms. */
  private tokenRetries = 0;
  private tokenDelay = 0;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.cancelTokenRetry();
      void this.registrationListener?.then((handle) => handle.remove()).catch(() => undefined);
      this.handles.forEach((handle) => void handle.remove().catch(() => undefined));
    });
  }

  /**
   * Starts token registration, then listens for taps on push messages and for registration errors (which start
   * token registration again with the default retries). Listeners are added once, however often this is called.
   */
  async addListeners(): Promise<void> {
    await this.generateFCMToken();
    this.pushListeners ??= this.addPushListeners();
    await this.pushListeners;
  }

  /**
   * Asks for the push permission while it is undecided, registers with the push service, and sets the app's
   * notification switch from the stored choice (off when the permission is not granted). Never fails its caller;
   * a failure of the platform is written to the console.
   */
  async registerNotifications(): Promise<void> {
    try {
      let permission = await this.push.checkPermission();
      if (permission === 'prompt') {
        permission = await this.push.requestPermission();
      }
      if (permission !== 'granted') {
        await this.storeNotificationSwitch(false);
      }
      await this.push.register();
      const wanted = await this.helper.getDataInLocalStorage(STORAGE_KEY.PERMISSION_NOTIFICATION);
      await this.storeNotificationSwitch(wanted === 'true');
    } catch (error) {
      console.warn('[PUSH] registration failed', error);
    }
  }

  /** Asks the platform for the delivered push messages (the list is not used). */
  async getDeliveredNotifications(): Promise<void> {
    try {
      await this.push.getDeliveredNotifications();
    } catch (error) {
      console.warn('[PUSH] delivered list not read', error);
    }
  }

  /**
   * Listens for the registration token. A registration without a token, or a failure to add the listener, is
   * tried again after `delay` ms with one retry fewer; with no retries left the failure is written to the console.
   */
  async generateFCMToken(retries = 3, delay = 500): Promise<void> {
    this.cancelTokenRetry();
    this.tokenRetries = retries;
    this.tokenDelay = delay;
    if (this.registrationListener) {
      return;
    }
    const adding = this.push.addRegistrationListener((token) => this.handleRegistration(token));
    this.registrationListener = adding;
    try {
      await adding;
    } catch (error) {
      this.registrationListener = null;
      if (this.tokenRetries > 0) {
        console.warn('Error generating FCM token, retrying...', error);
        this.retryToken();
      } else {
        console.error('Failed to generate FCM token after retries');
      }
    }
  }

  activateRemoteConfig(): Promise<void> {
    return this.quietly('activate', () => this.remoteConfig.activate());
  }

  fetchConfigRemote(): Promise<void> {
    return this.quietly('fetch', () => this.remoteConfig.fetchConfig(MINIMUM_FETCH_INTERVAL_S));
  }

  fetchAndActivateRemoteConfig(): Promise<void> {
    return this.quietly('fetch and activate', () => this.remoteConfig.fetchAndActivate());
  }

  /**
   * Applies the maintenance switch: on, with a description that decodes, opens the maintenance screen in place of
   * the current one; off, leaves the maintenance screen for the login screen. Never fails its caller.
   */
  handleMaintence(): Promise<void> {
    return this.quietly('maintenance switch', async () => {
      if (await this.remoteConfig.getBoolean(REMOTE_CONFIG_KEY.IS_MAINTENANCE)) {
        const text = await this.remoteConfig.getString(REMOTE_CONFIG_KEY.MAINTENANCE_DESCRIPTION);
        const description = decodeMaintenanceDescription(text);
        if (!description) {
          return;
        }
        this.global.maintenanceDesc = description;
        this.global.isMaintenance = true;
        // Already shown: the router would drop the navigation, but the navigation controller would keep its
        // animation direction for the next one.
        if (this.currentPath() !== ROUTES.MAINTENANCE) {
          await this.navCtrl.navigateForward(ROUTES.MAINTENANCE, { replaceUrl: true });
        }
        return;
      }
      this.global.isMaintenance = false;
      if (this.currentPath() === ROUTES.MAINTENANCE) {
        await this.navCtrl.navigateForward(ROUTES.LOGIN, { replaceUrl: true });
      }
    });
  }

  /**
   * Applies the maintenance switch now and then every 5000 ms, each time starting activate, fetch, fetch-and-activate
   * and the switch in this order without waiting for one another. Unsubscribe to stop.
   */
  startMaintenancePoll(): Subscription {
    void this.handleMaintence();
    return interval(MAINTENANCE_POLL_MS).subscribe(() => {
      void this.activateRemoteConfig();
      void this.fetchConfigRemote();
      void this.fetchAndActivateRemoteConfig();
      void this.handleMaintence();
    });
  }

  private async addPushListeners(): Promise<void> {
    const results = await Promise.allSettled([
      this.push.addActionListener((action) => this.handleNotificationAction(action)),
      this.push.addRegistrationErrorListener(() => void this.generateFCMToken()),
    ]);
    for (const result of results) {
      if (result.status === 'fulfilled') {
        this.handles.push(result.value);
      } else {
        console.warn('[PUSH] listener not added', result.reason);
      }
    }
  }

  private handleRegistration(token: string): void {
    if (token) {
      this.cancelTokenRetry();
      this.global.fcmToken = token;
    } else if (this.tokenRetries > 0) {
      this.retryToken();
    } else {
      console.error('Failed to get FCM token');
    }
  }

  /** Schedules the next attempt with one retry fewer; a pending attempt is replaced, so attempts never pile up. */
  private retryToken(): void {
    const retries = this.tokenRetries - 1;
    const delay = this.tokenDelay;
    this.cancelTokenRetry();
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      void this.generateFCMToken(retries, delay);
    }, delay);
  }

  private cancelTokenRetry(): void {
    if (this.retryTimer !== null) {
      clearTimeout(this.retryTimer);
      this.retryTimer = null;
    }
  }

  private handleNotificationAction(action: PushAction): void {
    if (action.actionId !== TAP_ACTION) {
      return;
    }
    this.routeTappedPush(readPushMessageData(action.data)).catch((error: unknown) =>
      console.warn('[PUSH] tap not followed', error),
    );
  }

  /** A redirect link first; otherwise by the kind of message. A kind the app does not know does nothing. */
  private async routeTappedPush(data: PushMessageData): Promise<void> {
    const redirectUrl = givenValue(data.redirectUrl);
    if (redirectUrl) {
      await this.helper.navigateExternalBrowser(data.isLogin === 'true', redirectUrl);
      return;
    }
    switch (givenValue(data.type) ?? givenValue(data.notificationType)) {
      case NOTIFICATION_TYPE.REQUEST_PAYMENT:
        await this.openPaymentRequest(data);
        return;
      case NOTIFICATION_TYPE.UPGRADE_MEMBERSHIP:
        await this.navCtrl.navigateForward(ROUTES.MEMBERSHIPS);
        return;
      case NOTIFICATION_TYPE.MARKETING_NOTIFICATION:
        await this.followMarketingPush(data);
        return;
      case NOTIFICATION_TYPE.VERIFY:
        this.injector.get(UserService).handleRedirectPhoneVerifyUser(data.expireAt ?? '');
        return;
    }
  }

  /** Opens the payment request of the push; the payment screen deals with a request that lacks its token. */
  private async openPaymentRequest(data: PushMessageData): Promise<void> {
    const request: RequestPaymentData = {
      token: data.token ?? '',
      bankCardId: data.bankCardId ?? '',
      expireAt: data.expireAt ?? '',
      ...(data.type === undefined ? {} : { type: data.type }),
      ...(data.notificationType === undefined ? {} : { notificationType: data.notificationType }),
    };
    this.global.isPaymentRequest = true;
    this.global.requestPaymentData = request;
    await this.navCtrl.navigateForward(ROUTES.PAYMENT_REQUEST);
  }

  /**
   * Keeps the message for after the sign-in, marks the interaction, and opens its link unless the user is on the
   * login screen (or no screen yet).
   */
  private async followMarketingPush(data: PushMessageData): Promise<void> {
    const { isLogin = 'null', url = 'null', marketingNotificationId = 'null' } = data;
    this.global.marketingNotificationData = { isLogin, url, marketingNotificationId };
    const refId = givenValue(marketingNotificationId);
    if (refId) {
      this.injector
        .get(UserService)
        .userInteraction({ refId, marketingType: MARKETING_TYPE.MarketingNotification })
        .subscribe({ error: () => undefined });
    }
    const path = this.currentPath();
    if (path === ROUTES.LOGIN || path === '/') {
      return;
    }
    await this.helper.navigateExternalBrowser(isLogin === 'true', givenValue(url));
  }

  private async storeNotificationSwitch(on: boolean): Promise<void> {
    this.global.notification = on;
    await this.helper.setDataInLocalStorage(STORAGE_KEY.PERMISSION_NOTIFICATION, String(on));
  }

  /** The current route's path, without query or fragment. */
  private currentPath(): string {
    return this.router.url.replace(/[?#].*$/s, '');
  }

  private async quietly(what: string, operation: () => Promise<void>): Promise<void> {
    try {
      await operation();
    } catch (error) {
      console.warn(`[REMOTE CONFIG] ${what} failed`, error);
    }
  }
}
