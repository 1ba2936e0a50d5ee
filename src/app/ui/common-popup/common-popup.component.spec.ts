/*
 * Renders the popup inside a host component and checks its titles, buttons, description,
 * navigation and open and close cycle in the real document. Each test calls `setup`, which loads a
 * language, applies the host's fields and, for an open popup, waits until it is presented. The
 * helpers it returns query the document afresh on each call, because the popup lives outside the
 * host's own element. What the popup reports ends up in the host's `events`, in order.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { filter, firstValueFrom } from 'rxjs';
import { ROUTES } from '../../core/constants';
import { LanguageService } from '../../core/i18n/language.service';
import { provideAppTranslations } from '../../core/i18n/provide-translations';
import { CommonPopupComponent } from './common-popup.component';

/** Room for overlays to open on a busy machine (the default is one second). */
const WAIT = { timeout: 5000 };

@Component({
  imports: [CommonPopupComponent],
  template: `<app-common-popup
    [isOpen]="isOpen"
    [type]="type"
    [title]="title"
    [desc]="desc"
    [btnPrimaryText]="primary"
    [btnSecondaryText]="secondary"
    (onClickPrimary)="events.push('primary')"
    (onClickSecondary)="events.push('secondary')"
    (onDidmiss)="events.push('dismissed')"
  />`,
  // Follows its plain fields, as the screens holding the popup do.
  changeDetection: ChangeDetectionStrategy.Eager,
})
class HostComponent {
  isOpen = true;
  type = 'confirm';
  title = '';
  desc: string | Record<string, unknown> = '';
  primary = 'Confirm';
  secondary = 'Cancel';
  /**
   * One log for the three outputs, so a test can check their order and also that nothing else was
   * reported.
   */
  events: string[] = [];
}

const COUPON = { couponId: 'c-17', title: '20% off lunch', description: 'Any main course', image: 'x.png' };

async function setup(options: Partial<HostComponent>, language = 'en') {
  // A spy that resolves without navigating; one test replaces its body to record when it is
  // called.
  const navCtrl = { navigateBack: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ animated: false }),
      provideAppTranslations(),
      { provide: NavController, useValue: navCtrl },
    ],
  });
  const languages = TestBed.inject(LanguageService);
  languages.changeLanguage(language);
  // Announced once the language's texts have arrived.
  await firstValueFrom(languages.languagesCoreSubject$.pipe(filter((code) => code === language)));
  const fixture = TestBed.createComponent(HostComponent);
  // Set right after creation, ahead of the wait, so that the popup is first awaited with the
  // test's values and not the defaults.
  Object.assign(fixture.componentInstance, options);
  await fixture.whenStable();
  // The open popup is moved out of the host into the document, and presented a few ticks later.
  const modal = () => document.querySelector<HTMLIonModalElement>('ion-modal.popup');
  const body = () => modal()?.querySelector<HTMLElement>('.popup__body') ?? null;
  if (fixture.componentInstance.isOpen) {
    // The `&&` yields the body element itself, so the wait ends only when the modal is both
    // presented and filled. A closed popup skips this, as it would time out.
    await vi.waitFor(() => expect(modal()?.classList.contains('show-modal') && body()).toBeTruthy(), WAIT);
  }
  // Buttons in document order, or an empty array while there is no body.
  const buttons = () => [...(body()?.querySelectorAll('ion-button') ?? [])] as HTMLElement[];
  return {
    fixture,
    host: fixture.componentInstance,
    navCtrl,
    modal,
    body,
    buttons,
    labels: () => buttons().map((button) => button.textContent!.trim()),
    title: () => body()?.querySelector('.popup__title')?.textContent?.trim(),
    settle: () => fixture.whenStable(),
  };
}

