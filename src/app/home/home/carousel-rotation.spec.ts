/*
 * Drives `CarouselRotation` on a fake clock with a hand-made carousel and window, and reads the
 * slide index after each stretch of time. The fake calls its listeners on every move, which is how
 * the rotation learns that a new wait begins. Each test destroys its rotation at the end.
 */
import { CarouselRotation, type TurningCarousel } from './carousel-rotation';

/** A carousel of three slides that reports its changes of slide as Swiper does. */
function carousel(): TurningCarousel & { index: number } {
  const handlers = new Set<() => void>();
  const go = (index: number) => {
    fake.index = index;
    // Without this call the rotation would turn once and stop, because its next timer is started
    // by the slide-change handler.
    handlers.forEach((handler) => handler());
  };
  const fake = {
    index: 0,
    destroyed: false,
    params: { speed: 400 },
    // A getter, so that each turn sees the current index: at 2 the rotation calls `slideTo(0)`
    // instead of `slideNext`.
    get isEnd() {
      return fake.index === 2;
    },
    slideNext: () => go(fake.index + 1),
    slideTo: (index: number) => go(index),
    on: (_: string, handler: () => void) => void handlers.add(handler),
    off: (_: string, handler: () => void) => void handlers.delete(handler),
  };
  return fake;
}

describe('CarouselRotation', () => {
  const DELAY = 3000;
  let view: Window;

  beforeEach(() => {
    vi.useFakeTimers();
    // A loaded page whose idle moments come at once.
    view = {
      document: { readyState: 'complete' },
      requestIdleCallback: (done: () => void) => setTimeout(done, 0),
      cancelIdleCallback: () => undefined,
      removeEventListener: () => undefined,
    } as unknown as Window;
  });
  afterEach(() => vi.useRealTimers());

  async function firstScreenDone(): Promise<void> {
    await vi.advanceTimersByTimeAsync(2000);
  }

  // Faults caught: a carousel turning under another page or during the first screen (work nobody sees), or one
  // that no longer turns once home is back or its switch is on again.
  it('turns only while its switch is on, home is shown and the first screen is done, the last slide to the first', async () => {
    const rotation = new CarouselRotation(view);
    const banner = carousel();
    rotation.set(banner, true, DELAY);
    rotation.setShown(true);
    await vi.advanceTimersByTimeAsync(DELAY);
    expect(banner.index).toBe(0);

    await firstScreenDone();
    await vi.advanceTimersByTimeAsync(DELAY);
    expect(banner.index).toBe(1);
    // Two waits make two turns: 1 to 2, then 2 back to 0.
    await vi.advanceTimersByTimeAsync(2 * DELAY);
    expect(banner.index).toBe(0);

    rotation.setShown(false);
    await vi.advanceTimersByTimeAsync(3 * DELAY);
    expect(banner.index).toBe(0);
    // Hiding cleared the timer, so showing home again starts a full wait and makes up no missed
    // turns.
    rotation.setShown(true);
    await vi.advanceTimersByTimeAsync(DELAY);
    expect(banner.index).toBe(1);

    rotation.set(banner, false, DELAY);
    await vi.advanceTimersByTimeAsync(3 * DELAY);
    expect(banner.index).toBe(1);
    rotation.destroy();
  });

  it('counts the wait from the last change of slide, a swipe too, and forgets a destroyed carousel', async () => {
    const rotation = new CarouselRotation(view);
    const banner = carousel();
    rotation.set(banner, true, DELAY);
    rotation.setShown(true);
    await firstScreenDone();
    await vi.advanceTimersByTimeAsync(DELAY - 500);
    // The swipe drops any running wait and starts a new one: after 2500 ms slide 2 still stands,
    // and at 3000 ms it wraps to 0.
    banner.slideTo(2);
    await vi.advanceTimersByTimeAsync(DELAY - 500);
    expect(banner.index).toBe(2);
    await vi.advanceTimersByTimeAsync(500);
    expect(banner.index).toBe(0);

    // Only the flag changes here; the pending timer finds it when it fires and removes the
    // carousel without turning it.
    banner.destroyed = true;
    await vi.advanceTimersByTimeAsync(3 * DELAY);
    expect(banner.index).toBe(0);
    rotation.destroy();
  });
});
