import { HttpClient, HttpParams } from '@angular/common/http';
import { Injectable, Injector, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { Observable, Subject, Subscription, interval, map, tap } from 'rxjs';
import { API_ENDPOINTS } from '../core/api/api-endpoints';
import { OverlayControllers } from '../core/alerts/overlay-controllers';
import { ApiResponse } from '../core/api/api-response';
import { MARKETING_TYPE, NOTIFICATION_TYPE, PAGINATION_KEY, ROUTES } from '../core/constants';
import { checkLoadMoreData } from '../core/services/collections';
import { HelperService } from '../core/services/helper.service';
import { UserService } from '../core/services/user.service';
import { GlobalService } from '../core/state/global.service';
import { RequestPaymentData } from '../core/state/request-payment-data';
import { PaginationService } from '../core/storage/pagination.service';
import { LanguageService } from '../core/i18n/language.service';
import {
  DeleteConfirmation,
  MaintenanceNoticeList,
  Notification,
  NotificationDeleteBody,
  NotificationList,
  NotificationPageResult,
  NotificationQuery,
} from './notification';

/** Page-store list of each notification type; the list of all types has no type. */
const NOTIFICATION_KEY: Record<string, string> = {
  [NOTIFICATION_TYPE.SYSTEM]: PAGINATION_KEY.NOTIFICATION.SYSTEM,
  [NOTIFICATION_TYPE.TRANSACTION]: PAGINATION_KEY.NOTIFICATION.TRANSACTION,
  [NOTIFICATION_TYPE.LOGIN]: PAGINATION_KEY.NOTIFICATION.LOGIN,
  [NOTIFICATION_TYPE.REQUEST_PAYMENT]: PAGINATION_KEY.NOTIFICATION.REQUEST_PAYMENT,
};

/** A date-time text that reads as an instant; "null", empty or malformed texts do not. */
function readableTime(value: string | null | undefined): boolean {
  return typeof value === 'string' && value !== '' && Number.isFinite(new Date(value).getTime());
}

/**
 * The notification interface of the backend and what the notification centre shares: the paged lists, reading,
 * deleting with its confirmation, the multi-select state, the tap action, the maintenance notice and the check for
 * a pending payment request.
 */
@Injectable({ providedIn: 'root' })
export class NotificationService {
  private readonly http = inject(HttpClient);
  private readonly global = inject(GlobalService);
  private readonly pagination = inject(PaginationService);
  private readonly injector = inject(Injector);

  /** Defaults of every list query; a caller's own `page` and `perPage` replace them. */
  readonly page = 1;
  readonly perPage = 20;
  readonly notificationKey = NOTIFICATION_KEY;

  /** An empty text after every deletion through `handleRemoveNotifications`. */
  readonly deleteNotification$ = new Subject<string>();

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

  /** Marks every notification read (the query's "type", if any, is the backend's to read); the reply's `data`. */
  readAllNotification(params?: NotificationQuery): Observable<unknown> {
    return this.http
      .put<ApiResponse<unknown>>(API_ENDPOINTS.NOTIFICATION.READ_ALL_NOTIFICATION, null, {
        params: params ? new HttpParams({ fromObject: params }) : undefined,
      })
      .pipe(map((reply) => reply.data));
  }

  /** Deletes one notification or several (a JSON body on DELETE); the reply's `data`. */
  deleteNotification(body: NotificationDeleteBody): Observable<unknown> {
    return this.http
      .request<ApiResponse<unknown>>('DELETE', API_ENDPOINTS.NOTIFICATION.DELETE_NOTIFICATION, { body })
      .pipe(map((reply) => reply.data));
  }

  /** The maintenance notices; the first is the current one. */
  getMaintenanceNotification(): Observable<MaintenanceNoticeList> {
    return this.http
      .get<ApiResponse<MaintenanceNoticeList>>(API_ENDPOINTS.NOTIFICATION.GET_MAINTENANCE_NOTIFICATION)
      .pipe(map((reply) => reply.data));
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

  /** The page-store key of a list type; the list of all types for "" or an unknown type. */
  private keyOf(type?: string | number): string {
    return (type && this.notificationKey[String(type)]) || PAGINATION_KEY.NOTIFICATION.ALL;
  }

  /** One page of the list of a type ("" or absent: all types), stored with the pages held before. */
  getByType(type?: string, extra?: NotificationQuery): Observable<NotificationPageResult> {
    const key = this.keyOf(type);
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

  /** Marks one notification read, then refreshes the unread count in the background; hands on the notification. */
  handleReadNotification(notification: Notification): Observable<Notification> {
    return this.readNotification(notification.notificationId).pipe(
      tap(() => {
        const recount = this.notificationUnread().subscribe({
          next: (count) => (this.global.countReadNotification = count),
          // A failed recount leaves the count as it was.
          error: () => undefined,
        });
        this.global.subscriptions.push(recount);
      }),
      map(() => notification),
    );
  }

  /**
   * Marks every notification read; then drops the stored pages of the query's "type" (all types without one),
   * ends the multi-select mode and sets the unread count to 0. Hands on an empty list.
   */
  handleReadAllNotification(params?: NotificationQuery): Observable<Notification[]> {
    return this.readAllNotification(params).pipe(
      tap(() => {
        this.pagination.resetKey(this.keyOf(params?.['type']));
        this.handleResetDataSelection();
        this.global.countReadNotification = 0;
      }),
      map(() => []),
    );
  }

  /**
   * Deletes; then ends the multi-select mode when several were deleted, drops the stored pages of `type` and
   * announces the deletion on `deleteNotification$`. Hands on an empty list; a failure changes nothing.
   */
  handleRemoveNotifications({
    body,
    type,
  }: {
    body: NotificationDeleteBody;
    type?: string;
  }): Observable<Notification[]> {
    return this.deleteNotification(body).pipe(
      tap(() => {
        if (Array.isArray(body)) this.handleResetDataSelection();
        this.pagination.resetKey(this.keyOf(type));
        this.deleteNotification$.next('');
      }),
      map(() => []),
    );
  }

  /**
   * The action of a tapped notification: a payment request opens the payment screen with its data; a marketing
   * notification reports the interaction (when it has an id) and opens its link. Anything else does nothing.
   */
  handleRedirectNotification(notification: Notification): void {
    const data = notification?.data;
    if (!data) return;
    if (data.notificationType === NOTIFICATION_TYPE.REQUEST_PAYMENT) {
      this.global.requestPaymentData = data as RequestPaymentData;
      void this.injector.get(NavController).navigateForward(ROUTES.PAYMENT_REQUEST);
      return;
    }
    if (data.type === NOTIFICATION_TYPE.MARKETING_NOTIFICATION) {
      if (data.marketingNotificationId) {
        this.injector
          .get(UserService)
          .userInteraction({ refId: data.marketingNotificationId, marketingType: MARKETING_TYPE.MarketingNotification })
          .subscribe({ error: () => undefined });
      }
      const isLogin = data.isLogin === true || data.isLogin === 'true';
      void this.injector.get(HelperService).navigateExternalBrowser(isLogin, data.url);
    }
  }

  /**
   * Asks whether to delete. It counts as one deletion when an id is given or exactly one entry is selected;
   * "Confirm" deletes the given entry, except that with exactly one entry selected the selection is deleted.
   */
  async handleShowAlertConfirmDelete({
    notificationId,
    handleSingleDelete,
    handleMutipleDelete,
    handleMultipleDelete,
  }: DeleteConfirmation): Promise<void> {
    const selectedOne = this.global.selectedNotificiation.length === 1;
    const texts = this.injector.get(LanguageService).getLanguage();
    const deleteSelection = handleMutipleDelete ?? handleMultipleDelete;
    const alertCtrl = await this.injector.get(OverlayControllers).alert();
    const alert = await alertCtrl.create({
      header: '',
      message: texts.ALERT.REMOVE_SELECTION(!!notificationId || selectedOne),
      buttons: [
        { text: texts.BUTTON.CANCEL, role: 'cancel' },
        {
          text: texts.BUTTON.CONFIRM,
          handler: () => {
            if (notificationId && !selectedOne) handleSingleDelete(notificationId);
            else deleteSelection?.();
          },
        },
      ],
    });
    await alert.present();
  }

  /** Ends the multi-select mode of the notification list. */
  handleResetDataSelection(): void {
    this.global.isShowMutipleSelectNotification = false;
    this.global.selectedNotificiation = [];
    this.global.isSelectAllNotification = false;
    this.global.selectedQuantity = '';
  }

  /**
   * Looks for a pending payment request (the newest "Request Payment" notification) and shows the payment-request
   * button for it until its end, when it has a token and an end that can be read; otherwise hides the button.
   * Never fails: a failed request hides the button. The caller releases the result.
   */
  handleCheckPaymentRequest(): Subscription {
    return this.getPayment({ page: '1', perPage: '1' }).subscribe({
      next: ({ list }) => {
        const data = list[0]?.data;
        if (data?.token && readableTime(data.expireAt)) {
          this.global.requestPaymentData = data as RequestPaymentData;
          this.global.isShowPaymentRequestButton = true;
          this.startExpireCountdown(data.expireAt as string);
        } else {
          this.global.isShowPaymentRequestButton = false;
        }
      },
      error: () => {
        this.global.isShowPaymentRequestButton = false;
      },
    });
  }

  /**
   * Hides the payment-request button once `expireAt` has passed, checking every second; replaces a running one.
   * An end that cannot be read counts as passed, so the countdown always ends.
   */
  startExpireCountdown(expireAt: string): void {
    this.clearExpireCountdown();
    const end = new Date(expireAt).getTime();
    this.countdownSub = interval(1000).subscribe(() => {
      if (!(end - Date.now() > 0)) {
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