describe('CommonPopupComponent', () => {
  // An open popup is moved to the top of the document, outside what the test bed tears down.
  afterEach(() => document.querySelectorAll('ion-modal').forEach((modal) => modal.remove()));

  describe('body by type', () => {
    // Labels are listed as they appear, so a confirm given "Yes" and "No" shows "No" first. A
    // confirm keeps both buttons even with empty texts, while a success popup drops the empty one.
    // Success also translates its title, turning `BTN.DONE` into "Done" and an empty title into
    // "Success!"; confirm and fail show a key such as `COMMON.SUCCESS` unchanged.
    it.each([
      // type, title given, shown title, buttons shown (primary, secondary as given)
      ['confirm', 'Redeem this coupon?', 'Redeem this coupon?', 'Yes', 'No', ['No', 'Yes']],
      ['confirm', 'COMMON.SUCCESS', 'COMMON.SUCCESS', '', '', ['', '']],
      ['success', '', 'Success!', 'Ok', 'Back', ['Ok', 'Back']],
      ['success', 'BTN.DONE', 'Done', '', 'Ok', ['Ok']],
      ['success', 'Saved to your wallet', 'Saved to your wallet', 'Ok', '', ['Ok']],
      ['fail', 'COMMON.SUCCESS', 'COMMON.SUCCESS', 'Try again', 'Cancel', ['Try again', 'Cancel']],
    ])('%s titled %j shows %j with the buttons %j', async (type, title, shown, primary, secondary, labels) => {
      const popup = await setup({ type, title, primary, secondary });
      expect(popup.title()).toBe(shown);
      expect(popup.labels()).toEqual(labels);
    });

    it.each([
      ['confirm', false],
      ['success', true],
      ['fail', true],
    ])('%s puts the primary button first only when stacked (%s)', async (type, stacked) => {
      const popup = await setup({ type, primary: 'P', secondary: 'S' });
      expect(popup.labels()).toEqual(stacked ? ['P', 'S'] : ['S', 'P']);
      // The style class is checked as well as the label, so that swapped texts on wrongly styled
      // buttons would not pass.
      expect(popup.buttons()[0].classList).toContain(stacked ? 'btn-primary' : 'btn-secondary');
    });

    it('draws a type outside its table as an empty popup', async () => {
      const popup = await setup({ type: 'warning', title: 'Hello', desc: 'World.' });
      expect(popup.modal()).not.toBeNull();
      // The body exists but holds no text, although a title and a description were given.
      expect(popup.body()!.textContent!.trim()).toBe('');
    });

    it('shows nothing while closed', async () => {
      const popup = await setup({ isOpen: false, title: 'Hidden' });
      // Presentation takes a few ticks, so an immediate check would pass even for a popup that was
      // about to open.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(popup.body()).toBeNull();
    });

    it('is created by its first opening and kept: closing reports once, and it opens again', async () => {
      const popup = await setup({ isOpen: false, title: 'Again?' });
      expect(popup.modal()).toBeNull();
      const shown = () => popup.modal()?.classList.contains('show-modal') && popup.body() !== null;
      const setOpen = async (isOpen: boolean) => {
        popup.host.isOpen = isOpen;
        // Writing a plain field notifies nobody; marking the view makes Angular check the host and
        // pass the new `isOpen` down.
        popup.fixture.changeDetectorRef.markForCheck();
        await popup.settle();
      };
      const opened: (HTMLIonModalElement | null)[] = [];
      for (let round = 0; round < 2; round++) {
        await setOpen(true);
        await vi.waitFor(() => expect(shown()).toBe(true), WAIT);
        opened.push(popup.modal());
        expect(popup.title()).toBe('Again?');
        // The promise is taken before closing, so the dismissal can't happen unobserved.
        const closed = popup.modal()!.onDidDismiss();
        await setOpen(false);
        await closed;
      }
      // The second opening presents the same element again.
      expect(opened[1]).toBe(opened[0]);
      // Two rounds give exactly two reports: one for each closing and none for an opening.
      expect(popup.host.events).toEqual(['dismissed', 'dismissed']);
    });
  });

  describe('description', () => {
    it.each(['success', 'fail'])('%s breaks the text after every full stop, as text', async (type) => {
      const popup = await setup({ type, desc: 'Coupon expired.  Try <b>another</b>.' });
      const desc = popup.body()!.querySelector('.popup__desc')!;
      // Two full stops give two breaks, the one at the end of the text included. The tags must
      // survive as literal characters, and the whitespace is collapsed before comparing because
      // the input has a double space.
      expect(desc.querySelectorAll('br')).toHaveLength(2);
      expect(desc.querySelector('b')).toBeNull();
      expect(desc.textContent!.replace(/\s+/g, ' ').trim()).toBe('Coupon expired. Try <b>another</b>.');
    });

    it('confirm shows the text as it is', async () => {
      const popup = await setup({ type: 'confirm', desc: 'One. Two.' });
      const desc = popup.body()!.querySelector('.popup__desc')!;
      expect(desc.querySelectorAll('br')).toHaveLength(0);
      expect(desc.textContent).toBe('One. Two.');
    });

    it.each([
      ['a text', 'All done.', false],
      ['a coupon', COUPON, true],
    ])('with %s the coupon summary shows: %s', async (_name, desc, isRecord) => {
      const popup = await setup({ type: 'success', desc });
      // The class on the modal and the summary element go together: both are present for a record
      // and both absent for a string.
      expect(popup.modal()!.classList.contains('custom-desc')).toBe(isRecord);
      const summary = popup.body()!.querySelector('app-coupon-info');
      expect(summary !== null).toBe(isRecord);
      if (isRecord) {
        expect(summary!.textContent).toContain('20% off lunch');
        expect(summary!.textContent).toContain('Any main course');
      }
    });
  });

  describe('buttons', () => {
    // The label has to match in the current language: "Back to Home" goes home in English but not
    // in French. Differences in the capital of "home" and in the straight or curly apostrophe
    // don't matter.
    it.each([
      ['en', 'Back to Home', true],
      ['en', 'Back to home', true],
      ['fr', "Retour à l'accueil", true],
      ['fr', 'Retour à l’accueil', true],
      ['fr', 'Back to Home', false],
      ['en', 'Cancel', false],
    ])('in %s the secondary label %j goes home first: %s', async (language, secondary, home) => {
      // With an empty primary text a success popup has the secondary button alone, so index 0
      // below is that button.
      const popup = await setup({ type: 'success', primary: '', secondary }, language);
      popup.host.events = [];
      // An async function runs synchronously up to its first await, so "home" is logged at the
      // moment of the call.
      popup.navCtrl.navigateBack.mockImplementation(async () => {
        popup.host.events.push('home');
        return true;
      });
      popup.buttons()[0].click();
      // Checked straight after the click with no wait, so the secondary output must fire in the
      // same turn, after navigation has begun but without waiting for it to finish.
      expect(popup.host.events).toEqual(home ? ['home', 'secondary'] : ['secondary']);
      if (home) {
        expect(popup.navCtrl.navigateBack).toHaveBeenCalledWith(ROUTES.HOME, { animated: true });
      }
    });

    it('reports the primary tap and stays open', async () => {
      const popup = await setup({ type: 'confirm' });
      // A confirm puts the secondary button first, which leaves the primary at index 1.
      popup.buttons()[1].click();
      await popup.settle();
      expect(popup.host.events).toEqual(['primary']);
      expect(popup.body()).not.toBeNull();
    });

    it('reports a dismissal from outside', async () => {
      const popup = await setup({ type: 'confirm' });
      // Dismisses the element directly while the host's `isOpen` is still true, as a tap on the
      // backdrop would.
      await popup.modal()!.dismiss(undefined, 'backdrop');
      await popup.settle();
      expect(popup.host.events).toEqual(['dismissed']);
    });
  });

  it('closes with the screen that holds it, without reporting to it', async () => {
    const popup = await setup({ type: 'confirm', title: 'Leave?' });
    // Held before the host is destroyed, since `modal()` searches the document and would no longer
    // find a removed element.
    const modal = popup.modal()!;
    popup.fixture.destroy();
    await modal.onDidDismiss();
    expect(modal.isConnected).toBe(false);
    // Unlike an ordinary closing, this one leaves no "dismissed" entry in the log.
    expect(popup.host.events).toEqual([]);
  });
});
