/*
 * Keeps four notification lists with their totals. Three of them grow page by page through
 * `addPage`, where `placePage` works out the new list together with the record of its pages; the
 * payment-request list is replaced whole by each load. A growing list and its entry in `pages`
 * must change together, so the clear actions reset both: with the old record kept, a reloaded page
 * would count as already held.
 */
import { createReducer, on } from '@ngrx/store';
import { Notification } from '../../notification';
import { LoadedPage, placePage } from '../../../core/store/paged-list';
import {
  clearAllNotificationData,
  clearPaymentRequestNotificationData,
  clearSystemNotificationData,
  clearTransactionNotificationData,
  readANotificationSuccess,
  saveAllNotificationDataFailure,
  saveAllNotificationDataSuccess,
  savePaymentRequestNotificationDataSuccess,
  saveSystemNotificationDataSuccess,
  saveTransactionNotificationDataSuccess,
} from './notification.actions';

export interface NotificationState {
  /** null: not loaded. */
  notifications: Notification[] | null;
  systemNotifications: Notification[] | null;
  transactionNotifications: Notification[] | null;
  /**
   * Has no entry in `pages`, because no page is ever added to it.
   */
  paymentRequestNotifications: Notification[] | null;
  /**
   * The totals are the counts the replies report, not the lengths of the lists: one held entry can
   * go with a total of 7. Clearing a list leaves its total as it was.
   */
  total: number;
  totalSystem: number;
  totalTransaction: number;
  totalPaymentRequest: number;
  /**
   * Last failure of a load or of marking as read; neither a later success nor a clear resets it.
   */
  error: unknown;
  /** The pages each growing list holds, so that no page is placed twice. */
  pages: { all: LoadedPage[]; system: LoadedPage[]; transaction: LoadedPage[] };
}

export const initialNotificationState: NotificationState = {
  notifications: null,
  systemNotifications: null,
  transactionNotifications: null,
  paymentRequestNotifications: null,
  total: 0,
  totalSystem: 0,
  totalTransaction: 0,
  totalPaymentRequest: 0,
  error: null,
  pages: { all: [], system: [], transaction: [] },
};

/**
 * Leaves out the payment-request list, so a call of `addPage` for it does not compile.
 */
type GrowingList = keyof NotificationState['pages'];

/**
 * `as const` keeps the field names as literal types, so `state[fields.list]` is typed as a list
 * and not as just any field.
 */
const LIST_FIELDS = {
  all: { list: 'notifications', total: 'total' },
  system: { list: 'systemNotifications', total: 'totalSystem' },
  transaction: { list: 'transactionNotifications', total: 'totalTransaction' },
} as const;

/**
 * Returns a new state with one page added to a growing list. For 'system' it reads
 * `systemNotifications` and `pages.system`, and writes these two and `totalSystem`; the page
 * records of the other lists are carried over.
 */
function addPage(
  state: NotificationState,
  kind: GrowingList,
  data: Notification[],
  total: number,
  page: number | undefined,
): NotificationState {
  const fields = LIST_FIELDS[kind];
  const placed = placePage(state[fields.list], state.pages[kind], page, data);
  // With nothing to place, the list and its page record stay as they are, but the newer total is
  // still taken over.
  if (!placed) return { ...state, [fields.total]: total };
  return {
    ...state,
    [fields.list]: placed.list,
    [fields.total]: total,
    pages: { ...state.pages, [kind]: placed.pages },
  };
}

/**
 * A list that is not loaded stays null. Matching entries are copied, the others keep their object,
 * and the array is new even when no id matches.
 */
function markRead(list: Notification[] | null, notificationId: string): Notification[] | null {
  return list && list.map((entry) => (entry.notificationId === notificationId ? { ...entry, isRead: true } : entry));
}

/**
 * Marking as read goes through all four lists, because one notification can be held both in the
 * list of all types and in that of its own type.
 */
export const notificationReducer = createReducer(
  initialNotificationState,
  on(saveAllNotificationDataSuccess, (state, { data, total, page }): NotificationState =>
    addPage(state, 'all', data, total, page),
  ),
  on(saveSystemNotificationDataSuccess, (state, { data, total, page }): NotificationState =>
    addPage(state, 'system', data, total, page),
  ),
  on(saveTransactionNotificationDataSuccess, (state, { data, total, page }): NotificationState =>
    addPage(state, 'transaction', data, total, page),
  ),
  on(savePaymentRequestNotificationDataSuccess, (state, { data, total }): NotificationState => ({
    ...state,
    paymentRequestNotifications: data,
    totalPaymentRequest: total,
  })),
  on(readANotificationSuccess, (state, { notificationId }): NotificationState => ({
    ...state,
    notifications: markRead(state.notifications, notificationId),
    systemNotifications: markRead(state.systemNotifications, notificationId),
    transactionNotifications: markRead(state.transactionNotifications, notificationId),
    paymentRequestNotifications: markRead(state.paymentRequestNotifications, notificationId),
  })),
  on(clearAllNotificationData, (state): NotificationState => ({
    ...state,
    notifications: null,
    systemNotifications: null,
    transactionNotifications: null,
    paymentRequestNotifications: null,
    pages: { all: [], system: [], transaction: [] },
  })),
  on(clearSystemNotificationData, (state): NotificationState => ({
    ...state,
    systemNotifications: null,
    pages: { ...state.pages, system: [] },
  })),
  on(clearTransactionNotificationData, (state): NotificationState => ({
    ...state,
    transactionNotifications: null,
    pages: { ...state.pages, transaction: [] },
  })),
  on(clearPaymentRequestNotificationData, (state): NotificationState => ({
    ...state,
    paymentRequestNotifications: null,
  })),
  on(saveAllNotificationDataFailure, (state, { error }): NotificationState => ({ ...state, error })),
);
