import { createAction, props } from '@ngrx/store';
import { Ticket } from '../../ticket';
import { TicketEventPage } from '../../ticket-event';

export const saveDataDigitalAsset = createAction(
  '[Data] Save Data Digital Asset Action',
  props<{ params: { page: number | string; perPage: number | string } }>(),
);

/** A loaded page of events: `page` is the page number that was asked for (absent: after the pages already held). */
export const saveDataDigitalAssetSuccess = createAction(
  '[Data] Save Data Digital Asset Success Action',
  props<{ data: TicketEventPage; page?: number }>(),
);

// Two blanks before "Action": the type text as the rest of the app knows it.
export const clearDataDigitalAsset = createAction('[Data] Clear Data Digital Asset  Action');

export const saveDataDigitalAssetDetailId = createAction(
  '[Data] Save Data Digital Asset Detail Id Action',
  props<{ ticketId: string }>(),
);

export const saveDataDigitalAssetDetail = createAction(
  '[Data] Save Data Digital Asset Detail Action',
  props<{ ticketId: string }>(),
);

export const saveDataDigitalAssetDetailSuccess = createAction(
  '[Data] Save Data Digital Asset Detail Success Action',
  props<{ data: Ticket }>(),
);

export const saveDataDigitalAssetFailure = createAction(
  '[Data] Save Data Digital Asset Failure Action',
  props<{ error: unknown }>(),
);
