import { createAction } from '@ngrx/store';

/**
 * Ends the stored session: every slice of the store starts again from its initial value. Dispatched at logout,
 * session expiry and account suspension.
 */
export const logOutAction = createAction('[Clear] Log Out Action');
