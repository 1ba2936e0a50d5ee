/*
 * Checks when the infinite-scroll directive reports the bottom of a list, how it repeats the
 * report and what silences it. A host counts the reports, while `setup` fixes the list's heights
 * and returns helpers that scroll it or switch the directive off. Timers are faked, so the tests
 * step through the repeat period by hand.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { InfiniteScrollDirective } from './infinite-scroll.directive';

@Component({
  imports: [InfiniteScrollDirective],
  template: `<div
    class="list"
    appInfiniteScroll
    [disableInfiniteScroll]="disabled()"
    (scrolledToBottom)="reports = reports + 1"
  ></div>`,
  changeDetection: ChangeDetectionStrategy.Eager,
})
class HostComponent {
  readonly disabled = signal(false);
  reports = 0;
}

/** A list 600 px high showing 400 px of it: its bottom is at offset 200. */
const CONTENT_HEIGHT = 600;
const VISIBLE_HEIGHT = 400;

function setup() {
  vi.useFakeTimers();
  const fixture = TestBed.createComponent(HostComponent);
  fixture.detectChanges();
  const list = fixture.nativeElement.querySelector('.list') as HTMLElement;
  // jsdom does no layout and gives 0 for both heights, with which even offset 0 would count as the
  // bottom, so they are fixed before the first scroll event.
  Object.defineProperty(list, 'scrollHeight', { configurable: true, value: CONTENT_HEIGHT });
  Object.defineProperty(list, 'clientHeight', { configurable: true, value: VISIBLE_HEIGHT });
  const host = fixture.componentInstance;
  return {
    host,
    fixture,
    scrollTo(offset: number) {
      list.scrollTop = offset;
      list.dispatchEvent(new Event('scroll'));
    },
    setDisabled(flag: boolean) {
      host.disabled.set(flag);
      // Drawing passes the flag to the input and runs `ngOnChanges`, which ends the repeat.
      fixture.detectChanges();
    },
  };
}

describe('InfiniteScrollDirective', () => {
  afterEach(() => vi.useRealTimers());

  // The directive rounds offset + 8, then adds 400: 191 gives 599, short of 600, while 191.6
  // becomes 199.6, rounds to 200 and reaches 600.
  it.each([
    // jsdom keeps the fractional offset the test sets.
    { offset: 191, reports: 0 },
    { offset: 191.6, reports: 1 },
    { offset: 192, reports: 1 },
    { offset: 200, reports: 1 },
  ])('an offset of $offset px reports $reports times at once', ({ offset, reports }) => {
    const list = setup();
    list.scrollTo(offset);
    expect(list.host.reports).toBe(reports);
  });

  it('repeats every 2000 ms while at the bottom and stops when scrolled up', () => {
    const list = setup();
    list.scrollTo(200);
    // 198 still counts as the bottom (206 + 400 = 606), so this move neither reports again nor
    // restarts the period.
    list.scrollTo(198);
    expect(list.host.reports).toBe(1);
    vi.advanceTimersByTime(1999);
    expect(list.host.reports).toBe(1);
    vi.advanceTimersByTime(1);
    expect(list.host.reports).toBe(2);
    vi.advanceTimersByTime(4000);
    expect(list.host.reports).toBe(4);
    list.scrollTo(50);
    vi.advanceTimersByTime(10000);
    expect(list.host.reports).toBe(4);
    list.scrollTo(200);
    expect(list.host.reports).toBe(5);
  });

  it('stays silent after being disabled at the bottom until the list leaves the bottom and comes back', () => {
    const list = setup();
    list.scrollTo(200);
    list.setDisabled(true);
    vi.advanceTimersByTime(6000);
    list.scrollTo(0);
    // Scroll events are ignored while disabled, so the directive misses the trip to 0 and still
    // holds that it is at the bottom. That is why scrolling to 200 after enabling reports nothing
    // until an offset such as 100 clears that state.
    list.scrollTo(200);
    expect(list.host.reports).toBe(1);

    list.setDisabled(false);
    list.scrollTo(200);
    vi.advanceTimersByTime(6000);
    expect(list.host.reports).toBe(1);

    list.scrollTo(100);
    list.scrollTo(200);
    expect(list.host.reports).toBe(2);
  });

  it('stops repeating when destroyed', () => {
    const list = setup();
    list.scrollTo(200);
    list.fixture.destroy();
    vi.advanceTimersByTime(6000);
    expect(list.host.reports).toBe(1);
  });
});
