import { createAction, props } from '@ngrx/store';
import { LastActivityPage } from './last-activity-page';

export const saveDataLastActivity = createAction(
  '[Data] Save Data Last Activity Action',
  props<{ params: Record<string, string | number> }>(),
);

/** A loaded page: `page` is the page number that was asked for (absent: after the pages already held). */
export const saveDataLastActivitySuccess = createAction(
  '[Data] Save Data Last Activity Success Action',
  props<{ data: Partial<LastActivityPage>; page?: number }>(),
);

export const saveDataLastActivityFailure = createAction(
  '[Data] Save Data Last Activity Failure Action',
  props<{ error: unknown }>(),
);
