/*
 * Checks which clicks the debounce directive lets through, using a button inside a form and a fake
 * clock. Taps are made at chosen milliseconds, and the host records when each passed click
 * arrived, counted from the start of the test. The form counts submits and bubbled clicks, which
 * shows whether a tap leaked out of the button.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DebounceClickDirective } from './debounce-click.directive';

@Component({
  imports: [DebounceClickDirective],
  template: `
    <form (submit)="submits = submits + 1">
      <button type="submit" appDebounceClick [timePeriod]="period()" (debouncedClick)="passed.push(now())">Pay</button>
    </form>
  `,
  changeDetection: ChangeDetectionStrategy.Eager,
})
class HostComponent {
  readonly period = signal(1500);
  passed: number[] = [];
  submits = 0;
  outerClicks = 0;
  /**
   * Reads `START` only when called, so the constant may be declared after the class.
   */
  now = () => Date.now() - START;
}

const START = new Date('2026-01-05T09:00:00Z').getTime();

function setup() {
  // Fakes the clock before any tap, so the directive's timeout and the host's `now` run on the
  // same time.
  vi.useFakeTimers({ now: START });
  const fixture = TestBed.createComponent(HostComponent);
  fixture.detectChanges();
  const button = fixture.nativeElement.querySelector('button') as HTMLButtonElement;
  const host = fixture.componentInstance;
  fixture.nativeElement.querySelector('form').addEventListener('click', () => host.outerClicks++);
  return { fixture, host, button };
}

/** Taps at the given times; each advance of the clock also runs the timers that fall due. */
function tapTimeline(host: ReturnType<typeof setup>, times: number[]): void {
  let clock = 0;
  for (const time of times) {
    // The times are absolute, so the clock moves by the difference: 0, 500, 1400 advances by 0,
    // 500 and 900. A window ending exactly at a tap's time is closed before that tap.
    vi.advanceTimersByTime(time - clock);
    clock = time;
    host.button.click();
  }
}

describe('DebounceClickDirective', () => {
  afterEach(() => vi.useRealTimers());

  // In the last case the taps at 0, 1500 and 3000 each open a window, while 1000, 1499 and 2999
  // fall inside one and do not extend it.
  it.each<{ name: string; taps: number[]; passed: number[] }>([
    { name: 'three taps within the window', taps: [0, 500, 1400], passed: [0] },
    { name: 'a tap 1600 ms after the first', taps: [0, 700, 1600], passed: [0, 1600] },
    { name: 'a tap exactly when the window ends', taps: [0, 1500], passed: [0, 1500] },
    {
      name: 'dropped taps that do not lengthen the window',
      taps: [0, 1000, 1499, 1500, 2999, 3000],
      passed: [0, 1500, 3000],
    },
  ])('$name lets through the taps at $passed', ({ taps, passed }) => {
    const host = setup();
    tapTimeline(host, taps);
    expect(host.host.passed).toEqual(passed);
  });

  it('keeps every tap from the form and the enclosing elements', () => {
    const host = setup();
    tapTimeline(host, [0, 100, 2000]);
    expect(host.host.passed).toHaveLength(2);
    // The dropped tap at 100 counts here too: the directive stops the event before it looks at the
    // window.
    expect(host.host.submits).toBe(0);
    expect(host.host.outerClicks).toBe(0);
  });

  it('reads a new period when the next window opens', () => {
    const host = setup();
    host.button.click();
    host.host.period.set(300);
    host.fixture.detectChanges();
    vi.advanceTimersByTime(1000);
    host.button.click();
    // The open window keeps its 1500 ms although the period is now 300, so the tap at 1000 is
    // dropped.
    expect(host.host.passed).toEqual([0]);
    vi.advanceTimersByTime(500);
    host.button.click();
    vi.advanceTimersByTime(299);
    host.button.click();
    vi.advanceTimersByTime(1);
    host.button.click();
    // The tap at 1500 opens a 300 ms window: 1799 is dropped and 1800 passes.
    expect(host.host.passed).toEqual([0, 1500, 1800]);
  });
});
