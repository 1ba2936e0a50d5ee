/*
 * Renders the whole root screen on a set of test doubles and checks what ends up in the DOM. Every
 * test goes through render, which builds the doubles first, then the component, and waits until
 * the start-up work has settled. The tests then change the app-wide state or the root state and
 * call settle before they look at the page. Popups are searched for in the whole document and not
 * in the fixture, because open modals are moved out of the component.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService } from '@ngx-translate/core';
import type { UserTncEntry } from '../../core/services/user-tnc-entry';
import { provideAppTranslations } from '../../core/i18n/provide-translations';
import { AppComponent } from './app.component';
import { RootState } from './root-state';
import { type RootOptions, setupRoot } from './testing/root-harness';

/**
 * The body carries a script element on purpose: the terms test below expects its paragraph text to
 * be shown and the script to be absent from the popup.
 */
const TERMS: UserTncEntry[] = [101, 102].map((tncId) => ({
  tncId,
  name: `Document ${tncId}`,
  url: '',
  detail: { title: `Title ${tncId}`, content: `<p>Body of ${tncId}</p><script>window.hit = 1</script>` },
}));

/**
 * Options are spread last, so a test that passes its own secure values replaces the default object
 * as a whole, including first_time_open.
 */
async function render(options: RootOptions = {}) {
  const root = setupRoot({ secure: { first_time_open: 'done' }, ...options });
  TestBed.configureTestingModule({ providers: [provideIonicAngular({ animated: false }), provideAppTranslations()] });
  TestBed.inject(TranslateService).use('en');
  const fixture = TestBed.createComponent(AppComponent);
  await fixture.whenStable();
  await root.flush();
  await fixture.whenStable();
  // Taken from the component's own injector, so a test changes the very instance that the
  // component injected.
  const state = fixture.debugElement.injector.get(RootState);
  const settle = async () => {
    await root.flush();
    await fixture.whenStable();
  };
  return { root, fixture, state, settle };
}

describe('AppComponent', () => {
  // Open overlays are moved out of the component, outside what the test bed tears down.
  afterEach(() => document.querySelectorAll('ion-modal, ion-popover, ion-loading').forEach((el) => el.remove()));

  it('holds the navigation outlet and starts the app', async () => {
    const { fixture, root } = await render();
    expect(fixture.nativeElement.querySelector('ion-router-outlet')).not.toBeNull();
    expect(root.log).toContain('resume hook');
  });

  it('shows the payment-request button only where the route allows it and a request is pending', async () => {
    const { fixture, root, settle } = await render();
    // A function and not a stored element, because the button is created and removed as the
    // conditions change.
    const button = () => fixture.nativeElement.querySelector('.payment-request') as HTMLElement | null;

    await root.router.navigateByUrl('/tabs/home');
    await settle();
    expect(button()).toBeNull();

    root.global.isShowPaymentRequestButton = true;
    // A plain field of the app-wide state: its holder marks the root screen for checking.
    fixture.componentRef.changeDetectorRef.markForCheck();
    await settle();
    expect(button()?.textContent).toContain('You have a payment request');

    await root.router.navigateByUrl('/payment-request');
    await settle();
    expect(button()).toBeNull();
  });

  it('stacks one terms popup per pending entry, shows its document as text and enables Continue once agreed', async () => {
    const { state, settle } = await render({ stored: { accessToken: 'access-1' }, userTnc: TERMS });
    await settle();
    const openTitles = () =>
      [...document.querySelectorAll('ion-modal.tnc .card__title')].map((title) => title.textContent?.trim());
    // Ionic presents a modal in tasks of its own, after the pass that opened it.
    await vi.waitFor(() => expect(openTitles()).toEqual(['Title 101', 'Title 102']));
    // The first match belongs to the popup of entry 101, the lower one in the stack.
    const body = document.querySelector('ion-modal.tnc .tnc__content');
    expect(body?.textContent?.trim()).toBe('Body of 101');
    expect(body?.querySelector('script')).toBeNull();

    const continueButtons = () => [...document.querySelectorAll('ion-modal.tnc ion-button')] as HTMLIonButtonElement[];
    expect(continueButtons().every((button) => button.disabled)).toBe(true);
    // One flag serves all the popups, so setting it once enables Continue in both of them.
    state.isCheckedTnc = true;
    await settle();
    expect(continueButtons().every((button) => !button.disabled)).toBe(true);
  });
});
