/*
 * Runs the segment bar over a routed outlet and checks which tab is current, what the owner is
 * told, when the bar scrolls and how a tap navigates. `setup` provides a `ScreenSetup`, from which
 * the routed `TabbedScreen` takes its tabs and look, then navigates and returns readers over the
 * rendered DOM. Scrolling and `navigateForward` are replaced by spies, so the tests look at the
 * requests and not at their effects. The scroll spy has to be in place before the first
 * navigation, because building the bar already asks for a scroll.
 */
import { Location } from '@angular/common';
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { Routes, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { GlobalService } from '../../core/state/global.service';
import { DomService } from './dom.service';
import type { TabItem } from './tab-item';
import { TabsComponent } from './tabs.component';

@Component({ template: '<p class="child">child</p>' })
class ChildScreen {}

/** The tabs and look of the screen under test. */
class ScreenSetup {
  /**
   * Plain fields, not signals: a test that changes one after the first render has to ask for
   * change detection itself.
   */
  tabs: TabItem[] = [];
  coupon = false;
  selected: string[] = [];
}

/** A tabbed screen (vouchers, coupons) that places the bar over its child routes. */
@Component({
  imports: [TabsComponent],
  template: `<app-tabs
    [tabs]="setup.tabs"
    [isCouponTabs]="setup.coupon"
    (onSelectedTab)="setup.selected.push($event)"
  />`,
  changeDetection: ChangeDetectionStrategy.Eager,
})
class TabbedScreen {
  readonly setup = inject(ScreenSetup);
}

const ICONS = { active: 'assets/icons/all-on.svg', inactive: 'assets/icons/all-off.svg' };
const VOUCHER_TABS: TabItem[] = [
  { route: '/vouchers/all', name: 'All', path: 'all', icons: ICONS },
  { route: '/vouchers/ready-to-use', name: 'Ready to use', path: 'ready-to-use' },
  { route: '/vouchers/pending', name: 'Pending', path: 'pending' },
  { route: '/vouchers/expired', name: 'Expired', path: 'expired' },
];
/**
 * More than four tabs, so the bar scrolls and each tab takes 3.3 of the 12 columns.
 */
const SIX_TABS: TabItem[] = ['a', 'b', 'c', 'd', 'e', 'f'].map((path) => ({
  route: `/vouchers/${path}`,
  name: path,
  path,
}));

/**
 * The wildcard child matches whatever follows the screen's path, and also nothing at all, so the
 * outlet has a child to show even at `/vouchers`.
 */
const SCREEN_ROUTES: Routes = [
  { path: 'vouchers', component: TabbedScreen, children: [{ path: '**', component: ChildScreen }] },
  { path: 'coupons', component: TabbedScreen, children: [{ path: '**', component: ChildScreen }] },
];

async function setup(options: { url: string; tabs?: TabItem[]; coupon?: boolean; dark?: boolean }) {
  const screen = new ScreenSetup();
  screen.tabs = options.tabs ?? VOUCHER_TABS;
  screen.coupon = options.coupon ?? false;
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ animated: false }),
      provideRouter(SCREEN_ROUTES),
      { provide: ScreenSetup, useValue: screen },
    ],
  });
  const global = TestBed.inject(GlobalService);
  global.isDarkMode = options.dark ?? true;
  // Records the arguments without starting the 500 ms timer of the real method.
  const scroll = vi.spyOn(TestBed.inject(DomService), 'scrollToSelectItem').mockImplementation(() => undefined);
  const harness = await RouterTestingHarness.create();
  await harness.navigateByUrl(options.url);
  await harness.fixture.whenStable();
  // Answers true, as a completed switch does; `handleNavigateTab` replaces the history entry only
  // on that answer.
  const navigateForward = vi.spyOn(TestBed.inject(NavController), 'navigateForward').mockResolvedValue(true);
  const root = harness.fixture.nativeElement as HTMLElement;
  const component = harness.fixture.debugElement.query(By.directive(TabsComponent)).componentInstance as TabsComponent;
  // Renders and waits for stability, so the bar's render effect has run before a test counts the
  // scrolls.
  const settle = async () => {
    harness.detectChanges();
    await harness.fixture.whenStable();
  };
  return {
    harness,
    screen,
    component,
    root,
    scroll,
    navigateForward,
    settle,
    cells: () => [...root.querySelectorAll<HTMLElement>('.segment__cell')],
    // A button's id is its tab's route, so the result compares directly with a list of routes.
    active: () => [...root.querySelectorAll<HTMLElement>('button.segment__tab.active')].map((tab) => tab.id),
    // An attribute selector, because the slashes of a route would have to be escaped in an `#id`
    // selector.
    tab: (route: string) => root.querySelector<HTMLButtonElement>(`button[id="${route}"]`)!,
  };
}

