/*
 * Drives the country button and the calling-code sheet together in a host screen, with a real
 * Ionic modal and animations off. The setup function feeds the list and the default country
 * through two subjects that tests can push to, and returns helpers that open, search, tap and
 * close, each waiting until its step is done. A test usually opens the sheet, acts, reads the rows
 * and closes it, while the host's selections show what was handed over. The modal is looked up in
 * the whole document, so afterEach has to clear it away before the next test.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { BehaviorSubject, Subject, filter } from 'rxjs';
import type { PhoneCodeCountry } from '../../../core/services/phone-code-country';
import { GlobalService } from '../../../core/state/global.service';
import { LanguageService } from '../../../core/i18n/language.service';
import { provideAppTranslations } from '../../../core/i18n/provide-translations';
import { ButtonSelectPhoneCodeComponent } from '../button-select-phone-code/button-select-phone-code.component';
import { SearchableSelectComponent } from './searchable-select.component';
import { modalPresented } from '../../../core/testing/modal-presented';

/**
 * The codes and names are picked for the searches below: "6" occurs in 65, 60 and 269 but not in
 * 84, and every name contains an "a".
 */
const SG: PhoneCodeCountry = { phoneCode: '65', flag: '🇸🇬', name: 'Singapore', country: 'SG' };
const MY: PhoneCodeCountry = { phoneCode: '60', flag: '🇲🇾', name: 'Malaysia', country: 'MY' };
const VN: PhoneCodeCountry = { phoneCode: '84', flag: '🇻🇳', name: 'Vietnam', country: 'VN' };
const ZL: PhoneCodeCountry = { phoneCode: '269', flag: '🏳️', name: 'Zelan', country: 'ZL' };
/** The backend's order, which the sheet keeps. */
const LIST = [VN, SG, ZL, MY];

/** A screen wired as the sign-in screens are: the button's id is the sheet's trigger. */
@Component({
  imports: [ButtonSelectPhoneCodeComponent, SearchableSelectComponent],
  template: `
    @if (showPhoneField) {
      <app-button-select-phone-code id="country-code-login" [currentCountry]="currentCountry" />
      <app-searchable-select
        triggerName="country-code-login"
        [selectedCountry]="currentCountry"
        (onSelected)="handleSelectCountryCode($event)"
      />
    }
  `,
  changeDetection: ChangeDetectionStrategy.Eager,
})
class HostComponent {
  /**
   * Setting it to false takes the button and the sheet out of the page, which destroys the sheet.
   */
  showPhoneField = true;
  currentCountry: PhoneCodeCountry | null = null;
  selections: PhoneCodeCountry[] = [];

  /**
   * Feeds the choice back as the sheet's selectedCountry. The sheet then marks that country, so
   * its reset to the default has to come after this value.
   */
  handleSelectCountryCode(country: PhoneCodeCountry): void {
    this.selections.push(country);
    this.currentCountry = country;
  }
}

/**
 * A null list means that the phone codes have not arrived yet; a null default leaves the button
 * and the sheet without a country.
 */
