/*
 * Checks countdownTick against a fixed instant, so the results do not depend on the clock.
 */
import { countdownTick } from './countdown';

describe('countdownTick', () => {
  const now = Date.parse('2026-03-01T10:00:00.000Z');
  const after = (ms: number) => new Date(now + ms).toISOString();

  it.each([
    ['25 h 10 min drops the whole day', after((25 * 60 + 10) * 60_000), '01:10:00'],
    ['59 s', after(59_000), '00:00:59'],
    ['a fraction of a second left', after(400), '00:00:00'],
    ['23:59:59 stays below a day', after(86_399_000), '23:59:59'],
    ['exactly one day shows no hours', after(86_400_000), '00:00:00'],
    ['an offset end is read as its instant', '2026-03-01T12:30:05+02:00', '00:30:05'],
  ])('%s', (_case, expireAt, text) => {
    expect(countdownTick(expireAt, now)).toEqual({ expired: false, text });
  });

  // Zero remaining already counts as expired, unlike the 400 ms above, which still show 00:00:00.
  it.each([
    ['no time left', after(0)],
    ['an end in the past', after(-1000)],
    ['no end', undefined],
    ['an empty end', ''],
    ['an unreadable end', 'soon'],
  ])('%s counts as expired', (_case, expireAt) => {
    expect(countdownTick(expireAt, now)).toEqual({ expired: true });
  });
});
