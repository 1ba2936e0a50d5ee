/*
 * Tests the lazy overlay controllers in two ways. `TestController` swaps the dynamic import for a
 * queue of loaders and counts the loads, which shows when the controller class is fetched, shared
 * or fetched again. The real popover and modal controllers then run the same cases from `KINDS`:
 * reaching an element that is already in the page, and creating an overlay with a component.
 */
import { Component, Injectable, InjectionToken, ProviderToken, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonic } from '../../shell/provide-ionic';
import { LazyOverlayController } from './lazy-overlay-controller';
import { ModalController } from './modal-controller';
import { PopoverController } from './popover-controller';

const APP_WIDE = new InjectionToken<string>('APP_WIDE');

/** Stands in for Ionic's controller: it needs an injection context, as Ionic's does. */
class FakeIonicController {
  /**
   * `inject` in a field initialiser throws outside an injection context, so a plain `new` after
   * the asynchronous load would fail here.
   */
  readonly appWide = inject(APP_WIDE);
  create(options: { label: string }) {
    return Promise.resolve({ label: options.label, appWide: this.appWide });
  }
}

@Injectable({ providedIn: 'root' })
class TestController extends LazyOverlayController<{ label: string }, { label: string; appWide: string }> {
  /**
   * Loaders used up one per load, in order; once the queue is empty a load succeeds with the fake
   * class. `loadCount` includes failed loads.
   */
  readonly loads: Array<() => Promise<typeof FakeIonicController>> = [];
  loadCount = 0;
  protected readonly overlays = { dismiss: async () => false, getTop: async () => undefined };
  protected loadController() {
    this.loadCount++;
    const next = this.loads.shift();
    return next ? next() : Promise.resolve(FakeIonicController);
  }
}

/** An element standing in for an overlay presented from a template (Ionic counts presented overlays by index). */
function presentedInPage(tag: 'ion-popover' | 'ion-modal') {
  const element = Object.assign(document.createElement(tag), { overlayIndex: 1 });
  const dismiss = vi.fn(async () => true);
  Object.assign(element, { dismiss });
  document.body.appendChild(element);
  return { element, dismiss };
}

/** What both app-wide controllers offer, for running the same cases on each. */
interface OverlayApi {
  create(options: { component: unknown }): Promise<HTMLElement>;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
  getTop(): Promise<HTMLElement | undefined>;
}
const KINDS: Array<[string, ProviderToken<OverlayApi>, 'ion-popover' | 'ion-modal']> = [
  ['popover', PopoverController, 'ion-popover'],
  ['modal', ModalController, 'ion-modal'],
];

@Component({ selector: 'app-test-content', template: '<p>content</p>' })
class ContentComponent {}

describe('LazyOverlayController', () => {
  // An element left in the page could be taken for the top overlay by a later case.
  afterEach(() => document.querySelectorAll('ion-popover, ion-modal').forEach((element) => element.remove()));

  it('makes the loaded controller in the app-wide injector, once, for every overlay', async () => {
    TestBed.configureTestingModule({ providers: [{ provide: APP_WIDE, useValue: 'root' }] });
    const controller = TestBed.inject(TestController);

    // Both calls start before the load has finished. The first stores the promise of the
    // controller and the second awaits that same promise, hence a single load.
    const [first, second] = await Promise.all([controller.create({ label: 'a' }), controller.create({ label: 'b' })]);

    expect([first, second]).toEqual([
      { label: 'a', appWide: 'root' },
      { label: 'b', appWide: 'root' },
    ]);
    expect(controller.loadCount).toBe(1);
  });

  it('loads again at the next overlay after a failed fetch, instead of failing for good', async () => {
    TestBed.configureTestingModule({ providers: [{ provide: APP_WIDE, useValue: 'root' }] });
    const controller = TestBed.inject(TestController);
    // Only the first load fails: "offline" uses up this loader and clears the stored promise, then
    // "online" finds the queue empty and loads normally, which makes two loads.
    controller.loads.push(() => Promise.reject(new TypeError('Failed to fetch dynamically imported module')));

    await expect(controller.create({ label: 'offline' })).rejects.toThrow('Failed to fetch');
    await expect(controller.create({ label: 'online' })).resolves.toEqual({ label: 'online', appWide: 'root' });
    expect(controller.loadCount).toBe(2);
  });

  it.each(KINDS)('finds and closes a %s shown from a template, before any was created', async (_, type, tag) => {
    const controller = TestBed.inject(type);
    const { element, dismiss } = presentedInPage(tag);

    // Nothing has called `create`, so these calls work without Ionic's Angular controller having
    // been loaded.
    expect(await controller.getTop()).toBe(element);
    expect(await controller.dismiss('data', 'cancel')).toBe(true);
    expect(dismiss).toHaveBeenCalledWith('data', 'cancel');
  });

  it.each(KINDS)('creates a %s with a component under the app-wide Ionic set-up', async (_, type, tag) => {
    TestBed.configureTestingModule({ providers: [provideIonic({ animated: false })] });
    const overlay = await TestBed.inject(type).create({ component: ContentComponent });

    expect(overlay.tagName.toLowerCase()).toBe(tag);
    overlay.remove();
  });
});
