/** A run of rows of a list: from `start` up to, not including, `end`. */
export interface RowRange {
  start: number;
  end: number;
}

/** The rows of a long list kept in the document, and the room the rows left out take above and below them. */
export interface RowWindow extends RowRange {
  spaceAbove: number;
  spaceBelow: number;
  /** The rows that reach into the screen itself. */
  screen: RowRange;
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
  let screenStart = start;
  let screenTop = top;
  while (screenStart < count && screenTop + heights[screenStart] <= scrollTop) screenTop += heights[screenStart++];
  let screenEnd = screenStart;
  for (let bottom = screenTop; screenEnd < count && bottom < scrollTop + screen; screenEnd++) {
    bottom += heights[screenEnd];
  }
  let end = start;
  for (let bottom = top; end < count && bottom < to; end++) bottom += heights[end];
  end = Math.min(count, Math.max(end, start + minRows));
  start = Math.max(0, Math.min(start, end - minRows));
  const sum = (a: number, b: number) => {
    let total = 0;
    for (let index = a; index < b; index++) total += heights[index];
    return total;
  };
  return {
    start,
    end,
    spaceAbove: sum(0, start),
    spaceBelow: sum(end, count),
    screen: { start: Math.max(start, screenStart), end: Math.min(end, Math.max(screenEnd, screenStart + 1)) },
  };
}

/**
 * The rows to keep next, on the way from the rows kept `now` to the `target` ones: a long jump would draw every
 * row of the target in one go. The rows on `screen` come at once; beyond them at most `maxNew` rows not kept now
 * are added per step, below the screen first, then above; rows kept now stay while they lie next to the ones kept.
 * Repeated steps reach the target.
 */
export function stepTowards(now: RowRange, target: RowRange, screen: RowRange, maxNew: number): RowRange {
  const isNew = (index: number) => index < now.start || index >= now.end;
  let fresh = 0;
  for (let index = target.start; index < target.end; index++) if (isNew(index)) fresh++;
  let start = Math.max(target.start, screen.start);
  let end = Math.min(target.end, screen.end);
  if (fresh <= maxNew || start >= end) return target;
  let budget = maxNew;
  for (let index = start; index < end; index++) if (isNew(index)) budget--;
  while (budget > 0 && (end < target.end || start > target.start)) {
    if (end < target.end) {
      if (isNew(end)) budget--;
      end++;
    }
    if (budget > 0 && start > target.start) {
      start--;
      if (isNew(start)) budget--;
    }
  }
  while (end < target.end && !isNew(end)) end++;
  while (start > target.start && !isNew(start - 1)) start--;
  return { start, end };
}
