import { NOTIFICATION_TYPE } from '../../../core/constants';
import { NotificationQuery } from '../../notification';

/** The four notification lists of the store. */
export type NotificationListKind = 'all' | 'system' | 'transaction' | 'paymentRequest';

/** The list that a load fills, chosen by the `type` entry of its query (all types when none matches). */
export function notificationListOf(params: NotificationQuery | null | undefined): NotificationListKind {
  switch (params?.['type']) {
    case NOTIFICATION_TYPE.SYSTEM:
      return 'system';
    case NOTIFICATION_TYPE.TRANSACTION:
      return 'transaction';
    case NOTIFICATION_TYPE.REQUEST_PAYMENT:
      return 'paymentRequest';
    default:
      return 'all';
  }
}
