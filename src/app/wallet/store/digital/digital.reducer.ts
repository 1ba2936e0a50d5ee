/*
 * Holds the user's events, the chosen ticket id and the loaded ticket detail. Event pages may
 * arrive in any order, so placePage works out the new list from the events and pages already held.
 * Each case returns a new state object and leaves the old one unchanged.
 */
import { createReducer, on } from '@ngrx/store';
import { Ticket } from '../../ticket';
import { TicketEvent } from '../../ticket-event';
import { LoadedPage, placePage } from '../../../core/store/paged-list';
import {
  clearDataDigitalAsset,
  saveDataDigitalAssetDetailId,
  saveDataDigitalAssetDetailSuccess,
  saveDataDigitalAssetFailure,
  saveDataDigitalAssetSuccess,
} from './digital.actions';

export interface DigitalState {
  /** The user's events page by page; null: not loaded. */
  events: TicketEvent[] | null;
  id: string;
  detail: Ticket | null;
  error: unknown;
  total: number;
  /** The pages `events` holds, so that no page is placed twice. */
  pages: LoadedPage[];
}

export const initialDigitalState: DigitalState = {
  events: null,
  id: '',
  detail: null,
  error: null,
  total: 0,
  pages: [],
};

export const digitalReducer = createReducer(
  initialDigitalState,
  on(saveDataDigitalAssetSuccess, (state, { data, page }): DigitalState => {
    // Without a placed result, the events and pages stay as they are, but the reply's total is
    // still taken over and an earlier error is cleared.
    const placed = placePage(state.events, state.pages, page, data.events);
    return placed
      ? { ...state, events: placed.list, pages: placed.pages, total: data.total, error: null }
      : { ...state, total: data.total, error: null };
  }),
  on(clearDataDigitalAsset, (state): DigitalState => ({ ...state, events: null, total: 0, pages: [], error: null })),
  on(saveDataDigitalAssetDetailId, (state, { ticketId }): DigitalState => ({ ...state, id: ticketId })),
  on(saveDataDigitalAssetDetailSuccess, (state, { data }): DigitalState => ({ ...state, detail: data })),
  on(saveDataDigitalAssetFailure, (state, { error }): DigitalState => ({ ...state, error })),
);
