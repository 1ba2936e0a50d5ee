/*
 * Tests how the digital-asset effects turn load actions into success or failure actions, and when
 * a running load is dropped. Each test runs one effect through the shared harness with stubbed
 * services, dispatches actions into it and compares what the effect dispatched in return. Replies
 * that must arrive in a chosen order come from pendingReply, which the test answers by hand.
 */
import { Action } from '@ngrx/store';
import { of, throwError } from 'rxjs';
import { DigitalAssetService } from '../../digital-asset.service';
import { TicketEvent, TicketEventPage } from '../../ticket-event';
import { HelperService } from '../../../core/services/helper.service';
import { logOutAction } from '../../../core/store/log-out.action';
import { pendingReply, runEffect } from '../../../core/store/testing/effect-harness';
import {
  clearDataDigitalAsset,
  saveDataDigitalAsset,
  saveDataDigitalAssetDetail,
  saveDataDigitalAssetDetailSuccess,
  saveDataDigitalAssetFailure,
  saveDataDigitalAssetSuccess,
} from './digital.actions';
import { DigitalAssetEffects } from './digital.effects';

/**
 * Builds a page from bare event ids; the total of 12 is fixed and does not follow the number of
 * ids.
 */
const page = (...ids: string[]): TicketEventPage => ({
  events: ids.map((eventId) => ({ eventId }) as TicketEvent),
  total: 12,
});
/**
 * Varies only the page number, the part by which loads are told apart.
 */
const load = (n: number) => saveDataDigitalAsset({ params: { page: n, perPage: 10 } });

/**
 * Runs the page effect with the given service stub and hands out the helper as well, so that tests
 * can check the spinner call.
 */
function setup(service: Partial<DigitalAssetService>) {
  const helper = { loadLoading: vi.fn(() => Promise.resolve()) };
  const harness = runEffect(DigitalAssetEffects, (e) => e.getAllDigitalEffect$, [
    { provide: DigitalAssetService, useValue: service },
    { provide: HelperService, useValue: helper },
  ]);
  return { ...harness, helper };
}

describe('DigitalAssetEffects', () => {
  describe('getAllDigitalEffect$', () => {
    it('loads the page without a cache key, dismisses the spinner and then stores the page', () => {
      const order: string[] = [];
      const getAllTicket = vi.fn(() => of(page('a')));
      const { dispatch, dispatched, helper } = setup({ getAllTicket });
      helper.loadLoading.mockImplementation(() => {
        // Records how many actions were out when the spinner was dismissed; "spinner 0" proves
        // that the dismissal came before the success action.
        order.push(`spinner ${dispatched.length}`);
        return Promise.resolve();
      });
      dispatch(load(1));
      expect(getAllTicket).toHaveBeenCalledWith({ params: { page: 1, perPage: 10 } });
      expect(helper.loadLoading).toHaveBeenCalledWith(false);
      expect(order).toEqual(['spinner 0']);
      expect(dispatched).toEqual([saveDataDigitalAssetSuccess({ data: page('a'), page: 1 })]);
    });

    it('leaves the spinner to its own time-out when the load fails', () => {
      const error = new Error('down');
      const { dispatch, dispatched, helper } = setup({ getAllTicket: () => throwError(() => error) });
      dispatch(load(1));
      // The dismissal sits on the success path only, so an error skips it and goes straight to the
      // failure action.
      expect(helper.loadLoading).not.toHaveBeenCalled();
      expect(dispatched).toEqual([saveDataDigitalAssetFailure({ error })]);
    });

    describe('replies that are no longer wanted', () => {
      function pendingSetup() {
        // Two replies stay open; each getAllTicket call takes the next one, so replies[0] belongs
        // to the first load and replies[1] to the second.
        const replies = [pendingReply<TicketEventPage>(), pendingReply<TicketEventPage>()];
        const calls = [...replies];
        return { ...setup({ getAllTicket: () => calls.shift()!.reply$ }), replies };
      }

      it('drops the older of two loads of the same page', () => {
        const { dispatch, dispatched, replies } = pendingSetup();
        dispatch(load(2));
        dispatch(load(2));
        // The second load of page 2 has already cancelled the first, so this answer must produce
        // nothing.
        replies[0].answer(page('old'));
        replies[1].answer(page('new'));
        expect(dispatched).toEqual([saveDataDigitalAssetSuccess({ data: page('new'), page: 2 })]);
      });

      it('keeps both of two pages asked one after the other, in the order of their replies', () => {
        const { dispatch, dispatched, replies } = pendingSetup();
        dispatch(load(2));
        dispatch(load(3));
        // Page 3 is answered before page 2 to show that loads of different pages run side by side
        // and neither waits for the other.
        replies[1].answer(page('c'));
        replies[0].answer(page('b'));
        expect(dispatched).toEqual([
          saveDataDigitalAssetSuccess({ data: page('c'), page: 3 }),
          saveDataDigitalAssetSuccess({ data: page('b'), page: 2 }),
        ]);
      });

      it.each<[string, Action]>([
        ['the list is cleared for a fresh start', clearDataDigitalAsset()],
        ['the session ends', logOutAction()],
      ])('drops a load in flight when %s', (_name, cancel) => {
        const { dispatch, dispatched, replies, helper } = pendingSetup();
        dispatch(load(3));
        dispatch(cancel);
        // The answer comes after the cancelling action; neither a success action nor a spinner
        // call may follow from it.
        replies[0].answer(page('stale'));
        expect(dispatched).toEqual([]);
        expect(helper.loadLoading).not.toHaveBeenCalled();
      });
    });
  });

  describe('getDetailDigitalEffect$', () => {
    function detailSetup(getTicketDetail: DigitalAssetService['getTicketDetail']) {
      // The helper stub is empty because the detail effect does not touch the spinner, yet the
      // class injects the service when it is built.
      return runEffect(DigitalAssetEffects, (e) => e.getDetailDigitalEffect$, [
        { provide: DigitalAssetService, useValue: { getTicketDetail } },
        { provide: HelperService, useValue: {} },
      ]);
    }

    it('stores the ticket that the reply data holds', () => {
      const ticket = { tokenId: '9', meta: { id: 't1' } };
      // The ticket sits two data levels deep, and the effect has to unwrap both.
      const getTicketDetail = vi.fn(() => of({ data: { data: ticket } }));
      const { dispatch, dispatched } = detailSetup(getTicketDetail);
      dispatch(saveDataDigitalAssetDetail({ ticketId: 't1' }));
      expect(getTicketDetail).toHaveBeenCalledWith('t1');
      expect(dispatched).toEqual([saveDataDigitalAssetDetailSuccess({ data: ticket })]);
    });

    it('reports a failure with the digital-asset failure', () => {
      const error = new Error('gone');
      const { dispatch, dispatched } = detailSetup(() => throwError(() => error));
      // Details have no failure action of their own; the one for page loads is expected here.
      dispatch(saveDataDigitalAssetDetail({ ticketId: 't1' }));
      expect(dispatched).toEqual([saveDataDigitalAssetFailure({ error })]);
    });
  });
});
