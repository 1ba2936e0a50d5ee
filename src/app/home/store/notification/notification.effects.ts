import { Injectable, inject } from '@angular/core';
import { Actions, createEffect, ofType } from '@ngrx/effects';
import { Action } from '@ngrx/store';
import { catchError, map, mergeMap, of } from 'rxjs';
import { NotificationQuery } from '../../notification';
import { NotificationService } from '../../notification.service';
import { cancelLoad } from '../../../core/store/cancel-load';
import { pageOf } from '../../../core/store/paged-list';
import {
  clearAllNotificationData,
  clearPaymentRequestNotificationData,
  clearSystemNotificationData,
  clearTransactionNotificationData,
  readANotification,
  readANotificationSuccess,
  saveAllNotificationData,
  saveAllNotificationDataFailure,
  saveAllNotificationDataSuccess,
  savePaymentRequestNotificationData,
  savePaymentRequestNotificationDataSuccess,
  saveSystemNotificationData,
  saveSystemNotificationDataSuccess,
  saveTransactionNotificationData,
  saveTransactionNotificationDataSuccess,
} from './notification.actions';
import { NotificationListKind, notificationListOf } from './notification-list';

const LOADS = [
  saveAllNotificationData,
  saveSystemNotificationData,
  saveTransactionNotificationData,
  savePaymentRequestNotificationData,
];

const SUCCESS = {
  all: saveAllNotificationDataSuccess,
  system: saveSystemNotificationDataSuccess,
  transaction: saveTransactionNotificationDataSuccess,
  paymentRequest: savePaymentRequestNotificationDataSuccess,
} as const;

const CLEAR = {
  all: clearAllNotificationData,
  system: clearSystemNotificationData,
  transaction: clearTransactionNotificationData,
  paymentRequest: clearPaymentRequestNotificationData,
} as const;

function isLoad(action: Action): action is Action & { params: NotificationQuery } {
  return LOADS.some((creator) => creator.type === action.type);
}

/**
 * Whether `action` makes a running load of one page of a list pointless: a later load of the same page of that
 * list (the payment-request list is replaced whole, so any later load of it), or the clearing of that list.
 */
function supersedes(kind: NotificationListKind, page: number | undefined): (action: Action) => boolean {
  return (action) =>
    action.type === CLEAR[kind].type ||
    action.type === clearAllNotificationData.type ||
    (isLoad(action) &&
      notificationListOf(action.params) === kind &&
      (kind === 'paymentRequest' || pageOf(action.params) === page));
}

@Injectable()
export class NotificationEffects {
  private readonly actions$ = inject(Actions);
  private readonly notificationService = inject(NotificationService);

  /** Loads one page; the `type` entry of the query decides which list it fills. */
  getAllNotificationEffect$ = createEffect(() => {
    return this.actions$.pipe(
      ofType(...LOADS),
      mergeMap(({ params }) => {
        const kind = notificationListOf(params);
        const page = pageOf(params);
        return this.notificationService.getAllNotification(params).pipe(
          // A query without a page gets the page the reply names, so the same page is never appended twice.
          map((list) =>
            SUCCESS[kind]({
              data: list?.notifications ?? [],
              total: list?.total ?? 0,
              page: page ?? pageOf({ page: list?.page }),
            }),
          ),
          catchError((error: unknown) => of(saveAllNotificationDataFailure({ error }))),
          cancelLoad(this.actions$, supersedes(kind, page)),
        );
      }),
    );
  });

  readNotification$ = createEffect(() => {
    return this.actions$.pipe(
      ofType(readANotification),
      mergeMap(({ notificationId }) =>
        this.notificationService.readNotification(notificationId).pipe(
          map(() => readANotificationSuccess({ notificationId })),
          catchError((error: unknown) => of(saveAllNotificationDataFailure({ error }))),
          cancelLoad(this.actions$),
        ),
      ),
    );
  });
}
