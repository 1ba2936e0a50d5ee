/*
 * Exercises the reason sheet through an owner that binds its open flag both ways and collects the
 * reasons it sends. The setup function returns the user's actions together with lookups into the
 * sheet; the actions wait for rendering, and opening and closing also wait for the modal's classes
 * to change. Choices and typing are sent as Ionic events, not as real input. The tests also follow
 * what survives a closing: Apply starts again from the first reason, even when the text was
 * missing, while Cancel keeps both choice and text.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { AlertHelper } from '../../core/alerts/alert.helper';
import { LanguageService } from '../../core/i18n/language.service';
import { provideAppTranslations } from '../../core/i18n/provide-translations';
import { ModalComponent } from './modal.component';

/** Room for overlays to open on a busy machine (the default is one second). */
const WAIT = { timeout: 5000 };

@Component({
  imports: [ModalComponent],
  template: `<app-modal
    [(isOpen)]="open"
    title="Why are you leaving?"
    [listItem]="reasons"
    (onSelected)="selections.push($event)"
  />`,
  changeDetection: ChangeDetectionStrategy.Eager,
})
class OwnerComponent {
  open = false;
  /**
   * The last entry is the one that asks for a typed reason. It is also a translation key: its row
   * reads "Other", while the marked value stays "OTHERS.OTHER".
   */
  reasons = ['I have another account', 'Too many notifications', 'OTHERS.OTHER'];
  selections: string[] = [];
}

async function setup() {
  // Replaces the real alert, so a test can check its text without another overlay opening.
  const alertHelper = { showErrorAlert: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ animated: false }),
      provideAppTranslations(),
      { provide: AlertHelper, useValue: alertHelper },
    ],
  });
  TestBed.inject(LanguageService).changeLanguage('en');
  const fixture = TestBed.createComponent(OwnerComponent);
  const owner = fixture.componentInstance;
  await fixture.whenStable();
  const modal = () => document.querySelector<HTMLIonModalElement>('ion-modal.reason-sheet')!;
  // One class must be present and the other absent, so a modal that still carries overlay-hidden
  // does not count as open.
  const isShown = () => modal().classList.contains('show-modal') && !modal().classList.contains('overlay-hidden');
  const settle = async () => {
    fixture.changeDetectorRef.markForCheck();
    await fixture.whenStable();
  };
  const group = () => modal().querySelector<HTMLIonRadioGroupElement>('ion-radio-group')!;
  const other = () => modal().querySelector<HTMLIonTextareaElement>('ion-textarea');
  return {
    owner,
    modal,
    alertHelper,
    other,
    rows: () => [...modal().querySelectorAll('ion-radio')].map((radio) => radio.textContent!.trim()),
    marked: () => group().value,
    open: async () => {
      owner.open = true;
      await settle();
      await vi.waitFor(() => expect(isShown()).toBe(true), WAIT);
    },
    closed: async () => {
      await vi.waitFor(() => expect(isShown()).toBe(false), WAIT);
      // Once the classes have changed, one more pass lets the owner's view take in what the
      // closing reported.
      await settle();
    },
    choose: async (index: number) => {
      // The event carries the raw list entry, so index 2 sends the key "OTHERS.OTHER" and not the
      // text shown in the row.
      group().dispatchEvent(new CustomEvent('ionChange', { detail: { value: owner.reasons[index] } }));
      await settle();
    },
    type: async (text: string) => {
      // The last reason has to be chosen first, because the text area exists only while it is.
      other()!.dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } }));
      await settle();
    },
    tap: async (label: string) => {
      // Buttons are found by their trimmed label, so the English set during setup is needed for
      // "Apply" and "Cancel" to match.
      const button = [...modal().querySelectorAll<HTMLElement>('ion-button')].find(
        (candidate) => candidate.textContent!.trim() === label,
      )!;
      button.click();
      await settle();
    },
  };
}

