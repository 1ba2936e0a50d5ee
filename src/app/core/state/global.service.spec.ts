/*
 * Exercises GlobalService from two sides: its channels, which replay their current value, and its
 * plain fields, which redraw views and refresh computed values. The channel tests run mostly from
 * one table, where a row pairs a stream with its setter, its first deliveries and a sample value,
 * and record() collects what arrives. The field tests assign fields on the injected service and
 * let the queued version updates run before looking at the result.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  forwardRef,
  inject,
  provideZonelessChangeDetection,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Observable, Subscription } from 'rxjs';
import { GlobalService } from './global.service';

/** What a subscriber has received so far. */
function record<T>(stream: Observable<T>, subscriptions: Subscription[]): T[] {
  // The returned array is live: values delivered after the call are still pushed into it, so a
  // test can subscribe first, set later and compare at the end.
  const received: T[] = [];
  subscriptions.push(stream.subscribe((value) => received.push(value)));
  return received;
}

type ChannelCase = {
  channel: string;
  stream: (g: GlobalService) => Observable<unknown>;
  /**
   * A `never` argument fits every setter's parameter, which lets rows of different value types
   * share one table; the compiler therefore doesn't check that a row's value suits its setter.
   */
  set: (g: GlobalService, value: never) => void;
  /**
   * Deliveries made on subscribing, not the value held: [] means none, [null] one null and [[]]
   * one empty list.
   */
  start: unknown[];
  value: unknown;
};

const country = { phoneCode: '65', flag: '🇸🇬', name: 'Singapore', country: 'SG' };

const CHANNELS: ChannelCase[] = [
  {
    channel: 'timRedeemCoupon$',
    stream: (g) => g.timRedeemCoupon$,
    set: (g, v) => g.setTimRedeemCoupon(v),
    start: [null],
    value: { type: 'redeem_coupon', status: 'OK' },
  },
  {
    channel: 'allPhoneCode$',
    stream: (g) => g.allPhoneCode$,
    set: (g, v) => g.setAllPhoneCode(v),
    start: [],
    value: [country],
  },
  {
    channel: 'defaultPhoneCode$',
    stream: (g) => g.defaultPhoneCode$,
    set: (g, v) => g.setDefaultPhoneCode(v),
    start: [null],
    value: country,
  },
  {
    channel: 'fetchInitData$',
    stream: (g) => g.fetchInitData$,
    set: (g, v) => g.listenFetchInitData(v),
    start: [null],
    value: true,
  },
  {
    channel: 'forceUserTncPopup$',
    stream: (g) => g.forceUserTncPopup$,
    set: (g, v) => g.setForceUserTncPopup(v),
    start: [null],
    value: false,
  },
  {
    channel: 'forceUserTncData$',
    stream: (g) => g.forceUserTncData$,
    set: (g, v) => g.setForceUserTncData(v),
    start: [[]],
    value: [{ tncId: 1, name: 'Terms', url: '', detail: { title: 't', content: 'c' } }],
  },
  {
    channel: 'userRegionData$',
    stream: (g) => g.userRegionData$,
    set: (g, v) => g.refreshDataUser(v),
    start: [null],
    value: 'SG',
  },
];

