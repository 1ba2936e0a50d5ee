import { DestroyRef, Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { ModalController } from '../core/alerts/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { PopoverController } from '../core/alerts/popover-controller';
import type { Subscription } from 'rxjs';
import { AlertHelper } from '../core/alerts/alert.helper';
import { OverlayControllers } from '../core/alerts/overlay-controllers';
import { ROUTES, STORAGE_KEY } from '../core/constants';
import { LOG_MESSAGE } from '../core/logging/log-message';
import { LoggerService } from '../core/logging/logger.service';
import { AppLifecyclePort } from '../core/platform/app-lifecycle.port';
import { PlatformInfo } from '../core/platform/platform-info';
import { HelperService } from '../core/services/helper.service';
import { GlobalService } from '../core/state/global.service';
import { LanguageService } from '../core/i18n/language.service';
import {
  DEEPLINK_ROUTES,
  type DeeplinkRoute,
  type DeeplinkRouteKey,
  androidLinkPath,
  findDeeplinkRoute,
  getZelanCode,
  iosLinkPath,
  returnStateOf,
} from './deeplink-routes';
import { PassReturnLegs } from './pass-return-legs.service';

/** Alert of an app-link event that carries no address. */
export const INVALID_DEEPLINK_FORMAT = 'Invalid deeplink format';

/**
 * What became of a link once its handler started:
 * - "done": handled; nothing is left to do for it;
 * - "needs-login": the guest was sent to the login screen; a re-login handles the link again (`runAction`);
 * - "under-way": a return leg or a partner page goes on and ends the link's hand-over state itself.
 */
export type DeeplinkOutcome = 'done' | 'needs-login' | 'under-way';

/** A handler: takes the code of the link and the link's path. */
export type DeeplinkHandler = (code: string | undefined, path: string) => DeeplinkOutcome;

/** Overlays of one kind that can be closed from code. */
interface OverlayCloser {
  getTop(): Promise<(HTMLElement & { dismiss(): Promise<boolean> }) | undefined>;
}

/** At most this many overlays of one kind are closed for one link (an overlay that refuses to close stays). */
const MAX_OVERLAYS_CLOSED = 10;

/**
 * Lets outside links open the app at a given place. Each link is reduced to a path, the first entry of the link
 * table that fits the path is taken, and the handler of its key runs: the guest's when nobody is signed in, the
 * signed-in user's otherwise. Handlers navigate, or start one of the return legs of the pass and web sign-up flows.
 * Log records name the route key only, never the path or its code.
 */
@Injectable({ providedIn: 'root' })
export class DeeplinkService {
  private readonly lifecycle = inject(AppLifecyclePort);
  private readonly platformInfo = inject(PlatformInfo);
  private readonly global = inject(GlobalService);
  private readonly helper = inject(HelperService);
  private readonly alertHelper = inject(AlertHelper);
  private readonly logger = inject(LoggerService);
  private readonly navCtrl = inject(NavController);
  private readonly router = inject(Router);
  private readonly modalCtrl = inject(ModalController);
  private readonly popoverCtrl = inject(PopoverController);
  private readonly overlays = inject(OverlayControllers);
  private readonly legs = inject(PassReturnLegs);
  /** Texts of the language current when the service was created. */
  private readonly texts = inject(LanguageService).getLanguage();

  /** Path of the last link received; cleared once that link has been handled (a guest sent to log in keeps it). */
  currentDeeplinkPath = '';
  readonly deeplinkRoutes: readonly DeeplinkRoute[] = DEEPLINK_ROUTES;
  readonly guestHandlers = new Map<DeeplinkRouteKey, DeeplinkHandler>();
  readonly loggedInHandlers = new Map<DeeplinkRouteKey, DeeplinkHandler>();

  private listening: Subscription | null = null;

  constructor() {
    this.initializeHandlers();
    inject(DestroyRef).onDestroy(() => this.listening?.unsubscribe());
  }

  /** Starts receiving app links for the rest of the run; later calls change nothing. */
  handleListenDeeplinkEvent(): void {
    if (this.listening) return;
    if (this.platformInfo.name() === 'android') {
      this.setupAndroidDeeplink();
    } else {
      this.setupIOSDeeplink();
    }
  }

  /** Android: the app links whose path fits one of the registered patterns, by path. */
  setupAndroidDeeplink(): void {
    this.listening = this.lifecycle.appUrlOpen$.subscribe(({ url }) => {
      const path = typeof url === 'string' ? androidLinkPath(url) : null;
      if (path !== null) this.receive(path);
    });
    this.global.subscriptions.push(this.listening);
  }

  /** iOS (and the web build): every opened address, as the text after its last ".app". */
  setupIOSDeeplink(): void {
    this.listening = this.lifecycle.appUrlOpen$.subscribe((event) => {
      const url = (event as { url?: unknown } | null)?.url;
      if (typeof url !== 'string' || url === '') {
        void this.alertHelper.showErrorAlert(INVALID_DEEPLINK_FORMAT);
        return;
      }
      this.receive(iosLinkPath(url));
    });
    this.global.subscriptions.push(this.listening);
  }

  /** Handles the link that is still pending (a guest's, sent to log in) again; without one nothing happens. */
  runAction(): void {
    if (this.currentDeeplinkPath !== '') {
      void this.handleDeeplink(this.currentDeeplinkPath);
    }
  }

  /** The pass code of a path on this platform. */
  getZelanCode(path: string): string | undefined {
    return getZelanCode(path, this.platformInfo.name());
  }

  /**
   * Closes the open overlays, marks the app as reached through a link, and starts the handler of the path for the
   * present sign-in state. Completes once the handler has been started; never fails.
   */
  async handleDeeplink(path: string): Promise<void> {
    this.global.isLoginDeepLink = true;
    // The overlays are closed before the handler starts, so that none of its own alerts is closed with them.
    const [signedIn] = await Promise.all([this.isSignedIn(), this.closeOverlays()]);
    const route = findDeeplinkRoute(path);
    if (!route) {
      this.finish(path, 'done');
      return;
    }
    const context = { route: route.key };
    let code: string | undefined;
    try {
      code = route.extractCode(path, this.platformInfo.name());
    } catch {
      this.logger.error(LOG_MESSAGE.ERROR.DEEPLINK.NOT_ROUTE_FOUND, context);
      this.finish(path, 'done');
      return;
    }
    const handler = (signedIn ? this.loggedInHandlers : this.guestHandlers).get(route.key);
    if (!handler) {
      this.logger.error(LOG_MESSAGE.ERROR.DEEPLINK.NOT_ROUTE_FOUND, context);
      this.finish(path, 'done');
      return;
    }
    this.logger.log(LOG_MESSAGE.LOG.DEEPLINK.HANDLER, context);
    this.finish(path, handler(code, path));
  }

  // ---------------------------------------------------------------------------------------------------------------
  // The return legs (run by the handlers; see PassReturnLegs).

  handleLoginWithZELANPass(code: string | undefined, path = ''): Promise<void> {
    return this.legs.handleLoginWithZELANPass(code, returnStateOf(path));
  }

  handleLinkAccount(code: string | undefined, path = ''): Promise<void> {
    return this.legs.handleLinkAccount(code, returnStateOf(path));
  }

  handleSignUpZelan(code: string | undefined, path = ''): Promise<void> {
    return this.legs.handleSignUpZelan(code, returnStateOf(path));
  }

  handleSignUpWithRecaptcha(id: string | undefined): Promise<void> {
    return this.legs.handleSignUpWithRecaptcha(id);
  }

  // ---------------------------------------------------------------------------------------------------------------
  // Handler tables.

  initializeHandlers(): void {
    this.initializeGuestHandlers();
    this.initializeLoggedInHandlers();
  }

  private initializeGuestHandlers(): void {
    const deeplink = this.texts.DEEPLINK;
    const set = (key: DeeplinkRouteKey, handler: DeeplinkHandler) => this.guestHandlers.set(key, handler);
    set('referral', (code) => {
      void this.navCtrl.navigateForward(ROUTES.SIGN_UP, { state: { code } });
      return 'done';
    });
    set('authorized', () => this.toLogin(deeplink.ALERT_LOGIN));
    set('platform-login', () => this.toLogin(deeplink.ALERT_LOGIN));
    set('pavendo-voucher', () => this.toLogin(deeplink.ALERT_LOGIN_PAVENDO_VOUCHER));
    set('catalogue', () => this.toLogin(deeplink.ALERT_WARNING_NEED_TO_LOGIN));
    set('home', () => this.toLogin(deeplink.ALERT_WARNING_NEED_TO_LOGIN));
    this.setSharedHandlers(this.guestHandlers);
  }

  private initializeLoggedInHandlers(): void {
    const set = (key: DeeplinkRouteKey, handler: DeeplinkHandler) => this.loggedInHandlers.set(key, handler);
    set('referral', () => {
      this.lifecycle.reloadAppView();
      return 'done';
    });
    set('zelan-login', (code, path) => this.startLeg(this.handleLinkAccount(code, path)));
    set('authorized', (code) => this.toPartnerPage(ROUTES.AUTHORIZED_VERIFICATION, code));
    set('platform-login', (code) => this.toPartnerPage(ROUTES.SIGN_IN_VERIFICATION, code));
    set('pavendo-voucher', () => {
      void this.navCtrl.navigateForward(ROUTES.VOUCHERS_ALL);
      return 'done';
    });
    set('catalogue', (code) => {
      this.logger.log(LOG_MESSAGE.LOG.DEEPLINK.CATALOGUE, { catalogueId: code });
      void this.navCtrl.navigateForward(ROUTES.DISCOVERY_COUPON, { queryParams: { selectCatalogueId: code } });
      return 'done';
    });
    set('home', () => {
      void this.navCtrl.navigateForward(ROUTES.HOME, { animated: true, replaceUrl: true });
      return 'done';
    });
    this.setSharedHandlers(this.loggedInHandlers);
  }

  /** The handlers that are the same for guests and signed-in users. */
  private setSharedHandlers(table: Map<DeeplinkRouteKey, DeeplinkHandler>): void {
    table.set('login-with-zelan-pass', (code, path) => this.startLeg(this.handleLoginWithZELANPass(code, path)));
    table.set('sign-up-captcha', (code) => this.startLeg(this.handleSignUpWithRecaptcha(code)));
    table.set('zelan-signup', (code, path) => this.startLeg(this.handleSignUpZelan(code, path)));
  }

  // ---------------------------------------------------------------------------------------------------------------

  private receive(path: string): void {
    this.currentDeeplinkPath = path;
    void this.handleDeeplink(path);
  }

  /** A leg runs on by itself; it is not waited for. */
  private startLeg(leg: Promise<void>): DeeplinkOutcome {
    void leg;
    return 'under-way';
  }

  /** Alerts (not waited for) and opens the login screen. */
  private toLogin(message: string): DeeplinkOutcome {
    void this.alertHelper.showAlert(message);
    void this.navCtrl.navigateForward(ROUTES.LOGIN);
    return 'needs-login';
  }

  /** Opens a partner page, which ends the hand-over state after the user's decision. */
  private toPartnerPage(route: string, appId: string | undefined): DeeplinkOutcome {
    void this.navCtrl.navigateForward(route, { state: { appId, prevUrl: this.router.url } });
    return 'under-way';
  }

  /** Ends the link's hand-over state unless a leg or partner page goes on; keeps only a guest's pending link. */
  private finish(path: string, outcome: DeeplinkOutcome): void {
    if (outcome !== 'under-way') {
      this.global.isLoginDeepLink = false;
    }
    if (outcome !== 'needs-login' && this.currentDeeplinkPath === path) {
      this.currentDeeplinkPath = '';
    }
  }

  /** Signed in: a stored access token, or one in app-wide state. A storage failure counts as none stored. */
  private async isSignedIn(): Promise<boolean> {
    const stored = await this.helper.getSecureStorage(STORAGE_KEY.ACCESS_TOKEN).catch(() => null);
    return !!stored || !!this.global.accessToken;
  }

  private async closeOverlays(): Promise<void> {
    await Promise.all(
      [this.modalCtrl, this.popoverCtrl, this.overlays.loadedAlert()].map((controller) => this.closeAll(controller)),
    );
  }

  private async closeAll(controller: OverlayCloser | null): Promise<void> {
    if (!controller) return;
    for (let closed = 0; closed < MAX_OVERLAYS_CLOSED; closed++) {
      const top = await controller.getTop().catch(() => undefined);
      if (!top || !(await top.dismiss().catch(() => false))) {
        return;
      }
    }
  }
}
