import { HttpClient, HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, Subscription, interval, map } from 'rxjs';
import { API_ENDPOINTS } from '../core/api/api-endpoints';
import { ApiResponse } from '../core/api/api-response';
import { NOTIFICATION_TYPE, PAGINATION_KEY } from '../core/constants';
import { checkLoadMoreData } from '../core/services/collections';
import { GlobalService } from '../core/state/global.service';
import { RequestPaymentData } from '../core/state/request-payment-data';
import { PaginationService } from '../core/storage/pagination.service';
import { Notification, NotificationList, NotificationPageResult, NotificationQuery } from './notification';

/** Page-store list of each notification type; the list of all types has no type. */
const NOTIFICATION_KEY: Record<string, string> = {
  [NOTIFICATION_TYPE.SYSTEM]: PAGINATION_KEY.NOTIFICATION.SYSTEM,
  [NOTIFICATION_TYPE.TRANSACTION]: PAGINATION_KEY.NOTIFICATION.TRANSACTION,
  [NOTIFICATION_TYPE.LOGIN]: PAGINATION_KEY.NOTIFICATION.LOGIN,
  [NOTIFICATION_TYPE.REQUEST_PAYMENT]: PAGINATION_KEY.NOTIFICATION.REQUEST_PAYMENT,
};

/** The notification interface of the backend and the paged lists of the notification centre. */
@Injectable({ providedIn: 'root' })
export class NotificationService {
  private readonly http = inject(HttpClient);
  private readonly global = inject(GlobalService);
  private readonly pagination = inject(PaginationService);

  /** Defaults of every list query; a caller's own `page` and `perPage` replace them. */
  readonly page = 1;
  readonly perPage = 20;
  readonly notificationKey = NOTIFICATION_KEY;

  /** The running expiry countdown of the payment-request button. */
  private countdownSub: Subscription | null = null;

  /** One page of notifications (the reply's `data`). */
  getAllNotification(params?: NotificationQuery): Observable<NotificationList> {
    return this.http
      .get<ApiResponse<NotificationList>>(API_ENDPOINTS.NOTIFICATION.GET_ALL_NOTIFICATION, {
        params: params ? new HttpParams({ fromObject: params }) : undefined,
      })
      .pipe(map((reply) => reply.data));
  }

  /** Marks one notification read; hands on the whole reply. */
  readNotification(notificationId: string): Observable<ApiResponse<unknown>> {
    return this.http.put<ApiResponse<unknown>>(API_ENDPOINTS.NOTIFICATION.READ_NOTIFICATION(notificationId), {});
  }

  /** The number of unread notifications. */
  notificationUnread(): Observable<number> {
    return this.http
      .get<ApiResponse<number>>(API_ENDPOINTS.NOTIFICATION.NOTIFICATION_UNREAD)
      .pipe(map((reply) => reply.data));
  }

  /** The query of a list request: the defaults, the current time as `date`, the type, then the caller's entries. */
  buildParams(type?: string, extra?: NotificationQuery): NotificationQuery {
    return {
      page: this.page,
      perPage: this.perPage,
      date: Date.now(),
      ...(type ? { type } : {}),
      ...extra,
    };
  }

  /** One page of the list of a type ("" or absent: all types), stored with the pages held before. */
  getByType(type?: string, extra?: NotificationQuery): Observable<NotificationPageResult> {
    const key = (type && this.notificationKey[type]) || PAGINATION_KEY.NOTIFICATION.ALL;
    const asked = { page: Number(extra?.['page'] ?? this.page), perPage: Number(extra?.['perPage'] ?? this.perPage) };
    return this.getAllNotification(this.buildParams(type, extra)).pipe(
      map((data) => {
        const total = data?.total ?? 0;
        const list = this.pagination.addData<Notification>({
          data: data?.notifications ?? [],
          key,
          page: data?.page ?? this.page,
        });
        return {
          list,
          total,
          isLoadMore: checkLoadMoreData({ ...asked, currentLengthData: list.length, total }),
        };
      }),
    );
  }

  getAll(extra?: NotificationQuery): Observable<NotificationPageResult> {
    return this.getByType('', extra);
  }

  getSystem(extra?: NotificationQuery): Observable<NotificationPageResult> {
    return this.getByType(NOTIFICATION_TYPE.SYSTEM, extra);
  }

  getTransaction(extra?: NotificationQuery): Observable<NotificationPageResult> {
    return this.getByType(NOTIFICATION_TYPE.TRANSACTION, extra);
  }

  getLogin(extra?: NotificationQuery): Observable<NotificationPageResult> {
    return this.getByType(NOTIFICATION_TYPE.LOGIN, extra);
  }

  getPayment(extra?: NotificationQuery): Observable<NotificationPageResult> {
    return this.getByType(NOTIFICATION_TYPE.REQUEST_PAYMENT, extra);
  }

  /**
   * Looks for a pending payment request (the newest "Request Payment" notification with a token) and shows or hides
   * the payment-request button. Never fails: a failed request hides the button. The caller releases the result.
   */
  handleCheckPaymentRequest(): Subscription {
    return this.getPayment({ page: '1', perPage: '1' }).subscribe({
      next: ({ list }) => {
        const data = list[0]?.data;
        if (data?.token) {
          this.global.requestPaymentData = data as RequestPaymentData;
          this.global.isShowPaymentRequestButton = true;
          if (data.expireAt) this.startExpireCountdown(data.expireAt);
        } else {
          this.global.isShowPaymentRequestButton = false;
        }
      },
      error: () => {
        this.global.isShowPaymentRequestButton = false;
      },
    });
  }

  /** Hides the payment-request button once `expireAt` has passed, checking every second; replaces a running one. */
  startExpireCountdown(expireAt: string): void {
    this.clearExpireCountdown();
    const end = new Date(expireAt).getTime();
    this.countdownSub = interval(1000).subscribe(() => {
      if (end - Date.now() <= 0) {
        this.clearExpireCountdown();
        this.global.isShowPaymentRequestButton = false;
      }
    });
  }

  clearExpireCountdown(): void {
    this.countdownSub?.unsubscribe();
    this.countdownSub = null;
  }
}
