/**
 * The `data` record of a notification. A pushed message carries the same fields as texts.
 * For a "Request Payment" entry it is the pending payment request (`token`, `bankCardId`, `expireAt`).
 */
export interface NotificationData {
  type?: string;
  notificationType?: string;
  redirectUrl?: string;
  isLogin?: boolean | string;
  url?: string;
  marketingNotificationId?: string;
  expireAt?: string;
  token?: string;
  bankCardId?: string;
}

/** One entry of a notification list, as the backend sends it. */
export interface Notification {
  notificationId: string;
  /** A `NOTIFICATION_TYPE` value; the list shows it as the heading. */
  type: string;
  notificationType?: string;
  body?: string;
  isRead: boolean;
  createTime?: string;
  data?: NotificationData;
}

/** The `data` of a reply of the notification list. */
export interface NotificationList {
  notifications?: Notification[];
  /** Number of entries matching the query on all pages. */
  total?: number;
  page?: number;
}

/** One page of a notification list as the typed getters hand it to a list. */
export interface NotificationPageResult {
  /** Every page stored so far under the list's key, in rising page order. */
  list: Notification[];
  total: number;
  isLoadMore: boolean;
}

/** Query of a notification list request. */
export type NotificationQuery = Record<string, string | number>;

/** One maintenance notice; the first of the list is the current one. */
export interface MaintenanceNotice {
  /** From when the notice is announced. */
  broadcastStart: string;
  maintenanceStart: string;
  title: string;
  message: string;
  /** The warning raised in the last minute before `maintenanceStart`. */
  warningMessage?: string;
}

/** The `data` of the maintenance read. */
export interface MaintenanceNoticeList {
  notifications: MaintenanceNotice[];
}

/** Body of a deletion: one notification, or several. */
export type NotificationDeleteBody = { notificationId: string } | { notificationId: string }[];

/** What the delete confirmation runs; `handleMultipleDelete` may stand for `handleMutipleDelete`. */
export interface DeleteConfirmation {
  /** Given when one entry is deleted from its own menu; absent for the selection. */
  notificationId?: string;
  handleSingleDelete: (notificationId: string) => void;
  handleMutipleDelete?: () => void;
  handleMultipleDelete?: () => void;
}
