/*
 * Runs `loginRemainCount` over readable and unreadable replies: whole numbers from 0 up come
 * through, also as decimal text, and everything else in the table gives null.
 */
import { loginRemainCount } from './login-remain-count';

describe('loginRemainCount', () => {
  it.each([
    [{ loginRemain: 3 }, 3],
    [{ loginRemain: 0 }, 0],
    [{ loginRemain: '2' }, 2],
    [{ loginRemain: 'three' }, null],
    [{ loginRemain: '' }, null],
    [{ loginRemain: null }, null],
    [{ loginRemain: -1 }, null],
    [{ loginRemain: 2.5 }, null],
    [{ loginRemain: Number.NaN }, null],
    [{}, null],
    [null, null],
    ['3', null],
  ])('reads %j as %j', (data, count) => {
    expect(loginRemainCount(data)).toBe(count);
  });
});
