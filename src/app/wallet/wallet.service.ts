import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import { API_ENDPOINTS } from '../core/api/api-endpoints';
import { ApiResponse } from '../core/api/api-response';
import { STORAGE_KEY } from '../core/constants';
import { HelperService } from '../core/services/helper.service';
import { GlobalService } from '../core/state/global.service';
import { membershipDisplay } from './membership-display';
import { Wallet } from '../core/state/wallet';

/** The user's wallet: points, money value and tier, and the backend switches read by key. */
@Injectable({ providedIn: 'root' })
export class WalletService {
  private readonly http = inject(HttpClient);
  private readonly global = inject(GlobalService);
  private readonly helper = inject(HelperService);

  /** The user's wallet (the reply's `data`). */
  getWallet(): Observable<Wallet> {
    return this.http.get<ApiResponse<Wallet>>(API_ENDPOINTS.WALLET.GET_WALLET).pipe(map((reply) => reply.data));
  }

  /** A system-configuration value as text, unchanged (callers compare it with "true"). */
  checkDigitalAssets(key: string): Observable<string> {
    return this.http
      .get<ApiResponse<string>>(API_ENDPOINTS.WALLET.CHECK_DIGITAL_ASSETS(key))
      .pipe(map((reply) => reply.data));
  }

  /**
   * Refreshes the app-wide wallet figures: the wallet, its money value (one point is a hundredth of the money unit),
   * the points rounded up, the tier's header icon, and the tier badges. A failure changes nothing and goes to the
   * app's error handler.
   */
  fetchDataWalletForUser(): void {
    const subscription = this.getWallet().subscribe({
      next: (wallet) => {
        const points = Number(wallet.currentLoyaltyPoint);
        const icon = membershipDisplay(wallet.currentMembershipLevel).headerIcon;
        this.global.walletData = wallet;
        this.global.walletMoney = this.helper.formatNumberToTwoDecimalPlaces(points * 0.01);
        this.global.walletRoundedLP = Math.ceil(points);
        void this.helper.setDataInLocalStorage(STORAGE_KEY.MBS, wallet.currentMembershipName);
        this.global.membershipIcon = icon;
        void this.helper.setDataInLocalStorage(STORAGE_KEY.MEMBERSHIP_ICON, icon);
        this.helper.fetchMembershipBadge(wallet.currentMembershipName);
      },
      // A failure changes nothing and shows nothing of its own: the request filter has logged it already.
      error: () => undefined,
    });
    this.global.subscriptions.push(subscription);
  }
}