describe('TabsComponent', () => {
  afterEach(() => vi.useRealTimers());

  describe('on entry', () => {
    // The query is cut off before routes are compared, so `/vouchers/expired?sort=new` still
    // matches the expired tab. `/vouchers` alone matches no tab, and the empty text is reported.
    it.each<{ url: string; active: string[] }>([
      { url: '/vouchers/ready-to-use', active: ['/vouchers/ready-to-use'] },
      { url: '/vouchers/expired?sort=new', active: ['/vouchers/expired'] },
      { url: '/vouchers/all', active: ['/vouchers/all'] },
      { url: '/vouchers', active: [] },
    ])('on $url highlights $active', async ({ url, active }) => {
      const bar = await setup({ url });
      expect(bar.root.querySelector('.child')).not.toBeNull();
      expect(bar.active()).toEqual(active);
      const shown = VOUCHER_TABS.find((tab) => active.includes(tab.route))?.path ?? '';
      expect(bar.screen.selected.at(-1)).toBe(shown);
      // Both the outlet and the finished view may report, so the number of reports is left open,
      // but none may name another tab.
      expect(bar.screen.selected.every((tab) => tab === shown)).toBe(true);
    });

    it.each<{ reported: string; current: string }>([
      { reported: 'pending', current: 'pending' },
      { reported: '', current: 'expired' },
    ])(
      'when the bar is built after a report of $reported, the current tab is $current',
      async ({ reported, current }) => {
        const bar = await setup({ url: '/vouchers/expired' });
        // Presets the tab and runs the hook again by hand, as if the outlet had reported first.
        // The address says `expired` in both cases: `pending` must survive it, while an empty
        // report must fall back to it.
        bar.component.currentTab.set(reported);
        bar.component.ngAfterViewInit();
        expect(bar.component.currentTab()).toBe(current);
        expect(bar.screen.selected.at(-1)).toBe(current);
      },
    );

    it('brings the current tab into view with the bar and one column per tab', async () => {
      const bar = await setup({ url: '/vouchers/pending' });
      expect(bar.scroll).toHaveBeenCalledTimes(1);
      const [{ parent, children }] = bar.scroll.mock.calls[0];
      expect(parent).toBe(bar.root.querySelector('.segment__bar'));
      expect(children).toEqual(bar.cells());
      // The columns are handed over, not the buttons inside them, so the column itself must carry
      // `active` for the service to find it.
      expect(children.map((cell) => (cell as HTMLElement).classList.contains('active'))).toEqual([
        false,
        false,
        true,
        false,
      ]);
    });

    it('brings the current tab into view again when it arrives after the bar was built', async () => {
      // As the notification centre does: its last tab is added once the counts are known.
      const bar = await setup({ url: '/vouchers/expired', tabs: VOUCHER_TABS.slice(0, 3) });
      // Having tabs is enough for this first request, although none of the three is current yet.
      expect(bar.scroll).toHaveBeenCalledTimes(1);
      bar.screen.tabs = VOUCHER_TABS;
      // Replacing the plain `tabs` field notifies nobody; marking the screen lets the new list
      // reach the bar's input.
      bar.harness.fixture.debugElement.query(By.directive(TabbedScreen)).injector.get(ChangeDetectorRef).markForCheck();
      await bar.settle();
      // The added route changes the text made by `viewKey`, and the render effect answers that
      // with a second scroll.
      expect(bar.scroll).toHaveBeenCalledTimes(2);
      const [{ children }] = bar.scroll.mock.calls[1];
      expect(children.map((cell) => (cell as HTMLElement).classList.contains('active'))).toEqual([
        false,
        false,
        false,
        true,
      ]);
      // Nothing changed: no further scrolling.
      await bar.settle();
      expect(bar.scroll).toHaveBeenCalledTimes(2);
    });

    it('without tabs only reports the empty tab', async () => {
      const bar = await setup({ url: '/vouchers', tabs: [] });
      expect(bar.scroll).not.toHaveBeenCalled();
      // The single report comes from `ngAfterViewInit`, which emits whether or not there are tabs.
      expect(bar.screen.selected).toEqual(['']);
    });
  });

  it('follows the outlet: the reported child becomes current, with its icon', async () => {
    const bar = await setup({ url: '/vouchers/ready-to-use' });
    expect(bar.tab('/vouchers/all').querySelector('img')!.getAttribute('src')).toBe(ICONS.inactive);
    // Stands for the outlet's event. No navigation takes place, so the highlight must follow the
    // report and not the address, which still names `ready-to-use`.
    bar.component.setCurrentTab({ tab: 'all' });
    await bar.settle();
    expect(bar.active()).toEqual(['/vouchers/all']);
    expect(bar.tab('/vouchers/all').querySelector('img')!.getAttribute('src')).toBe(ICONS.active);
    expect(bar.tab('/vouchers/all').querySelector('img')!.alt).toBe('/vouchers/all');
    expect(bar.tab('/vouchers/pending').querySelector('img')).toBeNull();
    expect(bar.screen.selected.at(-1)).toBe('all');
  });

  // Four tabs take 12 / 4 = 3 columns each, or 25%, and two take 6, or 50%. Six tabs take 3.3 / 12
  // = 27.5% each, 165% together, which is wider than the bar.
  it.each<{ name: string; tabs: TabItem[]; share: string; scrolls: boolean }>([
    { name: 'four tabs', tabs: VOUCHER_TABS, share: '25%', scrolls: false },
    { name: 'two tabs', tabs: VOUCHER_TABS.slice(0, 2), share: '50%', scrolls: false },
    { name: 'six tabs', tabs: SIX_TABS, share: '27.5%', scrolls: true },
  ])('$name: each takes $share of the bar, scrolling $scrolls', async ({ tabs, share, scrolls }) => {
    const bar = await setup({ url: '/vouchers/all', tabs });
    expect(bar.cells().map((cell) => cell.style.flexBasis)).toEqual(tabs.map(() => share));
    expect(bar.root.querySelector('.segment__bar')!.classList.contains('segment__bar--scroll')).toBe(scrolls);
  });

  // Light mode matters to the coupon look alone: the plain look gets neither class, even outside
  // dark mode.
  it.each<{ coupon: boolean; dark: boolean; classes: string[] }>([
    { coupon: false, dark: false, classes: [] },
    { coupon: true, dark: true, classes: ['tabs-coupon'] },
    { coupon: true, dark: false, classes: ['tabs-coupon', 'tab-light'] },
  ])('coupon look $coupon in dark mode $dark: $classes', async ({ coupon, dark, classes }) => {
    const bar = await setup({ url: '/vouchers/all', coupon, dark });
    const frame = bar.root.querySelector('.segment__frame')!;
    // The filter keeps the order of its own two names, so `classes` has to list `tabs-coupon`
    // first.
    expect(['tabs-coupon', 'tab-light'].filter((name) => frame.classList.contains(name))).toEqual(classes);
  });

  // A navigation that replaces the entry makes the outlet drop the tab being left: the switch leaves the address
  // alone and the address then replaces the entry, so both tabs' screens stay.
  it.each<{ from: string; extras: object[]; replaced: boolean }>([
    { from: '/vouchers/all', extras: [{ skipLocationChange: true }], replaced: true },
    { from: '/coupons/discovery-coupon', extras: [], replaced: false },
  ])(
    'a tap from $from opens the tab with $extras; the entry is replaced: $replaced',
    async ({ from, extras, replaced }) => {
      const bar = await setup({ url: from });
      // Spied on after `setup`, so history changes made by the first navigation are not counted.
      const replaceState = vi.spyOn(TestBed.inject(Location), 'replaceState');
      await bar.component.handleNavigateTab({ route: '/vouchers/expired', path: 'expired', name: 'Expired' });
      // Spreading `extras` makes the number of arguments part of the check: from the coupon list
      // the route must be passed alone.
      expect(bar.navigateForward).toHaveBeenCalledExactlyOnceWith('/vouchers/expired', ...extras);
      expect(replaceState).toHaveBeenCalledTimes(replaced ? 1 : 0);
      expect(bar.navigateForward.mock.calls[0]?.[1] ?? {}).not.toHaveProperty('replaceUrl');
    },
  );
});
