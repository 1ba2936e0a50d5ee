import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Route, RouteConfigLoadEnd, Router } from '@angular/router';
import { Observable, Subject, throwError } from 'rxjs';
import { PRELOAD_IDLE_TIMEOUT_MS, PRELOAD_START_DELAY_MS } from '../../core/services/after-first-screen';
import { IdlePreloadingStrategy, PRELOAD_BATCH_SIZE, PRELOAD_FIRST } from './idle-preloading.strategy';

/** A screen module whose load the test finishes by hand, as the router's loader would report it. */
class Module {
  readonly route: Route;
  started = false;
  private readonly reply = new Subject<unknown>();

  constructor(
    private readonly events: Subject<unknown>,
    data?: Route['data'],
  ) {
    this.route = { path: Math.random().toString(36), data };
  }

  load = (): Observable<unknown> => {
    this.started = true;
    return this.reply;
  };

  arrive(children = false): void {
    this.events.next(new RouteConfigLoadEnd(this.route));
    // A module with lazy children completes only once they are loaded too.
    if (!children) this.reply.complete();
  }
}

describe('IdlePreloadingStrategy', () => {
  let strategy: IdlePreloadingStrategy;
  let events: Subject<unknown>;

  beforeEach(() => {
    vi.useFakeTimers();
    events = new Subject();
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), { provide: Router, useValue: { events } }],
    });
    strategy = TestBed.inject(IdlePreloadingStrategy);
  });

  afterEach(() => vi.useRealTimers());

  function offer(count: number): Module[] {
    return Array.from({ length: count }, () => {
      const module = new Module(events);
      strategy.preload(module.route, module.load).subscribe();
      return module;
    });
  }

  const started = (modules: Module[]) => modules.filter((module) => module.started).length;

  /** The first-screen wait plus the idle wait of one batch. */
  async function passFirstScreen(): Promise<void> {
    await vi.advanceTimersByTimeAsync(PRELOAD_START_DELAY_MS + PRELOAD_IDLE_TIMEOUT_MS);
  }

  it('loads nothing while the first screen settles, then one small batch at a time', async () => {
    const modules = offer(7);
    await vi.advanceTimersByTimeAsync(PRELOAD_START_DELAY_MS - 1);
    expect(started(modules)).toBe(0);

    await passFirstScreen();
    expect(started(modules)).toBe(PRELOAD_BATCH_SIZE);

    // The next batch waits for the modules of this one.
    await vi.advanceTimersByTimeAsync(PRELOAD_IDLE_TIMEOUT_MS * 3);
    expect(started(modules)).toBe(PRELOAD_BATCH_SIZE);

    modules.slice(0, PRELOAD_BATCH_SIZE).forEach((module) => module.arrive());
    await vi.advanceTimersByTimeAsync(PRELOAD_IDLE_TIMEOUT_MS);
    expect(started(modules)).toBe(2 * PRELOAD_BATCH_SIZE);
  });

  // Fault caught: the screens a user opens next (the tabs) wait behind every rarely used screen of the table.
  it('fetches the modules marked to go first before the others, in the order offered', async () => {
    const [plain, other] = offer(2);
    const first = new Module(events, { [PRELOAD_FIRST]: true });
    strategy.preload(first.route, first.load).subscribe();
    await passFirstScreen();
    expect([first.started, plain.started, other.started]).toEqual([true, false, false]);

    first.arrive();
    await vi.advanceTimersByTimeAsync(PRELOAD_IDLE_TIMEOUT_MS);
    expect([plain.started, other.started]).toEqual([true, false]);
  });

  it('gets through every module, with lazy children queued behind their parent and failed loads skipped', async () => {
    const [parent, ...rest] = offer(4);
    const failing = new Module(events);
    let failed = false;
    strategy
      .preload(failing.route, () => throwError(() => new Error('chunk failed')))
      .subscribe({
        error: () => (failed = true),
      });
    await passFirstScreen();

    // The parent's module arrives; its child is offered while the parent's load is still open.
    parent.arrive(true);
    const [child] = offer(1);
    for (let round = 0; round < 5; round++) {
      [...rest, child].filter((module) => module.started).forEach((module) => module.arrive());
      await vi.advanceTimersByTimeAsync(PRELOAD_IDLE_TIMEOUT_MS);
    }

    expect([...rest, child].every((module) => module.started)).toBe(true);
    expect(failed).toBe(false);
  });
});
