import { rowWindow } from './row-window';

describe('rowWindow', () => {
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
    const window = rowWindow(heights, scrollTop, 800, 40);
    expect({ start: window.start, end: window.end }).toEqual(want);
    expect(window.spaceAbove).toBe(want.start * 100);
    expect(window.spaceBelow).toBe((heights.length - want.end) * 100);
  });

  it('keeps every row that reaches into the screen, with rows of differing heights', () => {
    const heights = Array.from({ length: 500 }, (_, index) => 60 + (index % 7) * 20);
    const scrollTop = 20_000;
    const { start, end, spaceAbove } = rowWindow(heights, scrollTop, 800, 10);
    let top = spaceAbove;
    for (let index = start; index < end; index++) top += heights[index];
    expect(spaceAbove).toBeLessThanOrEqual(scrollTop);
    expect(top).toBeGreaterThanOrEqual(scrollTop + 800);
  });
});