async function setup({
  list = LIST as PhoneCodeCountry[] | null,
  defaultCountry = SG as PhoneCodeCountry | null,
} = {}) {
  const allPhoneCode = new BehaviorSubject<PhoneCodeCountry[] | null>(list);
  const defaultPhoneCode = new BehaviorSubject<PhoneCodeCountry | null>(defaultCountry);
  const global = {
    language: 'en',
    allPhoneCode$: allPhoneCode.pipe(filter((value): value is PhoneCodeCountry[] => value !== null)),
    defaultPhoneCode$: defaultPhoneCode.asObservable(),
  };
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ animated: false }),
      provideAppTranslations(),
      { provide: GlobalService, useValue: global },
    ],
  });
  // The tests find Apply and Cancel by their English labels.
  TestBed.inject(LanguageService).changeLanguage('en');
  const fixture = TestBed.createComponent(HostComponent);
  fixture.componentInstance.currentCountry = defaultCountry;
  await fixture.whenStable();
  const host = fixture.componentInstance;
  // Searched from the document because Ionic moves a presented modal out of the component that
  // declares it. It is null while no sheet has been built.
  const modal = () => document.querySelector<HTMLIonModalElement>('ion-modal.phone-code-sheet');
  const rows = () => Array.from(modal()?.querySelectorAll<HTMLButtonElement>('.sheet__row') ?? []);
  const rowTexts = () => rows().map((row) => row.querySelector('.sheet__country')!.textContent!.trim());
  // Gives a list rather than one name, so a second check mark would show up in the comparison.
  const markedRows = () =>
    rows()
      .filter((row) => row.querySelector('.sheet__check'))
      .map((row) => row.querySelector('.sheet__country')!.textContent!.trim());
  const button = (text: string) =>
    Array.from(modal()!.querySelectorAll<HTMLIonButtonElement>('ion-button')).find(
      (candidate) => candidate.textContent!.trim() === text,
    )!;
  const settle = async () => {
    fixture.changeDetectorRef.markForCheck();
    await fixture.whenStable();
  };
  const open = async () => {
    // The wait is set up before the click, so that the presentation cannot slip by unnoticed.
    const presented = modalPresented('phone-code-sheet');
    fixture.nativeElement.querySelector('app-button-select-phone-code button').click();
    await presented;
    await settle();
  };
  /** Runs the closing action and waits until the sheet has gone. */
  const close = async (action: () => void) => {
    // Taken before the action for the same reason: the promise resolves on a dismissal that
    // happens after the call.
    const closed = modal()!.onDidDismiss();
    action();
    await closed;
    await settle();
  };
  const search = async (text: string) => {
    const field = modal()!.querySelector<HTMLInputElement>('.sheet__search-input')!;
    // Replaces the whole search text and reports it with one input event, so successive searches
    // do not add up.
    field.value = text;
    field.dispatchEvent(new Event('input'));
    await settle();
  };
  const tapRow = async (text: string) => {
    rows()
      .find((row) => row.textContent!.includes(text))!
      .click();
    await settle();
  };
  return {
    fixture,
    host,
    allPhoneCode,
    defaultPhoneCode,
    modal,
    rows,
    rowTexts,
    markedRows,
    button,
    open,
    close,
    search,
    tapRow,
    settle,
  };
}

