/*
 * Exercises the menu popover through a small host screen that holds a trigger button, an unrelated
 * button and the popover itself. setup() builds that screen with fake navigation and biometric
 * services and hands back helpers that dispatch context-menu events and query the document afresh.
 * Tests then wait for Ionic's asynchronous overlay to open or close before they check the calls
 * recorded by the fakes. The popover element is looked up in the whole document, so each test
 * relies on the cleanup after the one before it.
 */
import { ChangeDetectionStrategy, Component, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { BiometricService } from '../../auth/biometric.service';
import { HelperService } from '../../core/services/helper.service';
import { LanguageService } from '../../core/i18n/language.service';
import { provideAppTranslations } from '../../core/i18n/provide-translations';
import { MenuPopoverComponent, type MenuPopoverEntry } from './menu-popover.component';

/** Room for overlays to open on a busy machine (the default is one second). */
const WAIT = { timeout: 5000 };

/**
 * The inner span lets a test start the action below the trigger element, while the second button
 * lies outside it. Each dismissal raises a counter, so a test can tell one closing from two.
 */
@Component({
  imports: [MenuPopoverComponent],
  template: `
    <button type="button" [id]="buttonId"><span class="inner">Sorbeck</span></button>
    <button type="button" id="elsewhere">Other</button>
    <app-menu-popover [triggerName]="triggerName" [data]="data" (onDismiss)="dismissed = dismissed + 1" />
  `,
  changeDetection: ChangeDetectionStrategy.Eager,
})
class TileScreen {
  /**
   * Both ids start equal so that the menu finds its button; they are separate fields so that a
   * test can part them.
   */
  buttonId = 'center_icon_app_sorbeck-a1b2c';
  triggerName = 'center_icon_app_sorbeck-a1b2c';
  data: MenuPopoverEntry[] | null = null;
  dismissed = 0;
  readonly menu = viewChild.required(MenuPopoverComponent);
}

const ORDERS: MenuPopoverEntry = {
  appName: 'Orders',
  url: 'https://sorbeck.example/orders',
  appId: 'app_sorbeck',
  biometricEnabled: false,
};
/**
 * Has name but no appName, where the orders entry has the reverse, so the label test covers both
 * sources.
 */
const CARD: MenuPopoverEntry = { name: 'Card', url: '/card-management', appId: 'app_sorbeck', biometricEnabled: true };
const UNNAMED: MenuPopoverEntry = { url: '/tabs/home', appId: 'app_sorbeck', biometricEnabled: false };

/**
 * The entries are set before the first rendering; null stands for a list still loading.
 */
async function setup(data: MenuPopoverEntry[] | null = null) {
  const helper = {
    navigateExternalBrowser: vi.fn(async (_isLogin?: boolean, _url?: string | null, _appId?: string) => undefined),
  };
  // Resolving counts as a passed check: the component ignores the result and takes only a
  // rejection as failure.
  const biometric = { authenticate: vi.fn(async (): Promise<false | undefined> => undefined) };
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ animated: false }),
      provideAppTranslations(),
      { provide: HelperService, useValue: helper },
      { provide: BiometricService, useValue: biometric },
    ],
  });
  // Fixes the language, since the empty-list case compares the English text.
  TestBed.inject(LanguageService).changeLanguage('en');
  const fixture = TestBed.createComponent(TileScreen);
  fixture.componentInstance.data = data;
  await fixture.whenStable();
  const root = fixture.nativeElement as HTMLElement;
  // Created by the first request.
  const popover = () => document.querySelector<HTMLIonPopoverElement>('ion-popover.menu-popover')!;
  // The element stays in the document after closing, so its presence alone does not mean open; the
  // hidden class must be gone and the content drawn.
  const isOpen = () =>
    !!popover() && !popover().classList.contains('overlay-hidden') && popover().querySelector('ion-content') !== null;
  return {
    fixture,
    screen: fixture.componentInstance,
    root,
    helper,
    biometric,
    popover,
    isOpen,
    // Queried on every call, because the rows appear only once the menu has been drawn.
    rows: () => [...popover().querySelectorAll<HTMLElement>('.menu-popover__row')],
    /** A long press (Android) or right click on `selector`. */
    contextMenu: (selector: string) => {
      // It must bubble, because the component listens on the document, and be cancelable, or
      // preventDefault would leave defaultPrevented false.
      const event = new MouseEvent('contextmenu', { bubbles: true, cancelable: true });
      root.querySelector(selector)!.dispatchEvent(event);
      return event;
    },
    // The screen's fields are plain properties, so a change to them needs this mark before the
    // inputs of the menu follow.
    settle: async () => {
      fixture.changeDetectorRef.markForCheck();
      await fixture.whenStable();
    },
  };
}

