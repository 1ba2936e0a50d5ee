/** The reasons offered for a deletion; the last stands for the user's own text. */
export const DELETE_ACCOUNT_REASONS: readonly string[] = [
  'SETTING_SCREEN.TEMPORARY_DISUSE_OF_ORAVANE',
  'SETTING_SCREEN.UNSATIFACTORY_PRODUCTS',
  'SETTING_SCREEN.INADEQUATE_CUSTOMER',
  'SETTING_SCREEN.LIMITED_FUNCTIONALITY_AND_FEATURES',
  'SETTING_SCREEN.PREFER_NOT_TO_DISCLOSE',
  'SETTING_SCREEN.OTHERS',
];

/** The sections of the deletion terms: a title and a paragraph, both translation keys. */
export const DELETE_ACCOUNT_SECTIONS: readonly { title: string; text: string }[] = [
  { title: 'SETTING_SCREEN.ACCOUNT_DELETION', text: 'SETTING_SCREEN.UPON_DELETE_ACCOUNT' },
  { title: 'SETTING_SCREEN.IRRETRIEVABLE_CONTENT', text: 'SETTING_SCREEN.CONTENT_DELETE_ACCOUNT' },
  { title: 'SETTING_SCREEN.DATA_RETENTION_PRIVACY', text: 'SETTING_SCREEN.FOLLOW_ACCOUNT_DELETE' },
  { title: 'SETTING_SCREEN.RESTRICTION_DELETE', text: 'SETTING_SCREEN.ACCOUNT_DELETE_REQUEST' },
  { title: 'SETTING_SCREEN.DELETE_PROCESS', text: 'SETTING_SCREEN.ACCOUNT_DELETE_REQUEST_2' },
];

/** The support address named after the last section (plain text, not a link). */
export const ACCOUNT_DELETION_SUPPORT_EMAIL = 'support@oravane.com';

/** The navigation state of the deletion screen. */
export interface DeleteAccountState {
  reason?: string;
}