describe('GlobalService channels', () => {
  let g: GlobalService;
  let subscriptions: Subscription[];

  beforeEach(() => {
    g = TestBed.inject(GlobalService);
    subscriptions = [];
  });

  afterEach(() => subscriptions.forEach((s) => s.unsubscribe()));

  it.each(CHANNELS)('$channel hands its start value to a new subscriber at once', ({ stream, start }) => {
    expect(record(stream(g), subscriptions)).toEqual(start);
  });

  it.each(CHANNELS)(
    '$channel delivers the set value to subscribers and keeps it for later ones',
    ({ stream, set, start, value }) => {
      const early = record(stream(g), subscriptions);
      set(g, value as never);
      const late = record(stream(g), subscriptions);

      expect(early).toEqual([...start, value]);
      // A late subscriber gets the current value alone, without the history: for userRegionData$,
      // early holds [null, 'SG'] and late ['SG'].
      expect(late).toEqual([value]);
    },
  );

  it.each(CHANNELS)('$channel can only be changed through its setter', ({ stream }) => {
    const exposed = stream(g) as unknown as Record<string, unknown>;
    expect(exposed['next']).toBeUndefined();
    expect(exposed['getValue']).toBeUndefined();
  });

  it('never delivers null on allPhoneCode$, so a later subscriber of a cleared list waits', () => {
    const early = record(g.allPhoneCode$, subscriptions);
    g.setAllPhoneCode([country]);
    g.setAllPhoneCode(null);

    expect(early).toEqual([[country]]);
    // The channel does hold null now, but its filter drops it, so the late subscriber gets neither
    // null nor the earlier list.
    expect(record(g.allPhoneCode$, subscriptions)).toEqual([]);
  });

  it('delivers null on defaultPhoneCode$ when the default is cleared', () => {
    const received = record(g.defaultPhoneCode$, subscriptions);
    g.setDefaultPhoneCode(country);
    g.setDefaultPhoneCode(null);

    expect(received).toEqual([null, country, null]);
  });

  it('keeps channels apart: setting one delivers nothing on another', () => {
    const region = record(g.userRegionData$, subscriptions);
    g.listenFetchInitData(true);
    g.setForceUserTncPopup(true);

    expect(region).toEqual([null]);
  });
});

/**
 * Parent and child are OnPush and read different fields. The child has no inputs, so checking the
 * parent alone does not redraw it; its own read of walletMoney has to mark it. forwardRef is
 * needed because the child class is declared further down.
 */
@Component({
  selector: 'app-reads-state',
  template: `<p>{{ global.username }} {{ global.loading.isShow ? 'loading' : 'idle' }}</p>
    <app-reads-state-child />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [forwardRef(() => ReadsStateChildComponent)],
})
class ReadsStateComponent {
  protected readonly global = inject(GlobalService);
}

@Component({
  selector: 'app-reads-state-child',
  template: `<span>{{ global.walletMoney }}</span>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class ReadsStateChildComponent {
  protected readonly global = inject(GlobalService);
}

describe('GlobalService fields in views', () => {
  it('redraw the views that read a field when it, or a record under it, is assigned', async () => {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
    const fixture = TestBed.createComponent(ReadsStateComponent);
    fixture.autoDetectChanges();
    await fixture.whenStable();
    const global = TestBed.inject(GlobalService);
    const root = fixture.nativeElement as HTMLElement;
    const text = () =>
      [root.querySelector('p'), root.querySelector('span')].map((e) => e?.textContent?.trim()).join(' ');
    expect(text()).toBe('idle 0');
    // Each step keeps the assignments before it, so the expected text accumulates: 'Ana' stays
    // when loading turns on, and both stay when 12.50 replaces the child's 0.
    const steps: [string, () => void, string][] = [
      ['field of the view', () => (global.username = 'Ana'), 'Ana idle 0'],
      ['record under a field', () => (global.loading.isShow = true), 'Ana loading 0'],
      ['field of a child view only', () => (global.walletMoney = '12.50'), 'Ana loading 12.50'],
    ];
    for (const [name, change, shown] of steps) {
      change();
      // The versions move once the moment's assignments are done; the pass that redraws comes after.
      await Promise.resolve();
      await fixture.whenStable();
      expect(text(), name).toBe(shown);
    }
  });

  it('keep computed values that read them current once the assignments of the moment are done', async () => {
    const global = TestBed.inject(GlobalService);
    const greeting = TestBed.runInInjectionContext(() => computed(() => `Hi ${global.username || 'there'}`));
    // This first call matters: computed is lazy, and only by running does it read username and
    // come to depend on that field's version.
    expect(greeting()).toBe('Hi there');
    global.username = 'Ana';
    // The assignment queued the version update as a microtask ahead of this continuation, so it
    // has run once the await returns; asked earlier, greeting would still give its cached 'Hi
    // there'.
    await Promise.resolve();
    expect(greeting()).toBe('Hi Ana');
  });
});