describe('MenuPopoverComponent', () => {
  // A popover left behind would be found by the next test's document-wide query and taken for its
  // own.
  afterEach(() => document.querySelectorAll('ion-popover').forEach((popover) => popover.remove()));

  describe('opening', () => {
    it('opens on the context-menu action anywhere inside its trigger element, instead of the native menu', async () => {
      const menu = await setup([ORDERS]);
      const event = menu.contextMenu('.inner');
      // Can be checked at once: dispatchEvent runs the listener synchronously, while the opening
      // itself takes longer.
      expect(event.defaultPrevented).toBe(true);
      await vi.waitFor(() => expect(menu.isOpen()).toBe(true), WAIT);
    });

    it('is created by the first request and kept: it opens again after closing', async () => {
      const menu = await setup([ORDERS]);
      expect(menu.popover()).toBeNull();
      const opened: HTMLIonPopoverElement[] = [];
      // The rounds take different paths: in the first the request is held until the menu has been
      // created, in the second the existing element is presented directly.
      for (let round = 0; round < 2; round++) {
        menu.contextMenu('.inner');
        await vi.waitFor(() => expect(menu.isOpen()).toBe(true), WAIT);
        opened.push(menu.popover());
        await menu.popover().dismiss();
        await vi.waitFor(() => expect(menu.isOpen()).toBe(false), WAIT);
      }
      // The second request presents the same element again.
      expect(opened[1]).toBe(opened[0]);
      expect(menu.screen.dismissed).toBe(2);
    });

    it('ignores the action on other elements', async () => {
      const menu = await setup([ORDERS]);
      const event = menu.contextMenu('#elsewhere');
      // Nothing signals that a menu did not open, so the test gives it a short time to do so.
      await new Promise((resolve) => setTimeout(resolve, 30));
      expect(event.defaultPrevented).toBe(false);
      expect(menu.isOpen()).toBe(false);
    });

    it('opens from code, and follows a trigger whose id changed', async () => {
      const menu = await setup([ORDERS]);
      // The new id contains colons and dots, which an unescaped CSS selector would misread; the
      // component compares ids as plain strings.
      menu.screen.buttonId = 'my_wallet_usr_1_2026-05-02T09:31:00.000Z';
      menu.screen.triggerName = menu.screen.buttonId;
      await menu.settle();
      menu.screen.menu().triggerPopover();
      await vi.waitFor(() => expect(menu.isOpen()).toBe(true), WAIT);
    });

    it('from code does nothing without a trigger element', async () => {
      const menu = await setup([ORDERS]);
      // No element has this id, so triggerPopover finds nothing to dispatch its event on.
      menu.screen.triggerName = 'missing';
      await menu.settle();
      menu.screen.menu().triggerPopover();
      await new Promise((resolve) => setTimeout(resolve, 30));
      expect(menu.isOpen()).toBe(false);
    });
  });

  // Null and an empty list must look different: null shows the skeleton, [] the no-data text. An
  // entry with neither appName nor name still gets a row, with an empty label.
  it.each<{ name: string; data: MenuPopoverEntry[] | null; skeleton: boolean; empty: string | null; labels: string[] }>(
    [
      { name: 'loading', data: null, skeleton: true, empty: null, labels: [] },
      { name: 'empty', data: [], skeleton: false, empty: 'No data', labels: [] },
      { name: 'entries', data: [ORDERS, CARD, UNNAMED], skeleton: false, empty: null, labels: ['Orders', 'Card', ''] },
    ],
  )('shows $name', async ({ data, skeleton, empty, labels }) => {
    const menu = await setup(data);
    menu.contextMenu('.inner');
    await vi.waitFor(() => expect(menu.isOpen()).toBe(true), WAIT);
    expect(menu.popover().querySelector('app-skeleton') !== null).toBe(skeleton);
    // The empty list shows the no-data panel with its text.
    expect(menu.popover().querySelector('app-no-data .no-data__desc')?.textContent?.trim() ?? null).toBe(empty);
    expect(menu.rows().map((row) => row.textContent!.trim())).toEqual(labels);
  });

  it.each<{ name: string; entry: MenuPopoverEntry; prompt: 'pass' | 'fail' | null; opened: boolean }>([
    { name: 'a plain entry', entry: ORDERS, prompt: null, opened: true },
    { name: 'a biometric entry, check passed', entry: CARD, prompt: 'pass', opened: true },
    { name: 'a biometric entry, check cancelled', entry: CARD, prompt: 'fail', opened: false },
  ])('a tap on $name opens it: $opened, and the menu closes', async ({ entry, prompt, opened }) => {
    const menu = await setup([entry]);
    // The rejection skips navigation, and the component's finally block still closes the menu.
    if (prompt === 'fail') menu.biometric.authenticate.mockRejectedValueOnce(new Error('userCancel'));
    menu.contextMenu('.inner');
    await vi.waitFor(() => expect(menu.rows()).toHaveLength(1), WAIT);
    menu.rows()[0].click();
    // Closing is the last step of the tap handler, after the prompt and the navigation, so once it
    // is counted the fakes have received their calls.
    await vi.waitFor(() => expect(menu.screen.dismissed).toBe(1), WAIT);
    expect(menu.biometric.authenticate).toHaveBeenCalledTimes(prompt ? 1 : 0);
    // Comparing the whole call list also proves that nothing was opened in the cancelled case; the
    // passed card entry gives one call with true, "/card-management" and "app_sorbeck".
    expect(menu.helper.navigateExternalBrowser.mock.calls).toEqual(opened ? [[true, entry.url, entry.appId]] : []);
    expect(menu.isOpen()).toBe(false);
  });

  it('lets one tap of a burst through', async () => {
    const menu = await setup([ORDERS]);
    menu.contextMenu('.inner');
    await vi.waitFor(() => expect(menu.rows()).toHaveLength(1), WAIT);
    const row = menu.rows()[0];
    // Both clicks are sent in the same turn, before the menu has had a chance to close.
    row.click();
    row.click();
    await vi.waitFor(() => expect(menu.screen.dismissed).toBe(1), WAIT);
    expect(menu.helper.navigateExternalBrowser).toHaveBeenCalledTimes(1);
  });

  it('stops listening when destroyed', async () => {
    const menu = await setup([ORDERS]);
    // Opened and closed once, so that the menu exists.
    menu.contextMenu('.inner');
    await vi.waitFor(() => expect(menu.isOpen()).toBe(true), WAIT);
    await menu.popover().dismiss();
    const popover = menu.popover();
    // Spied on only after the first opening, so that just the calls made after the destruction
    // count.
    const present = vi.spyOn(popover, 'present');
    menu.fixture.destroy();
    // A new element with the trigger's id, which a listener still attached to the document would
    // match.
    document.body.appendChild(Object.assign(document.createElement('div'), { id: 'center_icon_app_sorbeck-a1b2c' }));
    const event = new MouseEvent('contextmenu', { bubbles: true, cancelable: true });
    document.getElementById('center_icon_app_sorbeck-a1b2c')!.dispatchEvent(event);
    expect(present).not.toHaveBeenCalled();
    // The native menu is left alone too.
    expect(event.defaultPrevented).toBe(false);
    // Added outside the fixture, and the shared cleanup removes popovers only.
    document.getElementById('center_icon_app_sorbeck-a1b2c')!.remove();
  });
});