describe('phone-code selection', () => {
  // A sheet still being presented would put itself back into the page: close it before removing it.
  afterEach(async () => {
    const modals = Array.from(document.querySelectorAll<HTMLIonModalElement>('ion-modal'));
    // A dismissal that fails counts as false, so one modal cannot keep the others from being
    // removed.
    await Promise.all(modals.map((modal) => modal.dismiss().catch(() => false)));
    modals.forEach((modal) => modal.remove());
  });

  it('the button shows the skeleton until a country is known, then "+" with the code and the flag', async () => {
    const sheet = await setup({ defaultCountry: null });
    const button = () => sheet.fixture.nativeElement.querySelector('app-button-select-phone-code button');
    expect(button().querySelector('app-skeleton')).not.toBeNull();
    sheet.host.currentCountry = MY;
    await sheet.settle();
    expect(button().querySelector('app-skeleton')).toBeNull();
    // White space is stripped because the spacing between code and flag depends on the template's
    // layout.
    expect(button().textContent.replace(/\s+/g, '')).toBe('+60🇲🇾');
    expect(button().getAttribute('aria-label')).toBe('+60, Malaysia');
  });

  it('a tap on the named element opens the sheet with every country in the backend order, the default marked', async () => {
    const sheet = await setup();
    // Nothing of the sheet is built before it is asked for.
    expect(sheet.modal()).toBeNull();
    expect(sheet.modal()?.querySelector('.sheet__row')).toBeFalsy();
    await sheet.open();
    expect(sheet.rowTexts()).toEqual(['+84 Vietnam', '+65 Singapore', '+269 Zelan', '+60 Malaysia']);
    expect(sheet.rows()[0].querySelector('.sheet__flag')!.textContent).toBe('🇻🇳');
    expect(sheet.markedRows()).toEqual(['+65 Singapore']);
  });

  it('a tap elsewhere on the page does not open it', async () => {
    const sheet = await setup();
    // The click does reach the sheet's document listener, but no element on its path carries the
    // trigger id.
    document.body.click();
    await sheet.settle();
    expect(sheet.modal()?.classList.contains('show-modal')).toBeFalsy();
  });

  it('shows an empty list before the phone codes have arrived, and the list once they do', async () => {
    const sheet = await setup({ list: null, defaultCountry: null });
    await sheet.open();
    expect(sheet.rows()).toEqual([]);
    // Pushed while the sheet is open, so the rows have to appear without another opening.
    sheet.allPhoneCode.next(LIST);
    await sheet.settle();
    expect(sheet.rowTexts()).toHaveLength(4);
  });

  // Codes match in any position, so "6" also finds 269. "+65" finds nothing although the row shows
  // it, because the sign is not part of the stored code.
  it.each([
    ['SIN', ['+65 Singapore']],
    ['sin', ['+65 Singapore']],
    ['6', ['+65 Singapore', '+269 Zelan', '+60 Malaysia']],
    ['a', ['+84 Vietnam', '+65 Singapore', '+269 Zelan', '+60 Malaysia']],
    ['+65', []],
    ['', ['+84 Vietnam', '+65 Singapore', '+269 Zelan', '+60 Malaysia']],
  ])('the search "%s" shows %j', async (text, expected) => {
    const sheet = await setup();
    await sheet.open();
    // No country contains "x", so the list is empty first and the next search, the empty one
    // included, has to bring the rows back by itself.
    await sheet.search('x');
    await sheet.search(text);
    expect(sheet.rowTexts()).toEqual(expected);
  });

  it('a search that matches nothing disables Apply; Cancel still closes and the next opening shows everything', async () => {
    const sheet = await setup();
    await sheet.open();
    await sheet.search('atlantis');
    expect(sheet.rows()).toEqual([]);
    // Singapore is still the marked country here, so it is the empty list that disables the
    // button, not a missing mark.
    expect(sheet.button('Apply').disabled).toBe(true);
    expect(sheet.button('Cancel').disabled).toBe(false);
    await sheet.close(() => sheet.button('Cancel').click());
    await sheet.open();
    expect(sheet.modal()!.querySelector<HTMLInputElement>('.sheet__search-input')!.value).toBe('');
    expect(sheet.rowTexts()).toHaveLength(4);
  });

  it('a row tap only marks it; Apply hands it to the screen, and the next opening marks the default again', async () => {
    const sheet = await setup();
    await sheet.open();
    await sheet.search('viet');
    await sheet.tapRow('Vietnam');
    expect(sheet.markedRows()).toEqual(['+84 Vietnam']);
    // The mark lives in the sheet alone until Apply.
    expect(sheet.host.selections).toEqual([]);

    await sheet.close(() => sheet.button('Apply').click());
    expect(sheet.host.selections).toEqual([VN]);
    const button = sheet.fixture.nativeElement.querySelector('app-button-select-phone-code button');
    expect(button.textContent).toContain('+84');

    await sheet.open();
    expect(sheet.rowTexts()).toHaveLength(4);
    // Applying Vietnam made it the screen's country and marked it for a moment; the reset on
    // closing then put the mark back on Singapore.
    expect(sheet.markedRows()).toEqual(['+65 Singapore']);
    // Without a tap, Apply hands over the marked default, so Singapore follows Vietnam although
    // the screen still held Vietnam.
    await sheet.close(() => sheet.button('Apply').click());
    expect(sheet.host.selections).toEqual([VN, SG]);
  });

  // Cancel resets the sheet in its own handler, while a drag is known to the sheet only through
  // the dismissal. The promise of dismiss is dropped because close already waits for the sheet to
  // go.
  it.each([
    ['Cancel', (sheet: Awaited<ReturnType<typeof setup>>) => sheet.button('Cancel').click()],
    [
      'dragging it down',
      (sheet: Awaited<ReturnType<typeof setup>>) => void sheet.modal()!.dismiss(undefined, 'gesture'),
    ],
  ])('%s discards the marked row', async (_way, close) => {
    const sheet = await setup();
    await sheet.open();
    await sheet.tapRow('Zelan');
    await sheet.close(() => close(sheet));
    expect(sheet.host.selections).toEqual([]);
    await sheet.open();
    expect(sheet.markedRows()).toEqual(['+65 Singapore']);
  });

  it('marks a new default country and a new value of the screen country', async () => {
    const sheet = await setup();
    // The screen's country was set to Singapore at the first drawing, so the later default takes
    // over the mark: the last value to arrive wins.
    sheet.defaultPhoneCode.next(MY);
    await sheet.open();
    expect(sheet.markedRows()).toEqual(['+60 Malaysia']);
    // Changed while the sheet is open; the mark follows the new input value without a reopening.
    sheet.host.currentCountry = ZL;
    await sheet.settle();
    expect(sheet.markedRows()).toEqual(['+269 Zelan']);
  });

  it('releases its listeners when it is destroyed', async () => {
    const sheet = await setup();
    const list = sheet.allPhoneCode as unknown as Subject<unknown>;
    // Checked before the removal, so that false afterwards proves a release and not a subscription
    // that never existed. Unsubscribing from the filtered stream also releases the subject behind
    // it.
    expect(list.observed).toBe(true);
    expect(sheet.defaultPhoneCode.observed).toBe(true);
    sheet.host.showPhoneField = false;
    await sheet.settle();
    expect(list.observed).toBe(false);
    expect(sheet.defaultPhoneCode.observed).toBe(false);
  });
});
