/*
 * Checks the arithmetic that decides which rows of a long list stay in the document, and the
 * gradual move from one set of rows to another. `rowWindow` is tried at the top, middle and end of
 * lists and with uneven heights; `stepTowards` is repeated until it arrives, with its limits
 * checked at each step.
 */
import { type RowRange, rowWindow, stepTowards } from './row-window';

describe('rowWindow', () => {
  // Rows of 100 px by default, so a row's index times 100 is its top and the expected spaces can
  // be worked out by hand.
  const rows = (count: number, height = 100) => Array.from({ length: count }, () => height);

  // Faults caught: a row on screen left out of the document (a gap while scrolling), a short list cut, the space of
  // the rows left out miscounted (the list jumps when rows come and go).
  it.each([
    { name: 'a short list, whole', heights: rows(25), scrollTop: 0, want: { start: 0, end: 25 } },
    { name: 'the top of a long list', heights: rows(1000), scrollTop: 0, want: { start: 0, end: 40 } },
    {
      name: 'the middle: one screen above, two below it',
      heights: rows(1000),
      scrollTop: 50_000,
      want: { start: 492, end: 532 },
    },
    { name: 'the end', heights: rows(1000), scrollTop: 99_200, want: { start: 960, end: 1000 } },
  ])('$name', ({ heights, scrollTop, want }) => {
    // The screen is 800 px and at least 40 rows are kept. At 50,000 the window opens at 49,200,
    // which is row 492; two screens below would end at row 524, but the minimum of 40 extends it
    // to 532. At the end of the list the minimum extends the start upwards instead, from 984 to
    // 960.
    const window = rowWindow(heights, scrollTop, 800, 40);
    expect({ start: window.start, end: window.end }).toEqual(want);
    expect(window.spaceAbove).toBe(want.start * 100);
    expect(window.spaceBelow).toBe((heights.length - want.end) * 100);
  });

  it('keeps every row that reaches into the screen, with rows of differing heights', () => {
    // Heights run from 60 to 180 px in a cycle of seven, so positions cannot be had by multiplying
    // an index.
    const heights = Array.from({ length: 500 }, (_, index) => 60 + (index % 7) * 20);
    const scrollTop = 20_000;
    const { start, end, spaceAbove } = rowWindow(heights, scrollTop, 800, 10);
    // Starts at the top of the first kept row and ends at the bottom of the last one; together the
    // two checks show that no gap is left on screen.
    let top = spaceAbove;
    for (let index = start; index < end; index++) top += heights[index];
    expect(spaceAbove).toBeLessThanOrEqual(scrollTop);
    expect(top).toBeGreaterThanOrEqual(scrollTop + 800);
  });
});

describe('rowWindow, the rows on screen', () => {
  // At 50,050 row 500 is half scrolled away and row 508 is half in view, so both count and nine
  // rows are on screen rather than eight.
  it.each([
    { name: 'the top', scrollTop: 0, want: { start: 0, end: 8 } },
    { name: 'a row cut at the top', scrollTop: 50_050, want: { start: 500, end: 509 } },
    { name: 'the end', scrollTop: 99_200, want: { start: 992, end: 1000 } },
  ])('$name', ({ scrollTop, want }) => {
    expect(
      rowWindow(
        Array.from({ length: 1000 }, () => 100),
        scrollTop,
        800,
        40,
      ).screen,
    ).toEqual(want);
  });
});

describe('stepTowards', () => {
  const size = ({ start, end }: RowRange) => end - start;
  // Counts the rows of `next` that `now` did not hold, which are the ones that would have to be
  // drawn.
  const added = (now: RowRange, next: RowRange) => {
    let count = 0;
    for (let index = next.start; index < next.end; index++) if (index < now.start || index >= now.end) count++;
    return count;
  };

  // Faults caught: a long jump drawing the whole window in one frame (a long task), a row on screen left out after
  // a step (a blank screen), steps that never reach the target, rows kept now dropped only to be drawn again.
  it.each([
    {
      name: 'a jump far down',
      now: { start: 0, end: 60 },
      target: { start: 472, end: 532 },
      screen: { start: 492, end: 500 },
    },
    {
      name: 'a jump far up',
      now: { start: 472, end: 532 },
      target: { start: 100, end: 160 },
      screen: { start: 120, end: 128 },
    },
    {
      name: 'a jump of half a window',
      now: { start: 100, end: 160 },
      target: { start: 130, end: 190 },
      screen: { start: 150, end: 158 },
    },
  ])('$name: the screen at once, then a few rows per step until the target', ({ now, target, screen }) => {
    let kept = now;
    // The cap of 20 steps keeps a sequence that never arrives from looping forever; the final
    // comparison then fails. The far jump down needs five steps, reaching 12, 24, 36, 48 and 60
    // rows.
    for (let step = 0; step < 20 && (kept.start !== target.start || kept.end !== target.end); step++) {
      const next = stepTowards(kept, target, screen, 12);
      expect(next.start).toBeLessThanOrEqual(screen.start);
      expect(next.end).toBeGreaterThanOrEqual(screen.end);
      expect(next.start).toBeGreaterThanOrEqual(target.start);
      expect(next.end).toBeLessThanOrEqual(target.end);
      // The rows on screen come at once even if they exceed the budget of 12, hence the larger of
      // the two numbers.
      expect(added(kept, next)).toBeLessThanOrEqual(Math.max(12, size(screen)));
      // The first step may shrink the range, as a far jump lets the old rows go; after that it
      // must not get smaller.
      expect(size(next)).toBeGreaterThan(step === 0 ? 0 : size(kept) - 1);
      kept = next;
    }
    expect(kept).toEqual(target);
  });

  it('keeps the rows of a half-window jump that stay, and goes straight to a target a few rows away', () => {
    const first = stepTowards({ start: 100, end: 160 }, { start: 130, end: 190 }, { start: 150, end: 158 }, 12);
    // Rows 130 to 159 are already drawn and cost nothing, so the budget of 12 goes to 160 to 171.
    // The second target needs just five new rows, which is within the budget, and is returned
    // whole.
    expect(first).toEqual({ start: 130, end: 172 });
    expect(stepTowards({ start: 100, end: 160 }, { start: 105, end: 165 }, { start: 125, end: 133 }, 12)).toEqual({
      start: 105,
      end: 165,
    });
  });
});
