/*
 * Checks the list slices of the app's state by replaying actions through the real reducers, with
 * no store, effects or HTTP. Each test passes a sequence of reply and clear actions to `run`,
 * which starts from a fresh initial state, and then looks only at the final state. Small builders
 * make the replies, and reading back just the ids keeps expectations short. The cases pin down how
 * a reply's page number decides between appending, inserting and ignoring, and that null (not
 * loaded) stays distinct from an empty list.
 */
import { Action, ActionReducer, combineReducers } from '@ngrx/store';
import { Notification } from '../../home/notification';
import { TicketEvent } from '../../wallet/ticket-event';
import type { AppStoreState } from './provide-app-state';
import { clearDataDigitalAsset, saveDataDigitalAssetSuccess } from '../../wallet/store/digital/digital.actions';
import { APP_REDUCERS } from './testing/app-reducers';
import { saveDataLastActivitySuccess } from '../../core/store/last-activity/last-activity.actions';
import { logoutMetaReducer } from '../../core/store/logout.meta-reducer';
import {
  clearAllNotificationData,
  clearPaymentRequestNotificationData,
  clearSystemNotificationData,
  clearTransactionNotificationData,
  readANotificationSuccess,
  saveAllNotificationDataSuccess,
  savePaymentRequestNotificationDataSuccess,
  saveSystemNotificationDataSuccess,
  saveTransactionNotificationDataSuccess,
} from '../../home/store/notification/notification.actions';

const rootReducer = logoutMetaReducer(combineReducers(APP_REDUCERS) as ActionReducer<AppStoreState>);

/**
 * Folds the actions in the order given, so argument order stands for the order in which replies
 * arrive. The first reduction starts from undefined, which makes the slices supply their initial
 * state; nothing carries over from one call to the next.
 */
function run(...actions: Action[]): AppStoreState {
  return actions.reduce<AppStoreState>(
    (state, action) => rootReducer(state, action),
    rootReducer(undefined, { type: '@@init' }),
  );
}

/**
 * The cast lets an event carry an id alone; a reducer that read another field of it would find
 * undefined here.
 */
const ev = (...ids: string[]): TicketEvent[] => ids.map((eventId) => ({ eventId }) as TicketEvent);
/**
 * Null stands for a list that is not loaded, while a loaded empty list gives [], so the two can be
 * told apart in an expectation.
 */
const eventIds = (state: AppStoreState) => state.digital.events?.map((event) => event.eventId) ?? null;
/**
 * The default total of 30 is deliberately unrelated to the number of ids: it shows that the total
 * is taken from the reply and not counted from the list.
 */
const eventsPage = (page: number | undefined, ids: string[], total = 30) =>
  saveDataDigitalAssetSuccess({ data: { events: ev(...ids), total }, page });

const note = (notificationId: string, isRead = false) => ({ notificationId, isRead }) as Notification;
const notes = (...ids: string[]) => ids.map((id) => note(id));
/**
 * Inside `ev`, `eventsPage` and `notes` the name `ids` means their own parameter, not this
 * function.
 */
const ids = (list: Notification[] | null) => list?.map((entry) => entry.notificationId) ?? null;

