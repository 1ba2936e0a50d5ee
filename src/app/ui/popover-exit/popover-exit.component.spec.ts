/*
 * Tests the quit prompt in both of its forms: placed in a screen's template, where the shared
 * back-press count opens it, and presented by an overlay controller, where NavParams can be
 * injected. HelperService is replaced by mocks, so the buttons are judged by the calls they make.
 * The count is set and read back on the injected GlobalService. An open popover is looked up in
 * the whole document, so leftovers are removed after each test.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavParams } from '@ionic/angular/nav-params';
import { provideIonicAngular } from '@ionic/angular/provide';
import { HelperService } from '../../core/services/helper.service';
import { GlobalService } from '../../core/state/global.service';
import { LanguageService } from '../../core/i18n/language.service';
import { provideAppTranslations } from '../../core/i18n/provide-translations';
import { PopoverExitComponent } from './popover-exit.component';

/** Room for overlays to open on a busy machine (the default is one second). */
const WAIT = { timeout: 5000 };

@Component({
  imports: [PopoverExitComponent],
  template: `<app-popover-exit />`,
  changeDetection: ChangeDetectionStrategy.Eager,
})
class RootScreenComponent {}

/**
 * The extra providers let a test add NavParams, whose mere presence switches the component to its
 * overlay form.
 */
async function setup(providers: unknown[] = []) {
  const helper = { handleExitPopover: vi.fn(async () => true), handleQuitApp: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ animated: false }),
      provideAppTranslations(),
      { provide: HelperService, useValue: helper },
      ...(providers as never[]),
    ],
  });
  TestBed.inject(LanguageService).changeLanguage('en');
  const global = TestBed.inject(GlobalService);
  const fixture = TestBed.createComponent(RootScreenComponent);
  await fixture.whenStable();
  const popover = () => document.querySelector<HTMLIonPopoverElement>('ion-popover.exit-popover');
  const prompt = () => document.querySelector<HTMLElement>('.quit');
  return {
    fixture,
    global,
    helper,
    popover,
    prompt,
    /** Sets the back-button count and lets the root screen draw again. */
    async setCount(count: number) {
      global.backHardwareCount = count;
      // Marks the host's view for checking, so that the wait below covers a fresh pass over it.
      fixture.changeDetectorRef.markForCheck();
      await fixture.whenStable();
    },
    buttons: () => [...(prompt()?.querySelectorAll<HTMLElement>('ion-button') ?? [])],
  };
}

describe('PopoverExitComponent', () => {
  afterEach(() => document.querySelectorAll('ion-popover').forEach((popover) => popover.remove()));

  it('opens at the second back press, asks to quit, and its buttons close or quit', async () => {
    const screen = await setup();
    await screen.setCount(1);
    // No event tells that a popover did not open, so one gets a short time to appear before the
    // test checks that none did.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(screen.prompt()).toBeNull();

    await screen.setCount(2);
    await vi.waitFor(() => expect(screen.prompt()).not.toBeNull(), WAIT);
    expect(screen.prompt()!.querySelector('h2')!.textContent).toBe('Quit App');
    expect(screen.prompt()!.querySelector('p')!.textContent).toBe('Are you sure you want to quit the app?');
    expect(screen.buttons().map((button) => button.textContent!.trim())).toEqual(['No', 'Yes']);

    screen.buttons()[0].click();
    // The mocked helper closes nothing, so the other button can still be tapped on the same
    // prompt.
    expect(screen.helper.handleExitPopover).toHaveBeenCalledTimes(1);
    screen.buttons()[1].click();
    expect(screen.helper.handleQuitApp).toHaveBeenCalledTimes(1);
  });

  it('sets the count back to 0 when closed by a tap outside', async () => {
    const screen = await setup();
    await screen.setCount(2);
    // A dismissal asked for before the popover is presented could have no effect, so the test
    // first waits until it is visible and has its content.
    await vi.waitFor(() => expect(screen.popover()?.classList.contains('popover-hidden')).toBe(false), WAIT);
    await vi.waitFor(() => expect(screen.prompt()).not.toBeNull(), WAIT);
    await screen.popover()!.dismiss(undefined, 'backdrop');
    // No button was tapped here, so the reset comes from the popover's own closing and not from
    // the helper.
    expect(screen.global.backHardwareCount).toBe(0);
  });

  it('presented by the popover controller, it is the prompt itself', async () => {
    const screen = await setup([{ provide: NavParams, useValue: new NavParams({}) }]);
    expect(screen.popover()).toBeNull();
    expect(screen.prompt()).not.toBeNull();
  });
});
