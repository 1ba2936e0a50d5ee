/*
 * Runs the notification effects against a stub service and checks which actions come out for the
 * actions put in. `runEffect` hands back `dispatch` for the input and `dispatched` for the
 * collected output. Stubs built with `of` and `throwError` answer at once, while the tests on
 * unwanted replies use `pendingReply`, whose `answer` lets them choose the order in which replies
 * arrive.
 */
import { of, throwError } from 'rxjs';
import { NotificationList } from '../../notification';
import { NotificationService } from '../../notification.service';
import { logOutAction } from '../../../core/store/log-out.action';
import { pendingReply, runEffect } from '../../../core/store/testing/effect-harness';
import {
  clearAllNotificationData,
  clearSystemNotificationData,
  readANotification,
  readANotificationSuccess,
  saveAllNotificationData,
  saveAllNotificationDataFailure,
  saveAllNotificationDataSuccess,
  savePaymentRequestNotificationData,
  savePaymentRequestNotificationDataSuccess,
  saveSystemNotificationData,
  saveSystemNotificationDataSuccess,
  saveTransactionNotificationData,
  saveTransactionNotificationDataSuccess,
} from './notification.actions';
import { NotificationEffects } from './notification.effects';

/**
 * One entry with a total of 7, so a total wrongly taken from the length of the list would show.
 */
const reply: NotificationList = {
  notifications: [{ notificationId: 'n1', type: 'System', isRead: false }],
  total: 7,
  page: 1,
};

/**
 * `Partial` lets a test supply just the service method that its effect calls.
 */
function setup(service: Partial<NotificationService>) {
  return runEffect(NotificationEffects, (e) => e.getAllNotificationEffect$, [
    { provide: NotificationService, useValue: service },
  ]);
}

