import { STORAGE_KEY } from '../core/constants';

/** The three flows that leave the app for the pass provider's page and come back through an app link. */
export type PassFlowKind = 'login' | 'sign-up' | 'link';

/**
 * Expiring secure entry that keeps the start record of one flow kind until its return leg uses it. Each kind has its
 * own entry, so a start of one kind cannot be answered by the return of another.
 */
export const PASS_START_KEY: Readonly<Record<PassFlowKind, string>> = {
  login: STORAGE_KEY.LOGIN_WITH_ZELAN_RESPONSE,
  'sign-up': `${STORAGE_KEY.LOGIN_WITH_ZELAN_RESPONSE}_SIGN_UP`,
  link: `${STORAGE_KEY.LOGIN_WITH_ZELAN_RESPONSE}_LINK`,
};
