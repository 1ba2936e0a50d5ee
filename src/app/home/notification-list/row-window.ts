/** The rows of a long list kept in the document, and the room the rows left out take above and below them. */
export interface RowWindow {
  start: number;
  end: number;
  spaceAbove: number;
  spaceBelow: number;
}

/**
 * Which rows of a list of `heights` (px, top to bottom) to keep: those within one screen above and two below the
 * scrolled-to place, and never fewer than `minRows` (a short list is kept whole).
 */
export function rowWindow(heights: readonly number[], scrollTop: number, screen: number, minRows: number): RowWindow {
  const count = heights.length;
  const from = scrollTop - screen;
  const to = scrollTop + 3 * screen;
  let top = 0;
  let start = 0;
  while (start < count && top + heights[start] <= from) top += heights[start++];
  let end = start;
  for (let bottom = top; end < count && bottom < to; end++) bottom += heights[end];
  end = Math.min(count, Math.max(end, start + minRows));
  start = Math.max(0, Math.min(start, end - minRows));
  const sum = (a: number, b: number) => {
    let total = 0;
    for (let index = a; index < b; index++) total += heights[index];
    return total;
  };
  return { start, end, spaceAbove: sum(0, start), spaceBelow: sum(end, count) };
}
