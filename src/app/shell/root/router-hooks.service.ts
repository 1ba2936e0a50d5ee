import { Injectable, inject } from '@angular/core';
import { NavigationEnd, Router, RoutesRecognized } from '@angular/router';
import { filter, pairwise, timer } from 'rxjs';
import { ROUTES } from '../../core/constants';
import { UserService } from '../../core/services/user.service';
import { GlobalService } from '../../core/state/global.service';
import { ContactSync } from './contact-sync.service';
import { currentPath, pathOf } from './current-path';
import { RootState } from './root-state';
import { UnreadCount } from './unread-count.service';

/**
 * Routes on which the payment-request button never shows: the request itself, the screens before a sign-in and the
 * result screen; the no-internet and offline-tickets screens, where the request cannot be loaded; and the scanner
 * (at the top level and as a tab), whose camera view fills the screen with its own controls along the bottom.
 */
export const NO_PAYMENT_BUTTON_ROUTES: readonly string[] = [
  ROUTES.PAYMENT_REQUEST,
  ROUTES.LOGIN,
  ROUTES.LOGIN_OTP,
  ROUTES.SIGN_UP,
  ROUTES.STATUS,
  ROUTES.NO_INTERNET,
  ROUTES.AVAILABLE_TICKET,
  ROUTES.SCAN_QR,
  `/tabs${ROUTES.SCAN_QR}`,
];

/** How long after arriving on the home or profile tab the unread count is fetched, in ms. */
export const UNREAD_COUNT_DELAY_MS = 500;

/** What navigation records: the previous URL, the unread count, the payment-button permission, the contact check. */
@Injectable()
export class RouterHooks {
  private readonly router = inject(Router);
  private readonly userService = inject(UserService);
  private readonly global = inject(GlobalService);
  private readonly state = inject(RootState);
  private readonly unreadCount = inject(UnreadCount);
  private readonly contactSync = inject(ContactSync);

  /** `previousUrl` = the URL (after redirects) of the route recognised before the latest one. */
  installPreviousUrlHook(): void {
    this.state.subscriptions.add(
      this.router.events
        .pipe(
          filter((event): event is RoutesRecognized => event instanceof RoutesRecognized),
          pairwise(),
        )
        .subscribe(([earlier]) => (this.global.previousUrl = earlier.urlAfterRedirects)),
    );
  }

  /** Runs the partner-pass contact check once, after the first navigation that ends away from the login screen while signed in. */
  installNavigationWatcher(): void {
    const watcher = this.router.events
      .pipe(filter((event): event is NavigationEnd => event instanceof NavigationEnd))
      .subscribe((event) => {
        if (this.global.accessToken && event.urlAfterRedirects !== ROUTES.LOGIN) {
          this.contactSync.handleCheckZelanEmailSync();
          watcher.unsubscribe();
        }
      });
    this.state.detectRouteChangeSub = watcher;
    this.state.subscriptions.add(watcher);
  }

  /**
   * On every router event: the payment-button permission follows the current path and the home-tab back-button
   * count starts again. Once per completed navigation (its end event, with the URL as requested): arriving on the
   * home or profile tab refreshes the unread count 500 ms later while signed in, and arriving on the profile tab
   * refreshes the profile at once.
   */
  handleAddRouterEvent(): void {
    this.state.subscriptions.add(
      this.router.events.subscribe((event) => {
        if (event instanceof NavigationEnd) {
          const requested = pathOf(event.url);
          if ((requested === ROUTES.HOME || requested === ROUTES.PROFILE) && this.global.accessToken) {
            this.state.subscriptions.add(timer(UNREAD_COUNT_DELAY_MS).subscribe(() => this.unreadCount.refresh()));
          }
          if (requested === ROUTES.PROFILE) {
            this.userService.fetchUserProfileData();
          }
        }
        this.state.isShowPaymentButton = !NO_PAYMENT_BUTTON_ROUTES.includes(currentPath(this.router));
        this.global.backHardwareCount = 0;
      }),
    );
  }
}
