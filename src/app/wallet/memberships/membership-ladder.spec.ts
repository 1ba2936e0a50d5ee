/*
 * Pins down the arithmetic and the column marks of the pure ladder functions with tables of inputs
 * and results. No Angular setup is needed, since the functions depend on their arguments and the
 * fixed ladder alone.
 */
import { ladderColumns, nextLevelOf, percentProgress, upgradeOffer } from './membership-ladder';

describe('upgradeOffer', () => {
  // With 120.3 points the shown figure is 121, so 500 - 121 = 379 are missing. With 99.5 the
  // rounded figure equals the price and the difference would be 0, yet the minimum of 1 applies.
  it.each([
    ['exactly the price', 600, 600, { canUpgrade: true, moreLp: 0 }],
    ['above the price', 750.2, 600, { canUpgrade: true, moreLp: 0 }],
    ['well below the price', 120.3, 500, { canUpgrade: false, moreLp: 379 }],
    ['a fraction below: rounding up would reach it', 99.5, 100, { canUpgrade: false, moreLp: 1 }],
    ['a price of zero', 0, 0, { canUpgrade: true, moreLp: 0 }],
  ])('%s', (_case, points, cost, offer) => {
    expect(upgradeOffer(points, cost, 'Bronze', 'Silver')).toEqual(offer);
  });

  it('offers nothing at the top of the ladder or without a next tier', () => {
    expect(upgradeOffer(5000, 1000, 'Diamond', 'Diamond')).toEqual({ canUpgrade: false, moreLp: 0 });
    expect(upgradeOffer(5000, undefined, 'Gold', 'Diamond')).toEqual({ canUpgrade: false, moreLp: 0 });
  });
});

describe('ladder', () => {
  it.each([
    ['Bronze', 'Silver'],
    ['Gold', 'Diamond'],
    ['Diamond', 'Diamond'],
    ['Platinum', ''],
    ['', ''],
  ])('next of %s is %s', (name, next) => expect(nextLevelOf(name)).toBe(next));

  // 121 / 500 is 24.2 percent, rounded up to 25. Dividing by a price of 0 gives Infinity, which
  // falls back to '0%'.
  it.each([
    [121, 500, '25%'],
    [100, 100, '100%'],
    [0, 500, '0%'],
    [10, 0, '0%'],
  ])('progress of %s over %s is %s', (lp, cost, width) => expect(percentProgress(lp, cost)).toBe(width));

  // Reduces a column to its knob, dot and bar for compact comparison. An undefined bar marks the
  // last column, which has nothing to its right.
  const marks = (reached: number, suffice: boolean, progress = '25%') =>
    ladderColumns(reached, suffice, progress).map(({ knobActive, dot, bar }) => [knobActive, dot, bar]);

  it.each([
    [
      'a Diamond member',
      4,
      false,
      [
        [true, 'previous', '100%'],
        [true, 'previous', '100%'],
        [true, 'previous', '100%'],
        [true, 'active', undefined],
      ],
    ],
    [
      'a Bronze member short of Silver',
      1,
      false,
      [
        [true, 'active', '25%'],
        [false, '', ''],
        [false, '', ''],
        [false, '', undefined],
      ],
    ],
    [
      'a Silver member who can afford Gold',
      2,
      true,
      [
        [true, 'previous', '100%'],
        [true, 'active', '100%'],
        [true, 'enough', ''],
        [false, '', undefined],
      ],
    ],
  ])('%s', (_case, reached, suffice, expected) => {
    expect(marks(reached, suffice)).toEqual(expected);
  });
});
