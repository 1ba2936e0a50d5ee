/*
 * Carries the traffic of the notification slice: a load action makes the effects fetch a page, and
 * the success action that follows makes the reducer store it. The clear actions are heard by both
 * sides, since the reducer empties the list and the effects drop loads still running for it.
 */
import { createAction, props } from '@ngrx/store';
import { Notification, NotificationQuery } from '../../notification';

// Loads of one page; the `type` entry of `params`, not the action, decides which list the page fills.
export const saveAllNotificationData = createAction(
  '[Data] Save All Notification Data Action',
  props<{ params: NotificationQuery }>(),
);
export const saveSystemNotificationData = createAction(
  '[Data] Save System Notification Data Action',
  props<{ params: NotificationQuery }>(),
);
export const saveTransactionNotificationData = createAction(
  '[Data] Save Transaction Notification Data Action',
  props<{ params: NotificationQuery }>(),
);
export const savePaymentRequestNotificationData = createAction(
  '[Data] Save Payment Request Notification Data Action',
  props<{ params: NotificationQuery }>(),
);

// A loaded page: `page` is the page number that was asked for (absent: after the pages already held).
export const saveAllNotificationDataSuccess = createAction(
  '[Data] Save All Notification Data Success Action',
  props<{ data: Notification[]; total: number; page?: number }>(),
);
export const saveSystemNotificationDataSuccess = createAction(
  '[Data] Save System Notification Data Success Action',
  props<{ data: Notification[]; total: number; page?: number }>(),
);
export const saveTransactionNotificationDataSuccess = createAction(
  '[Data] Save Transaction Notification Data Success Action',
  props<{ data: Notification[]; total: number; page?: number }>(),
);
/**
 * The reducer replaces the payment-request list with `data` and does not use `page`.
 */
export const savePaymentRequestNotificationDataSuccess = createAction(
  '[Data] Save Payment Request Notification Data Success Action',
  props<{ data: Notification[]; total: number; page?: number }>(),
);

export const readANotification = createAction('[Data] Read A Notification Action', props<{ notificationId: string }>());
/**
 * Emitted by the effects after the backend call has succeeded; the reducer marks entries on this
 * action, not on the request.
 */
export const readANotificationSuccess = createAction(
  '[Data] Read A Notification Action Success',
  props<{ notificationId: string }>(),
);

/**
 * Empties all four lists and drops running page loads whatever list they fill.
 */
export const clearAllNotificationData = createAction('[Clear] Clear All Notification Data Success Action');
export const clearSystemNotificationData = createAction('[Clear] Clear System Notification Data Success Action');
export const clearTransactionNotificationData = createAction(
  '[Clear] Clear Transaction Notification Data Success Action',
);
export const clearPaymentRequestNotificationData = createAction('[Clear] Clear Payment Request Data Success Action');

/**
 * Also emitted when marking a notification as read fails, not just for page loads.
 */
export const saveAllNotificationDataFailure = createAction(
  '[Data] Save All Notification Data Failure Action',
  props<{ error: unknown }>(),
);
