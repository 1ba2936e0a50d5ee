import { Injectable, inject } from '@angular/core';
import { APP_SYMBOL } from '../../core/constants';
import type { AppEntry } from '../../core/services/app-entry';
import { AppService } from '../../core/services/app.service';
import { UserService } from '../../core/services/user.service';
import { GlobalService } from '../../core/state/global.service';
import { NotificationService } from '../../home/notification.service';
import { WalletService } from '../../wallet/wallet.service';
import { InitialDataTrigger } from '../status/initial-data-trigger';
import { ForcedTerms } from './forced-terms.service';
import { RootState } from './root-state';

/** The signed-in user's data, loaded at start-up and after every sign-in. */
@Injectable()
export class InitialDataFetch {
  private readonly notificationService = inject(NotificationService);
  private readonly userService = inject(UserService);
  private readonly walletService = inject(WalletService);
  private readonly appService = inject(AppService);
  private readonly global = inject(GlobalService);
  private readonly state = inject(RootState);
  private readonly forcedTerms = inject(ForcedTerms);
  private readonly trigger = inject(InitialDataTrigger);

  /** Every true on the initial-data channel (a sign-in) runs the fetch. */
  handleListenFetchInitData(): void {
    this.state.subscriptions.add(
      this.global.fetchInitData$.subscribe((requested) => {
        if (requested) {
          this.handleFetchInitData();
        }
      }),
    );
  }

  /**
   * With an access token: the payment request, profile, wallet, supported country, pending terms and service
   * catalogue, each started once without waiting. Without one nothing is fetched.
   */
  handleFetchInitData(): void {
    this.trigger.markRun();
    if (!this.global.accessToken) {
      this.global.isShowUserName = false;
      return;
    }
    this.global.isShowUserName = true;
    this.state.subscriptions.add(this.notificationService.handleCheckPaymentRequest());
    this.userService.fetchUserProfileData();
    this.walletService.fetchDataWalletForUser();
    this.userService.handleGetCurrentUserSupportedCountry();
    this.forcedTerms.handleFetchUserTnc();
    this.fetchAllApp();
  }

  /** The service catalogue, and the ids of the three sibling services found in it by symbol. */
  fetchAllApp(): void {
    this.state.subscriptions.add(
      this.appService.getAllApp().subscribe({
        next: (reply) => {
          const list: AppEntry[] = Array.isArray(reply) ? reply : [];
          const idOf = (symbol: string): string => list.find((app) => app.appSymbol === symbol)?.appId ?? '';
          this.global.allApp = list;
          this.global.appId.SORBECK = idOf(APP_SYMBOL.SORBECK);
          this.global.appId.PAVENDO = idOf(APP_SYMBOL.PAVENDOS);
          this.global.appId.GLIMRA = idOf(APP_SYMBOL.GLIMRA);
        },
        error: () => {
          // The catalogue stays as it was.
        },
      }),
    );
  }
}
