/*
 * Checks how the long-press directive tells a tap from a press, using a fake recogniser and fake
 * timers instead of real touches. The directive hands its handlers to the fake when its view is
 * ready; `setup` wraps them as `start`, `move` and `end`, and the host logs what is reported. The
 * outcome is decided when the delay runs out, so the tests advance the clock before they look at
 * the log.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { GestureConfig, GestureDetail } from '@ionic/core';
import { GestureController } from '@ionic/angular/gesture-controller';
import { LongPressDirective } from './long-press.directive';

@Component({
  imports: [LongPressDirective],
  template: `<div long-press [delay]="delay" (tap)="events.push('tap')" (press)="events.push('press')">Card</div>`,
  changeDetection: ChangeDetectionStrategy.Eager,
})
class HostComponent {
  delay = 300;
  events: string[] = [];
}

/** Stands in for the toolkit's recogniser: keeps the handlers so a test can play a touch through them. */
class FakeGestureController {
  /**
   * Unset until the directive's `ngAfterViewInit` calls `create`, so the touch helpers work only
   * after the first `detectChanges`.
   */
  config?: GestureConfig;
  readonly gesture = { enable: vi.fn(), destroy: vi.fn() };

  create(config: GestureConfig) {
    this.config = config;
    return this.gesture;
  }
}

/**
 * Without a third argument the touch starts where it is now, which means no movement.
 */
const at = (x: number, y: number, start = { x, y }) =>
  ({ startX: start.x, startY: start.y, currentX: x, currentY: y }) as GestureDetail;

function setup(delay = 300) {
  vi.useFakeTimers();
  const gestures = new FakeGestureController();
  TestBed.configureTestingModule({ providers: [{ provide: GestureController, useValue: gestures }] });
  const fixture = TestBed.createComponent(HostComponent);
  // Set before the first draw, so the directive already has this delay when a touch starts its
  // timer.
  fixture.componentInstance.delay = delay;
  fixture.detectChanges();
  const config = () => gestures.config!;
  return {
    fixture,
    gestures,
    events: fixture.componentInstance.events,
    start: (x = 100, y = 100) => config().onStart!(at(x, y)),
    move: (x: number, y: number) => config().onMove!(at(x, y, { x: 100, y: 100 })),
    // The directive ignores the position at the lift; ending a touch just marks the finger as up
    // and leaves the timer running.
    end: () => config().onEnd!(at(100, 100)),
  };
}

describe('LongPressDirective', () => {
  afterEach(() => vi.useRealTimers());

  it('starts a recogniser named "long-press" that reacts to the first touch', () => {
    const touch = setup();
    expect(touch.gestures.config).toMatchObject({ gestureName: 'long-press', threshold: 0 });
    expect(touch.gestures.gesture.enable).toHaveBeenCalledWith(true);
    touch.fixture.destroy();
    expect(touch.gestures.gesture.destroy).toHaveBeenCalled();
  });

  it('reports a press while the finger is still down, once the delay has passed', () => {
    const touch = setup();
    touch.start();
    vi.advanceTimersByTime(299);
    expect(touch.events).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(touch.events).toEqual(['press']);
    // The timer has already fired, so the lift adds no tap after the press.
    touch.end();
    vi.advanceTimersByTime(1000);
    expect(touch.events).toEqual(['press']);
  });

  it('reports a short touch as a tap at the delay, not at the lift', () => {
    const touch = setup();
    touch.start();
    vi.advanceTimersByTime(100);
    touch.end();
    expect(touch.events).toEqual([]);
    vi.advanceTimersByTime(200);
    expect(touch.events).toEqual(['tap']);
  });

  // Each axis is compared with the 15 px limit on its own: 16 px up is too far, but 15 px both
  // ways passes although the diagonal is about 21 px. The finger is never lifted here, so what
  // passes is a press.
  it.each([
    { name: '20 px sideways', x: 120, y: 100, events: [] },
    { name: '16 px up', x: 100, y: 84, events: [] },
    { name: '15 px in both directions', x: 115, y: 115, events: ['press'] },
  ])('a touch that moved $name reports $events', ({ x, y, events }) => {
    const touch = setup();
    touch.start();
    touch.move(x, y);
    vi.advanceTimersByTime(300);
    expect(touch.events).toEqual(events);
  });

  it('a new touch restarts the delay', () => {
    const touch = setup(500);
    touch.start();
    vi.advanceTimersByTime(100);
    touch.end();
    vi.advanceTimersByTime(300);
    // This second touch begins at 400 ms, before the first timer's 500 ms. If that timer were not
    // cleared, it would fire 100 ms into the new touch and report a press; instead the press comes
    // at 900 ms.
    touch.start();
    vi.advanceTimersByTime(499);
    expect(touch.events).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(touch.events).toEqual(['press']);
  });

  it('reports nothing once destroyed', () => {
    const touch = setup();
    touch.start();
    // Destroying the directive must clear the pending timer, which would otherwise fire after its
    // outputs are gone.
    touch.fixture.destroy();
    vi.advanceTimersByTime(1000);
    expect(touch.events).toEqual([]);
  });
});
