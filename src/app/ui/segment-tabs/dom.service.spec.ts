/*
 * Checks, on fake timers, when and how far a tab bar is scrolled to its current tab. Plain objects
 * take the place of DOM elements: `bar` builds the parent with a recording `scrollTo`, and `tabs`
 * builds the children, whose class sets a test can still change after the call. The cases call the
 * service once, move the clock up to the 500 ms delay and then read the recorded scrolls.
 */
import { TestBed } from '@angular/core/testing';
import { DomService, type BarChild, type ScrollingBar } from './dom.service';

/**
 * The defaults decide the expected positions: the last tab goes to 900 - 390 = 510, and a tab at
 * offset 388 goes to 388 - 16 = 372.
 */
function bar(scrollWidth = 900, clientWidth = 390, offsetLeft = 16) {
  const scrollTo = vi.fn((_options: ScrollToOptions) => undefined);
  const parent: ScrollingBar = { scrollWidth, clientWidth, offsetLeft, scrollTo };
  return { parent, scrollTo };
}

/** Tab buttons at these left offsets; the one at `active` carries the class. */
function tabs(
  offsets: number[],
  active: number | null,
  classActive = 'active',
): (BarChild & { classes: Set<string> })[] {
  return offsets.map((offsetLeft, index) => {
    const classes = new Set(index === active ? [classActive] : []);
    return { offsetLeft, classes, classList: { contains: (token: string) => classes.has(token) } };
  });
}

describe('DomService.scrollToSelectItem', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each<{ name: string; offsets: number[]; active: number | null; scrolled: number | null }>([
    { name: 'the first tab is current', offsets: [16, 140, 264, 388, 512, 636], active: 0, scrolled: null },
    { name: 'a middle tab is current', offsets: [16, 140, 264, 388, 512, 636], active: 3, scrolled: 372 },
    { name: 'the last tab is current', offsets: [16, 140, 264, 388, 512, 636], active: 5, scrolled: 510 },
    { name: 'no tab is current', offsets: [16, 140, 264], active: null, scrolled: null },
    { name: 'the current tab is at the bar start already', offsets: [16, 16, 140], active: 1, scrolled: null },
  ])('$name: scrolls to $scrolled', ({ offsets, active, scrolled }) => {
    const { parent, scrollTo } = bar();
    TestBed.inject(DomService).scrollToSelectItem({ parent, children: tabs(offsets, active) });
    // One millisecond short of the delay; the next step lands exactly on it.
    vi.advanceTimersByTime(499);
    expect(scrollTo).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(scrollTo.mock.calls).toEqual(scrolled === null ? [] : [[{ left: scrolled, behavior: 'smooth' }]]);
  });

  it('looks for the current tab only when the time is up, by the class it is given', () => {
    const { parent, scrollTo } = bar();
    const children = tabs([16, 140, 264], null, 'selected');
    TestBed.inject(DomService).scrollToSelectItem({ parent, children, classActive: 'selected' });
    // Added after the call but before the timer fires, so a scroll to 140 - 16 = 124 proves that
    // the class is read at the end of the delay.
    children[1].classes.add('selected');
    vi.advanceTimersByTime(500);
    expect(scrollTo).toHaveBeenCalledExactlyOnceWith({ left: 124, behavior: 'smooth' });
  });
});