describe('ModalComponent', () => {
  afterEach(() => document.querySelectorAll('ion-modal').forEach((modal) => modal.remove()));

  it('shows the title and one row per reason through the translations, the first one marked', async () => {
    const sheet = await setup();
    await sheet.open();
    expect(sheet.modal().querySelector('h2')!.textContent!.trim()).toBe('Why are you leaving?');
    expect(sheet.rows()).toEqual(['I have another account', 'Too many notifications', 'Other']);
    expect(sheet.marked()).toBe('I have another account');
    expect(sheet.other()).toBeNull();
  });

  it('asks for a text only while the last reason is chosen', async () => {
    const sheet = await setup();
    await sheet.open();
    await sheet.choose(2);
    expect(sheet.other()!.placeholder).toBe('Enter specific reason');
    await sheet.choose(1);
    expect(sheet.other()).toBeNull();
  });

  // The steps are replayed in order: a number chooses the reason at that index and a text is
  // typed. For example, [2, '  moving abroad '] chooses the last reason and then types, and the
  // typed text is sent in place of the reason.
  it.each([
    ['untouched', [], ['I have another account']],
    ['with the second reason', [1], ['Too many notifications']],
    ['with a typed reason, blanks kept', [2, '  moving abroad '], ['  moving abroad ']],
  ] as [string, (number | string)[], string[]][])(
    'applies %s and closes, ready to start again',
    async (_name, steps, sent) => {
      const sheet = await setup();
      await sheet.open();
      for (const step of steps) {
        await (typeof step === 'number' ? sheet.choose(step) : sheet.type(step));
      }
      await sheet.tap('Apply');
      await sheet.closed();
      expect(sheet.owner.selections).toEqual(sent);
      expect(sheet.owner.open).toBe(false);
      expect(sheet.alertHelper.showErrorAlert).not.toHaveBeenCalled();

      // This is the same sheet opened a second time, so a choice kept from the first round would
      // show here.
      await sheet.open();
      expect(sheet.marked()).toBe('I have another account');
    },
  );

  // A text of blanks counts as no reason at all, although blanks around a real text are kept when
  // it is sent.
  it.each([
    ['nothing', null],
    ['only blanks', ' \n\t '],
  ])(
    'with the last reason and %s typed alerts, sends nothing and starts again from the first reason',
    async (_name, typed) => {
      const sheet = await setup();
      await sheet.open();
      await sheet.choose(2);
      // In the null row no input event is sent, which covers a text area that was never touched.
      if (typed !== null) await sheet.type(typed);
      await sheet.tap('Apply');
      await sheet.closed();
      expect(sheet.alertHelper.showErrorAlert).toHaveBeenCalledWith('Please enter reason');
      expect(sheet.owner.selections).toEqual([]);
      expect(sheet.owner.open).toBe(false);

      await sheet.open();
      expect(sheet.marked()).toBe('I have another account');
      expect(sheet.other()).toBeNull();
    },
  );

  it('Cancel closes without sending and keeps the choice and the text for the next opening', async () => {
    const sheet = await setup();
    await sheet.open();
    await sheet.choose(2);
    await sheet.type('later');
    await sheet.tap('Cancel');
    await sheet.closed();
    expect(sheet.owner.open).toBe(false);
    expect(sheet.owner.selections).toEqual([]);

    await sheet.open();
    expect(sheet.marked()).toBe('OTHERS.OTHER');
    // No new input event precedes this tap, so the text sent is the one typed before the cancel.
    await sheet.tap('Apply');
    expect(sheet.owner.selections).toEqual(['later']);
  });

  it('tells the owner when the sheet is dragged away', async () => {
    const sheet = await setup();
    await sheet.open();
    // No button of the sheet is tapped on this path, so the owner's flag can turn false only
    // through the modal's own dismissal.
    await sheet.modal().dismiss(undefined, 'gesture');
    await sheet.closed();
    expect(sheet.owner.open).toBe(false);
    expect(sheet.owner.selections).toEqual([]);
  });
});
