/**
 * Type of a notification, of a push message and of a chat-channel message; also the `type` query parameter of the
 * notification list.
 */
export const NOTIFICATION_TYPE = {
  REQUEST_PAYMENT: 'Request Payment',
  SYSTEM: 'System',
  TRANSACTION: 'Transaction',
  MAINTENANCE_NOTIFICATION: 'Maintenance Notification',
  WARNING_NOTIFICATION: 'Warning Maintenance',
  UPGRADE_MEMBERSHIP: 'Upgrade Membership',
  MARKETING_NOTIFICATION: 'Marketing Notification',
  VERIFY: 'Verify',
  LOGIN: 'Login',
} as const;

export type NotificationType = (typeof NOTIFICATION_TYPE)[keyof typeof NOTIFICATION_TYPE];