describe('NotificationEffects', () => {
  describe('getAllNotificationEffect$', () => {
    // Each row pairs a type with the trigger of another list, so the test fails if the trigger
    // chose the list. 'Login' has no list of its own: sent with the payment-request trigger, it
    // still ends in `saveAllNotificationDataSuccess`.
    it.each([
      ['System', saveAllNotificationData, saveSystemNotificationDataSuccess],
      ['Transaction', saveSystemNotificationData, saveTransactionNotificationDataSuccess],
      ['Request Payment', saveAllNotificationData, savePaymentRequestNotificationDataSuccess],
      ['Login', savePaymentRequestNotificationData, saveAllNotificationDataSuccess],
      [undefined, saveTransactionNotificationData, saveAllNotificationDataSuccess],
    ])('fills the list named by the type %s, whatever the trigger', (type, trigger, success) => {
      const getAllNotification = vi.fn(() => of(reply));
      const { dispatch, dispatched } = setup({ getAllNotification });
      // Spreading an empty object leaves the `type` key out altogether, so the last row sends a
      // query without it. `date` plays no part in choosing the list and must still reach the
      // service.
      const params = { page: 1, perPage: 20, date: 5, ...(type ? { type } : {}) };
      dispatch(trigger({ params }));
      expect(getAllNotification).toHaveBeenCalledWith(params);
      expect(dispatched).toEqual([success({ data: reply.notifications!, total: 7, page: 1 })]);
    });

    it('reads a reply without entries as an empty page', () => {
      // The reply has neither `notifications` nor `total`, so the effect falls back to `[]` and 0,
      // while page 2 comes from the query.
      const { dispatch, dispatched } = setup({ getAllNotification: () => of({} as NotificationList) });
      dispatch(saveAllNotificationData({ params: { page: 2 } }));
      expect(dispatched).toEqual([saveAllNotificationDataSuccess({ data: [], total: 0, page: 2 })]);
    });

    // The query names no page, so the 3 of the reply is passed on; in the second row neither side
    // names one and `page` stays undefined.
    it.each([
      ['names', { ...reply, page: 3 }, 3],
      ['does not name', { ...reply, page: undefined }, undefined],
    ])('a query without a page takes the page the reply %s', (_case, answer, page) => {
      const { dispatch, dispatched } = setup({ getAllNotification: () => of(answer as NotificationList) });
      dispatch(saveAllNotificationData({ params: { perPage: 20 } }));
      // `toEqual` ignores undefined keys, so the second row passes whether `page` is undefined or
      // absent.
      expect(dispatched).toEqual([saveAllNotificationDataSuccess({ data: reply.notifications!, total: 7, page })]);
    });

    it('reports a failure and goes on serving later loads', () => {
      const error = new Error('down');
      // The first call fails and later ones succeed. The second result shows that the error is
      // caught inside the inner stream; replaced by `of` on the outer one, it would complete the
      // effect after the first failure.
      const getAllNotification = vi
        .fn()
        .mockReturnValueOnce(throwError(() => error))
        .mockReturnValue(of(reply));
      const { dispatch, dispatched } = setup({ getAllNotification });
      dispatch(saveAllNotificationData({ params: { page: 1 } }));
      dispatch(saveAllNotificationData({ params: { page: 1 } }));
      expect(dispatched).toEqual([
        saveAllNotificationDataFailure({ error }),
        saveAllNotificationDataSuccess({ data: reply.notifications!, total: 7, page: 1 }),
      ]);
    });

    describe('replies that are no longer wanted', () => {
      // Each load takes the next prepared reply. `calls` is a copy that `shift` uses up, while
      // `replies` keeps both in the order of the requests, so `replies[0]` belongs to the first
      // load. There are two replies, so a test can start at most two loads.
      function pendingSetup() {
        const replies = [pendingReply<NotificationList>(), pendingReply<NotificationList>()];
        const calls = [...replies];
        const harness = setup({ getAllNotification: () => calls.shift()!.reply$ });
        return { ...harness, replies };
      }
      // The id carries `n`, which tells the two replies apart in the result. The reply names no
      // page, so the page in the success action comes from the query.
      const page = (n: number) => ({
        notifications: [{ notificationId: `n${n}`, type: 'System', isRead: false }],
        total: 9,
      });

      it('drops the older of two loads of the same page of one list', () => {
        const { dispatch, dispatched, replies } = pendingSetup();
        dispatch(saveSystemNotificationData({ params: { page: 2, type: 'System' } }));
        dispatch(saveSystemNotificationData({ params: { page: 2, type: 'System' } }));
        // The newer reply arrives first. Without the cancelling, `n1` would come after `n2` for
        // the same page 2.
        replies[1].answer(page(2));
        replies[0].answer(page(1));
        expect(dispatched).toEqual([saveSystemNotificationDataSuccess({ ...pageData(page(2)), page: 2 })]);
      });

      it('keeps loads of different pages, or of the same page of other lists', () => {
        const { dispatch, dispatched, replies } = pendingSetup();
        dispatch(saveSystemNotificationData({ params: { page: 2, type: 'System' } }));
        dispatch(saveAllNotificationData({ params: { page: 2 } }));
        // Both loads ask for page 2 but fill different lists, so neither cancels the other.
        // Results follow the order of the replies, which puts the second load first.
        replies[1].answer(page(2));
        replies[0].answer(page(1));
        expect(dispatched).toEqual([
          saveAllNotificationDataSuccess({ ...pageData(page(2)), page: 2 }),
          saveSystemNotificationDataSuccess({ ...pageData(page(1)), page: 2 }),
        ]);
      });

      it('lets the newest payment-request load win whatever its page', () => {
        const { dispatch, dispatched, replies } = pendingSetup();
        dispatch(savePaymentRequestNotificationData({ params: { page: 1, type: 'Request Payment' } }));
        dispatch(savePaymentRequestNotificationData({ params: { page: 2, type: 'Request Payment' } }));
        // The second load has already cancelled this one although the pages differ, 1 against 2,
        // because a payment-request page replaces the whole list.
        replies[0].answer(page(1));
        replies[1].answer(page(2));
        expect(dispatched).toEqual([savePaymentRequestNotificationDataSuccess({ ...pageData(page(2)), page: 2 })]);
      });

      // The load in flight is one of the system list, so both its own clear action and the one for
      // all lists must stop it. `supersedes` does not look for `logOutAction`, so the last row
      // rests on `cancelLoad` itself.
      it.each([
        ['clearing that list', clearSystemNotificationData()],
        ['clearing all lists', clearAllNotificationData()],
        ['the end of the session', logOutAction()],
      ])('drops a load in flight on %s', (_name, cancel) => {
        const { dispatch, dispatched, replies } = pendingSetup();
        dispatch(saveSystemNotificationData({ params: { page: 1, type: 'System' } }));
        dispatch(cancel);
        replies[0].answer(page(1));
        expect(dispatched).toEqual([]);
      });
    });
  });

  describe('readNotification$', () => {
    // The parameter takes its type from the service method, so a stub that no longer fits it does
    // not compile.
    function readSetup(readNotification: NotificationService['readNotification']) {
      return runEffect(NotificationEffects, (e) => e.readNotification$, [
        { provide: NotificationService, useValue: { readNotification } },
      ]);
    }

    it('marks the notification read once the backend accepted it', () => {
      // The effect ignores the content of this reply; the id in the success action is the one from
      // the request.
      const readNotification = vi.fn(() => of({ data: null }));
      const { dispatch, dispatched } = readSetup(readNotification);
      dispatch(readANotification({ notificationId: 'n7' }));
      expect(readNotification).toHaveBeenCalledWith('n7');
      expect(dispatched).toEqual([readANotificationSuccess({ notificationId: 'n7' })]);
    });

    it('reports a refused read as a failure of the notification slice', () => {
      const error = new Error('refused');
      const { dispatch, dispatched } = readSetup(() => throwError(() => error));
      dispatch(readANotification({ notificationId: 'n7' }));
      // No success action comes out, so the reducer marks nothing as read.
      expect(dispatched).toEqual([saveAllNotificationDataFailure({ error })]);
    });
  });
});

/**
 * Builds the payload the effect should make of a reply, without `page`, which the tests add
 * themselves. The `!` marks hold because the replies passed in set both fields.
 */
function pageData(list: NotificationList) {
  return { data: list.notifications!, total: list.total! };
}
