import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { EMPTY, Observable, Subject, Subscription, catchError, map, mergeMap } from 'rxjs';
import { API_ENDPOINTS } from '../core/api/api-endpoints';
import { ApiResponse } from '../core/api/api-response';
import { STORAGE_KEY } from '../core/constants';
import { HelperService } from '../core/services/helper.service';
import { GlobalService } from '../core/state/global.service';
import { Wallet } from '../core/state/wallet';
import { membershipDisplay } from './membership-display';
import { strictQuery } from './strict-query';
import { LpTransaction, Transaction, TransactionPage, TransactionQuery } from './transaction';

/** The user's wallet: points, money value and tier, the two histories, and the backend switches read by key. */
@Injectable({ providedIn: 'root' })
export class WalletService {
  private readonly http = inject(HttpClient);
  private readonly global = inject(GlobalService);
  private readonly helper = inject(HelperService);

  /** One value per asked refresh of the app-wide figures. */
  private readonly refresh$ = new Subject<void>();
  /** The one listener of `refresh$`, kept with the app-wide subscriptions. */
  private refreshSubscription?: Subscription;

  /** The user's wallet (the reply's `data`). */
  getWallet(): Observable<Wallet> {
    return this.http.get<ApiResponse<Wallet>>(API_ENDPOINTS.WALLET.GET_WALLET).pipe(map((reply) => reply.data));
  }

  /** A page of the money history; the query is the caller's, unchanged (its dates keep their "+" offsets). */
  getTransaction(params: TransactionQuery): Observable<TransactionPage<Transaction>> {
    return this.http
      .get<ApiResponse<TransactionPage<Transaction>>>(API_ENDPOINTS.WALLET.GET_TRANSACTION, {
        params: strictQuery(params),
      })
      .pipe(map((reply) => reply.data));
  }

  /** A page of the loyalty-point history; the query is the caller's, unchanged (its dates keep their "+" offsets). */
  getTransactionLP(params: TransactionQuery): Observable<TransactionPage<LpTransaction>> {
    return this.http
      .get<ApiResponse<TransactionPage<LpTransaction>>>(API_ENDPOINTS.WALLET.GET_TRANSACTION_LP, {
        params: strictQuery(params),
      })
      .pipe(map((reply) => reply.data));
  }

  /** A system-configuration value as text, unchanged (callers compare it with "true"). */
  checkDigitalAssets(key: string): Observable<string> {
    return this.http
      .get<ApiResponse<string>>(API_ENDPOINTS.WALLET.CHECK_DIGITAL_ASSETS(key))
      .pipe(map((reply) => reply.data));
  }

  /**
   * Refreshes the app-wide wallet figures: the wallet, its money value (one point is a hundredth of the money unit),
   * the points rounded up, the tier's header icon, and the tier badges. Refreshes that overlap each write their own
   * reply, in the order the replies arrive. A failure changes nothing and shows nothing of its own.
   */
  fetchDataWalletForUser(): void {
    if (!this.refreshSubscription || this.refreshSubscription.closed) {
      this.refreshSubscription = this.refresh$
        .pipe(
          // A failure changes nothing and shows nothing of its own: the request filter has logged it already.
          mergeMap(() => this.getWallet().pipe(catchError(() => EMPTY))),
        )
        .subscribe((wallet) => this.applyWallet(wallet));
      this.global.subscriptions.push(this.refreshSubscription);
    }
    this.refresh$.next();
  }

  private applyWallet(wallet: Wallet): void {
    const points = Number(wallet.currentLoyaltyPoint);
    const icon = membershipDisplay(wallet.currentMembershipLevel).headerIcon;
    this.global.walletData = wallet;
    this.global.walletMoney = this.helper.formatNumberToTwoDecimalPlaces(points * 0.01);
    this.global.walletRoundedLP = Math.ceil(points);
    void this.helper.setDataInLocalStorage(STORAGE_KEY.MBS, wallet.currentMembershipName);
    this.global.membershipIcon = icon;
    void this.helper.setDataInLocalStorage(STORAGE_KEY.MEMBERSHIP_ICON, icon);
    this.helper.fetchMembershipBadge(wallet.currentMembershipName);
  }
}
