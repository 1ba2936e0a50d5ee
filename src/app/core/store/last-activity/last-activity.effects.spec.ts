/*
 * Checks how overlapping page loads interact, with replies that the test releases in an order of
 * its own choosing. Each test dispatches two loads before answering either, then compares the
 * dispatched actions in full, so both the surviving replies and their order count.
 */
import { UserService } from '../../services/user.service';
import { pendingReply, runEffect } from '../testing/effect-harness';
import { saveDataLastActivity, saveDataLastActivitySuccess } from './last-activity.actions';
import { LastActivityEffects } from './last-activity.effects';

const page = (n: number, id: string) => ({ page: n, perPage: 3, total: 9, activities: [{ id }] });

function setup() {
  const replies = [pendingReply<unknown>(), pendingReply<unknown>()];
  // A copy, because the stubbed service takes replies off `calls` with `shift()` while the tests
  // still reach them by index through `replies`: the first load gets `replies[0]`, the second
  // `replies[1]`.
  const calls = [...replies];
  const harness = runEffect(LastActivityEffects, (e) => e.getLastActivityEffect$, [
    { provide: UserService, useValue: { getLastActivity: () => calls.shift()!.reply$ } },
  ]);
  return { ...harness, replies };
}

describe('LastActivityEffects', () => {
  it('drops the older of two loads of the same page', () => {
    const { dispatch, dispatched, replies } = setup();
    dispatch(saveDataLastActivity({ params: { page: 1, perPage: 3 } }));
    dispatch(saveDataLastActivity({ params: { page: 1, perPage: 3 } }));
    // By now the second load has cancelled the first, so this answer reaches no subscriber.
    replies[0].answer({ data: page(1, 'old') });
    replies[1].answer({ data: page(1, 'new') });
    expect(dispatched).toEqual([saveDataLastActivitySuccess({ data: page(1, 'new'), page: 1 })]);
  });

  it('keeps loads of different pages', () => {
    const { dispatch, dispatched, replies } = setup();
    dispatch(saveDataLastActivity({ params: { page: 1, perPage: 3 } }));
    dispatch(saveDataLastActivity({ params: { page: 2, perPage: 3 } }));
    replies[1].answer({ data: page(2, 'b') });
    replies[0].answer({ data: page(1, 'a') });
    expect(dispatched).toEqual([
      saveDataLastActivitySuccess({ data: page(2, 'b'), page: 2 }),
      saveDataLastActivitySuccess({ data: page(1, 'a'), page: 1 }),
    ]);
  });
});
