import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { timer } from 'rxjs';
import { BackgroundLock } from '../../auth/background-lock';
import { SESSION_KEYS } from '../../auth/session-keys';
import { ROUTES } from '../../core/constants';
import { AppLifecyclePort } from '../../core/platform/app-lifecycle.port';
import { UserService } from '../../core/services/user.service';
import { GlobalService } from '../../core/state/global.service';
import { ForcedTerms } from './forced-terms.service';
import { LanguageStart } from './language-start.service';
import { RootState } from './root-state';
import { StartupStorage } from './startup-storage.service';
import { UnreadCount } from './unread-count.service';

/** How long after a resume the background time-out is tested, in ms. */
export const RESUME_CHECK_DELAY_MS = 500;

/**
 * The app going to the background and coming back: the stored language is applied again, the signed-in user's
 * counters, profile and terms are refreshed, and a long stay in the background returns to the login screen.
 */
@Injectable()
export class PauseResume {
  private readonly lifecycle = inject(AppLifecyclePort);
  private readonly navCtrl = inject(NavController);
  private readonly userService = inject(UserService);
  private readonly global = inject(GlobalService);
  private readonly state = inject(RootState);
  private readonly storage = inject(StartupStorage);
  private readonly languageStart = inject(LanguageStart);
  private readonly unreadCount = inject(UnreadCount);
  private readonly forcedTerms = inject(ForcedTerms);
  private readonly backgroundLock = inject(BackgroundLock);

  handlePauseApp(): void {
    this.state.subscriptions.add(this.lifecycle.pause$.subscribe(() => this.onPause()));
  }

  handleResumeApp(): void {
    this.state.subscriptions.add(this.lifecycle.resume$.subscribe(() => this.onResume()));
  }

  onPause(): void {
    this.state.timePauseApp = Date.now();
    void this.languageStart.checkCurrentLanguage();
    if (this.global.accessToken) {
      this.unreadCount.refresh();
      this.userService.fetchUserProfileData();
    }
  }

  onResume(): void {
    const elapsed = Date.now() - this.state.timePauseApp;
    this.state.subscriptions.add(timer(RESUME_CHECK_DELAY_MS).subscribe(() => this.handleInactivity(elapsed)));
    void this.languageStart.checkCurrentLanguage();
    if (this.global.accessToken) {
      this.unreadCount.refresh();
      this.userService.fetchUserProfileData();
      this.forcedTerms.handleFetchUserTnc();
    }
  }

  /**
   * After a long stay in the background the login screen replaces the whole stack and the current history entry,
   * and the lock keeps Back from returning to a signed-in screen further down the history. The session itself stays: tokens and stored keys are left as they are. A link
   * handled meanwhile keeps the user where it led.
   */
  private handleInactivity(elapsed: number): void {
    if (elapsed < this.state.maxInactivityTime || this.global.isLoginDeepLink) {
      return;
    }
    void this.storage.write(SESSION_KEYS.IS_LOGIN, 'false');
    this.backgroundLock.lock();
    void this.navCtrl.navigateRoot(ROUTES.LOGIN, { animationDirection: 'back', replaceUrl: true });
  }
}
