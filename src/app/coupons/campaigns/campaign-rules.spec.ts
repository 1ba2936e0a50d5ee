/*
 * Checks the campaign helpers as plain functions, mostly through tables of input and expected
 * result: the countdown to an end time, the rank number, the referral text, and the ranking tabs
 * with their stage query. No component or service is created.
 */
import { formatRankNumber } from './campaign';
import { formatTimeDaysLeft, referralShareText } from './days-left';
import { rankingTabsOf, stageQuery } from './lucky-draw-ranking/ranking-tabs';

/**
 * Both the end time and the current time passed to the countdown derive from this one instant, so
 * the results don't depend on the machine's clock.
 */
const NOW = Date.parse('2026-12-26T12:00:00Z');
const at = (ms: number) => new Date(NOW + ms).toISOString();
const MIN = 60_000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;

describe('campaign rules', () => {
  // Faults caught: a zero unit shown ("0h"), a day count rounded up, a passed end that still drops the rank.
  it.each([
    ['2 days 5 hours 7 minutes', 2 * DAY + 5 * HOUR + 7 * MIN + 30_000, '2d 5h 7m', false],
    ['1 day 30 minutes', DAY + 30 * MIN, '1d 30m', false],
    ['exactly 3 hours', 3 * HOUR, ' 3h', false],
    ['40 seconds', 40_000, '', true],
    ['passed', -5 * MIN, '', false],
  ])('countdown of %s', (_name, left, text, atZero) => {
    // The first row leaves 30 seconds over after the 7 minutes, and they are dropped. `atZero` is
    // true for an end 40 seconds ahead but false for one 5 minutes past, though both texts are
    // empty.
    expect(formatTimeDaysLeft(at(left), NOW)).toEqual({ text, atZero });
  });

  it.each([
    [1, '01'],
    [9, '09'],
    [10, '10'],
    [125, '125'],
    [undefined, ''],
  ])('rank %s shows as "%s"', (rank, text) => {
    expect(formatRankNumber(rank)).toBe(text);
  });

  it.each([
    ['Join: <URL> and <URL>', 'Join: L and L'],
    ['No link here', 'No link here'],
    [undefined, ''],
  ])('share text of %s', (sharing, text) => {
    expect(referralShareText(sharing, 'L')).toBe(text);
  });

  // Faults caught: the overall tab missing or first, the first stage selected instead of the running one.
  it.each([
    [
      'the first running stage',
      [
        { campaignStageId: 'a', name: 'A', status: 1 },
        { campaignStageId: 'b', name: 'B', status: 0 },
        { campaignStageId: 'c', name: 'C', status: 0 },
      ],
      ['A', 'B', 'C', 'Overall'],
      'b',
    ],
    ['overall without a running stage', [{ campaignStageId: 'a', name: 'A', status: 2 }], ['A', 'Overall'], 'All'],
  ])('tabs: %s', (_name, stages, names, selected) => {
    // The `!` holds because both rows pass at least one stage; an empty list gives null, as the
    // next test checks.
    const built = rankingTabsOf(stages, 'Overall')!;
    expect(built.tabs.map((tab) => tab.campaignName)).toEqual(names);
    expect(built.selected).toBe(selected);
  });

  it('a reply without stages changes nothing, and the overall tab asks without a stage', () => {
    expect(rankingTabsOf([], 'Overall')).toBeNull();
    expect(stageQuery('All')).toEqual({});
    expect(stageQuery(null)).toEqual({});
    expect(stageQuery('stg-2')).toEqual({ campaignStageId: 'stg-2' });
  });
});
