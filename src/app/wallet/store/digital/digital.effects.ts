/*
 * Loads event pages and single tickets when their actions arrive and answers with success or
 * failure actions for the reducer. mergeMap lets several loads run at once, so cancelLoad decides
 * for each one whether its reply is still wanted. Errors are caught inside the single load, which
 * keeps the outer stream listening for later actions.
 */
import { Injectable, inject } from '@angular/core';
import { Actions, createEffect, ofType } from '@ngrx/effects';
import { Action } from '@ngrx/store';
import { catchError, map, mergeMap, of, tap } from 'rxjs';
import { DigitalAssetService } from '../../digital-asset.service';
import type { Ticket } from '../../ticket';
import { HelperService } from '../../../core/services/helper.service';
import { cancelLoad } from '../../../core/store/cancel-load';
import { pageOf } from '../../../core/store/paged-list';
import {
  clearDataDigitalAsset,
  saveDataDigitalAsset,
  saveDataDigitalAssetDetail,
  saveDataDigitalAssetDetailSuccess,
  saveDataDigitalAssetFailure,
  saveDataDigitalAssetSuccess,
} from './digital.actions';

/** A later load of the same page, or the clearing of the list, makes a running page load pointless. */
function supersedes(page: number | undefined): (action: Action) => boolean {
  // With page 2 loading, another load of page 2 cancels it, while a load of page 3 leaves it
  // running.
  return (action) =>
    action.type === clearDataDigitalAsset.type ||
    (saveDataDigitalAsset.type === action.type &&
      pageOf((action as ReturnType<typeof saveDataDigitalAsset>).params) === page);
}

@Injectable()
export class DigitalAssetEffects {
  private readonly actions$ = inject(Actions);
  private readonly digitalAssetService = inject(DigitalAssetService);
  private readonly helper = inject(HelperService);

  /** One page of the user's events; a loaded page dismisses the spinner overlay, a failure leaves it to time out. */
  getAllDigitalEffect$ = createEffect(() => {
    return this.actions$.pipe(
      ofType(saveDataDigitalAsset),
      mergeMap(({ params }) => {
        // Read once per load, so the page used for cancelling is the same one the success action
        // carries to the reducer.
        const page = pageOf(params);
        return this.digitalAssetService.getAllTicket({ params }).pipe(
          tap(() => void this.helper.loadLoading(false)),
          map((events) => saveDataDigitalAssetSuccess({ data: events, page })),
          catchError((error: unknown) => of(saveDataDigitalAssetFailure({ error }))),
          cancelLoad(this.actions$, supersedes(page)),
        );
      }),
    );
  });

  getDetailDigitalEffect$ = createEffect(() => {
    // No supersedes rule is passed here, so clearing the list or asking for the same ticket again
    // is not named as a reason to cancel.
    return this.actions$.pipe(
      ofType(saveDataDigitalAssetDetail),
      mergeMap(({ ticketId }) =>
        this.digitalAssetService.getTicketDetail(ticketId).pipe(
          map((reply) => saveDataDigitalAssetDetailSuccess({ data: reply?.data?.data as Ticket })),
          catchError((error: unknown) => of(saveDataDigitalAssetFailure({ error }))),
          cancelLoad(this.actions$),
        ),
      ),
    );
  });
}