describe('lists loaded page by page', () => {
  describe('events', () => {
    // A row holds the title, the actions, the expected ids and the expected total. In the
    // out-of-order row, pages 1, 3 and 2 arrive as a, e, then c and d; appending on arrival would
    // give a, e, c, d, so page 2 has to go in before page 3. Clearing must also forget which pages
    // are held, or the later page 1 with x would be skipped as a repeat.
    it.each<[string, Action[], string[] | null, number]>([
      ['the first page replaces a list that is not loaded', [eventsPage(1, ['a', 'b'], 2)], ['a', 'b'], 2],
      ['a further page is appended', [eventsPage(1, ['a', 'b']), eventsPage(2, ['c'])], ['a', 'b', 'c'], 30],
      [
        'a page held already is not appended again',
        [eventsPage(1, ['a', 'b']), eventsPage(1, ['a', 'b'])],
        ['a', 'b'],
        30,
      ],
      [
        'pages whose replies come out of order stand in page order',
        [eventsPage(1, ['a']), eventsPage(3, ['e']), eventsPage(2, ['c', 'd'])],
        ['a', 'c', 'd', 'e'],
        30,
      ],
      ['clearing empties the list and the total', [eventsPage(1, ['a']), clearDataDigitalAsset()], null, 0],
      [
        'after clearing, the first page replaces again',
        [eventsPage(1, ['a']), eventsPage(2, ['b']), clearDataDigitalAsset(), eventsPage(1, ['x'])],
        ['x'],
        30,
      ],
      [
        'a page without a number is put after the pages held',
        [eventsPage(1, ['a']), eventsPage(undefined, ['b'])],
        ['a', 'b'],
        30,
      ],
      ['an empty first page still marks the list as loaded', [eventsPage(1, [], 0)], [], 0],
    ])('%s', (_name, actions, expected, total) => {
      const state = run(...actions);
      expect(eventIds(state)).toEqual(expected);
      expect(state.digital.total).toBe(total);
    });

    // The cast to never gets a reply without `events` past the type check. The list must end up as
    // [], since null would mean that it is still not loaded.
    it('reads a reply without events as an empty page', () => {
      const state = run(saveDataDigitalAssetSuccess({ data: { total: 0 } as never, page: 1 }));
      expect(state.digital.events).toEqual([]);
    });
  });

  describe('notifications', () => {
    it.each<[string, Action, (state: AppStoreState) => Notification[] | null, (state: AppStoreState) => number]>([
      [
        'all',
        saveAllNotificationDataSuccess({ data: notes('x'), total: 9, page: 2 }),
        (s) => s.notification.notifications,
        (s) => s.notification.total,
      ],
      [
        'system',
        saveSystemNotificationDataSuccess({ data: notes('x'), total: 9, page: 2 }),
        (s) => s.notification.systemNotifications,
        (s) => s.notification.totalSystem,
      ],
      [
        'transaction',
        saveTransactionNotificationDataSuccess({ data: notes('x'), total: 9, page: 2 }),
        (s) => s.notification.transactionNotifications,
        (s) => s.notification.totalTransaction,
      ],
    ])('the %s list grows page by page and never holds a page twice', (_name, page2, list, total) => {
      // Copying the second page's action keeps its type and its total of 9, so one table row
      // yields both pages of the same list. Both are then replayed: a, b, x must stay three
      // entries.
      const page1 = { ...page2, data: notes('a', 'b'), page: 1 };
      const state = run(page1, page2, page1, page2);
      expect(ids(list(state))).toEqual(['a', 'b', 'x']);
      expect(total(state)).toBe(9);
    });

    // Both replies carry page 1. In a paged list the second would be ignored as already held; here
    // it must win, leaving p3 alone.
    it('replaces the payment-request list with every reply', () => {
      const state = run(
        savePaymentRequestNotificationDataSuccess({ data: notes('p1', 'p2'), total: 2, page: 1 }),
        savePaymentRequestNotificationDataSuccess({ data: notes('p3'), total: 1, page: 1 }),
      );
      expect(ids(state.notification.paymentRequestNotifications)).toEqual(['p3']);
      expect(state.notification.totalPaymentRequest).toBe(1);
    });

    // n1 sits in two lists, so one read action has to reach both copies while n2 stays unread. The
    // two lists never loaded must remain null, as an empty list would pass for a loaded one.
    it('marks a read notification in every loaded list and leaves unloaded lists null', () => {
      const state = run(
        saveAllNotificationDataSuccess({ data: [note('n1'), note('n2')], total: 2, page: 1 }),
        saveSystemNotificationDataSuccess({ data: [note('n1')], total: 1, page: 1 }),
        readANotificationSuccess({ notificationId: 'n1' }),
      );
      expect(state.notification.notifications).toEqual([note('n1', true), note('n2')]);
      expect(state.notification.systemNotifications).toEqual([note('n1', true)]);
      expect(state.notification.transactionNotifications).toBeNull();
      expect(state.notification.paymentRequestNotifications).toBeNull();
    });

    // One entry with its own letter per list, so a clear that hits the wrong list shows up at
    // once. The actions are shared by several tests, but every `run` builds its own state from
    // them.
    const loaded = [
      saveAllNotificationDataSuccess({ data: notes('a'), total: 1, page: 1 }),
      saveSystemNotificationDataSuccess({ data: notes('s'), total: 1, page: 1 }),
      saveTransactionNotificationDataSuccess({ data: notes('t'), total: 1, page: 1 }),
      savePaymentRequestNotificationDataSuccess({ data: notes('p'), total: 1, page: 1 }),
    ];
    // Expected lists stand in the order all, system, transaction, payment-request. Clearing "all"
    // empties the four of them, the other clears just their own.
    it.each<[string, Action, (string[] | null)[]]>([
      ['all', clearAllNotificationData(), [null, null, null, null]],
      ['system', clearSystemNotificationData(), [['a'], null, ['t'], ['p']]],
      ['transaction', clearTransactionNotificationData(), [['a'], ['s'], null, ['p']]],
      ['payment-request', clearPaymentRequestNotificationData(), [['a'], ['s'], ['t'], null]],
    ])('clearing %s empties only its lists and keeps the totals', (_name, clear, expected) => {
      const { notification } = run(...loaded, clear);
      expect(
        [
          notification.notifications,
          notification.systemNotifications,
          notification.transactionNotifications,
          notification.paymentRequestNotifications,
        ].map(ids),
      ).toEqual(expected);
      // Unlike the events list, whose total drops to 0 on clearing, these totals keep the 1 from
      // the last reply.
      expect([
        notification.total,
        notification.totalSystem,
        notification.totalTransaction,
        notification.totalPaymentRequest,
      ]).toEqual([1, 1, 1, 1]);
    });

    // If the clear left page 1 recorded as held, this reply would be dropped and the list would
    // stay null.
    it('loads a cleared list from its first page again', () => {
      const state = run(
        ...loaded,
        clearAllNotificationData(),
        saveAllNotificationDataSuccess({ data: notes('new'), total: 1, page: 1 }),
      );
      expect(ids(state.notification.notifications)).toEqual(['new']);
    });
  });

  describe('last activities', () => {
    const activities = (...names: string[]) => names.map((id) => ({ id }));

    // Page 2 arrives twice: 3 activities plus 2 give 5, and the repeat must not make them 7.
    it('takes the page fields and appends the activities of new pages only', () => {
      const state = run(
        saveDataLastActivitySuccess({
          data: { page: 1, perPage: 3, total: 5, activities: activities('a', 'b', 'c') },
          page: 1,
        }),
        saveDataLastActivitySuccess({
          data: { page: 2, perPage: 3, total: 5, activities: activities('d', 'e') },
          page: 2,
        }),
        saveDataLastActivitySuccess({
          data: { page: 2, perPage: 3, total: 5, activities: activities('d', 'e') },
          page: 2,
        }),
      );
      // A partial match, because the slice also holds the activities, which are compared
      // separately below.
      expect(state.lastActivity).toMatchObject({ page: 2, perPage: 3, total: 5 });
      expect(state.lastActivity.activities).toEqual(activities('a', 'b', 'c', 'd', 'e'));
    });
  });
});
