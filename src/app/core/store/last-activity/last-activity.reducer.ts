/*
 * Keeps the user's recent activities as one list built from pages, along with the other reply
 * fields and the last load error. The list and its record of held pages change together, since a
 * new page's position is worked out from both.
 */
import { createReducer, on } from '@ngrx/store';
import { LoadedPage, placePage } from '../paged-list';
import { saveDataLastActivityFailure, saveDataLastActivitySuccess } from './last-activity.actions';
import { LastActivity } from './last-activity-page';

export interface LastActivityState {
  page: number;
  perPage: number;
  total: number;
  activities: LastActivity[];
  error: unknown;
  /** The pages `activities` holds, so that no page is placed twice. */
  pages: LoadedPage[];
}

export const initialLastActivityState: LastActivityState = {
  page: 1,
  perPage: 3,
  total: 10,
  activities: [],
  error: null,
  pages: [],
};

export const lastActivityReducer = createReducer(
  initialLastActivityState,
  on(saveDataLastActivitySuccess, (state, { data, page }): LastActivityState => {
    const { activities, ...fields } = data;
    // If page 2 arrives first with 3 items, page 1 then goes in at index 0, ahead of them.
    const placed = placePage(state.activities, state.pages, page ?? data.page, activities);
    // Null means the page is already held: the list stays, but fields such as `total` are still
    // taken from the reply.
    return placed ? { ...state, ...fields, activities: placed.list, pages: placed.pages } : { ...state, ...fields };
  }),
  on(saveDataLastActivityFailure, (state, { error }): LastActivityState => ({ ...state, error })),
);
