import { ChangeDetectionStrategy, Component, OnDestroy, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import { Subscription, map, switchMap, take } from 'rxjs';
import { AlertHelper } from '../../core/alerts/alert.helper';
import { ROUTES } from '../../core/constants';
import { BrowserPort } from '../../core/platform/browser.port';
import { PlatformInfo } from '../../core/platform/platform-info';
import { AppService } from '../../core/services/app.service';
import { HelperService } from '../../core/services/helper.service';
import { outsideAddress } from '../../core/services/outside-address';
import { GlobalService } from '../../core/state/global.service';
import { AuthService } from '../auth.service';
import { appIdByName, handOffNameKey } from './login-hand-off';

/** Time between the login address arriving and the hand-off, in ms. */
export const HAND_OFF_DELAY_MS = 250;
/** The alert of a hand-off that cannot go ahead. */
export const HAND_OFF_FAILED = 'Something went wrong. Please try again!';

/**
 * "Logging in...": hands the signed-in user over to the sibling service that asked for a sign-in through an app
 * link. It finds the service's id in the catalogue, asks the backend for the service's login address and leaves
 * the app for it. Without a pending request it goes back to the home tab; when the service is not one it can hand
 * over to, or the address cannot be had, it says so and goes back to the home tab.
 */
@Component({
  selector: 'app-logging',
  imports: [IonContent],
  templateUrl: './logging.page.html',
  styleUrl: './logging.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoggingPage implements OnDestroy {
  private readonly global = inject(GlobalService);
  private readonly appService = inject(AppService);
  private readonly authService = inject(AuthService);
  private readonly alertHelper = inject(AlertHelper);
  private readonly helper = inject(HelperService);
  private readonly platformInfo = inject(PlatformInfo);
  private readonly browser = inject(BrowserPort);
  private readonly navCtrl = inject(NavController);

  private subscriptions: Subscription[] = [];
  private handOffTimer: ReturnType<typeof setTimeout> | null = null;
  private failing = false;
  private destroyed = false;

  /** Each time the screen is about to appear. */
  ionViewWillEnter(): void {
    this.release();
    this.failing = false;
    if (!this.global.isLoginDeepLink) {
      void this.navCtrl.navigateBack(ROUTES.HOME);
      return;
    }
    const nameKey = handOffNameKey(this.global.platformLoginDeeplink);
    if (!nameKey) {
      void this.handleHandOffFailed();
      return;
    }
    this.subscriptions.push(
      this.appService
        .getAllApp()
        .pipe(
          take(1),
          switchMap((list) =>
            this.appService.getSystemConfigByKey(nameKey).pipe(
              take(1),
              map((name) => appIdByName(list, name)),
            ),
          ),
        )
        .subscribe({
          next: (appId) => this.handleLoginWithDeepLink(appId),
          error: () => void this.handleHandOffFailed(),
        }),
    );
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.release();
  }

  /** Asks for the service's login address and, a moment later, leaves for it. */
  handleLoginWithDeepLink(appId: string): void {
    this.subscriptions.push(
      this.authService
        .loginDeepLink(appId)
        .pipe(take(1))
        .subscribe({
          next: (url) => {
            this.handOffTimer = setTimeout(() => {
              this.handOffTimer = null;
              void this.handOff(url);
            }, HAND_OFF_DELAY_MS);
          },
          error: () => void this.handleHandOffFailed(),
        }),
    );
  }

  /**
   * Leaves for the login address (one that may leave the app): on Android it opens and the app quits, on iOS it opens and the app goes back
   * to the home tab; the web build does nothing more. Any other answer is a failed hand-off.
   */
  private async handOff(url: unknown): Promise<void> {
    const address = typeof url === 'string' ? outsideAddress(url) : null;
    if (!address) {
      await this.handleHandOffFailed();
      return;
    }
    this.global.platformLoginDeeplink = '';
    const platform = this.platformInfo.name();
    if (platform === 'web') {
      return;
    }
    if (platform === 'android') {
      // The system browser, not an in-app tab: the tab would close with the app that quits right after.
      await this.browser.openSystemBrowser(address.href);
      await this.helper.handleQuitApp();
      return;
    }
    await this.helper.navigateExternalBrowser(false, address.href);
    if (!this.destroyed) {
      // The app stays open on iOS: once the browser sheet is closed the user is back on the home tab, not on a
      // screen that has nothing more to do.
      await this.navCtrl.navigateBack(ROUTES.HOME);
    }
  }

  /** The failure alert; once it is closed, back to the home tab. */
  private async handleHandOffFailed(): Promise<void> {
    if (this.failing) {
      return;
    }
    this.failing = true;
    await this.alertHelper.showErrorAlert(HAND_OFF_FAILED);
    if (!this.destroyed) {
      await this.navCtrl.navigateBack(ROUTES.HOME);
    }
  }

  private release(): void {
    this.subscriptions.forEach((subscription) => subscription.unsubscribe());
    this.subscriptions = [];
    if (this.handOffTimer !== null) {
      clearTimeout(this.handOffTimer);
      this.handOffTimer = null;
    }
  }
}
