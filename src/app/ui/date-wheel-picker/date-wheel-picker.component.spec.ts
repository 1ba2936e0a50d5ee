/*
 * Drives the date wheel picker through a small owner component and a real Ionic modal, with the
 * date held at noon of 3 May 2024 in Bangkok. `setup` returns helpers that open the sheet, turn
 * the wheel, tap buttons by their English label and wait for the sheet to go. The tests then
 * compare the records the owner collected, and some of the picker's signals, with the expected
 * days. A button and the closing that follows it can both report a dismissal, so the expected
 * lists fix the number and order of the records too.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { LanguageService } from '../../core/i18n/language.service';
import { provideAppTranslations } from '../../core/i18n/provide-translations';
import { DateWheelPickerComponent } from './date-wheel-picker.component';
import type { DateWheelSelection } from './date-wheel-selection';

/** Room for overlays to open on a busy machine (the default is one second). */
const WAIT = { timeout: 5000 };

/**
 * Plays the screen that holds the picker: it collects the records of both outputs but takes
 * `isOpen` from dismissals only. After a single-date Apply, `open` therefore stays true until the
 * closing itself is reported.
 */
@Component({
  imports: [DateWheelPickerComponent],
  template: `<app-date-wheel-picker
    [isOpen]="open"
    [isDateRange]="range"
    [previousStartDate]="previousStartDate"
    (onSelected)="selections.push($event)"
    (didDismiss)="handleDismiss($event)"
  />`,
  changeDetection: ChangeDetectionStrategy.Eager,
})
class OwnerComponent {
  /**
   * These are plain fields, not signals, so a test that writes one must call `settle` before the
   * picker sees the new value.
   */
  open = false;
  range = false;
  /**
   * The range tests do not start from this day: the picker's `ngOnInit` overwrites the confirmed
   * start day with yesterday, and only a later change of this field reaches it.
   */
  previousStartDate = '2024-04-01';
  selections: DateWheelSelection[] = [];
  dismissals: DateWheelSelection[] = [];

  handleDismiss(selection: DateWheelSelection): void {
    this.dismissals.push(selection);
    this.open = selection.isOpen;
  }
}

/**
 * A hand-written shape for `process`, so the file compiles without Node's type declarations.
 */
type Env = { process: { env: Record<string, string | undefined> } };
const env = (globalThis as unknown as Env).process.env;

/** Local noon of 3 May 2024 in the time zone set below (UTC+7). */
const NOW = Date.UTC(2024, 4, 3, 5, 0, 0);

async function setup(range: boolean) {
  TestBed.configureTestingModule({ providers: [provideIonicAngular({ animated: false }), provideAppTranslations()] });
  TestBed.inject(LanguageService).changeLanguage('en');
  const fixture = TestBed.createComponent(OwnerComponent);
  const owner = fixture.componentInstance;
  owner.range = range;
  await fixture.whenStable();
  // Searched in the whole document because Ionic moves an opened modal out of the fixture's
  // element.
  const modal = () => document.querySelector<HTMLIonModalElement>('ion-modal.date-wheel')!;
  const wheel = () => modal().querySelector<HTMLIonDatetimeElement>('ion-datetime')!;
  // Marks the view first, since writing a plain field schedules no change detection by itself.
  const settle = async () => {
    fixture.changeDetectorRef.markForCheck();
    await fixture.whenStable();
  };
  const isShown = () => modal().classList.contains('show-modal') && !modal().classList.contains('overlay-hidden');
  return {
    fixture,
    owner,
    modal,
    wheel,
    settle,
    picker: () => fixture.debugElement.children[0].componentInstance as DateWheelPickerComponent,
    open: async () => {
      owner.open = true;
      await settle();
      // The wheel has to exist before a test reads it, and the sheet has to be shown before a test
      // can wait for it to go.
      await vi.waitFor(() => expect(wheel()).toBeTruthy(), WAIT);
      await vi.waitFor(() => expect(isShown()).toBe(true), WAIT);
    },
    turn: async (day: string) => {
      // Only the event is sent and the element's own value is left alone, so the day reaches the
      // picker solely through `detail.value`.
      wheel().dispatchEvent(new CustomEvent('ionChange', { detail: { value: day } }));
      await settle();
    },
    tap: async (label: string) => {
      const button = [...modal().querySelectorAll<HTMLElement>('ion-button')].find(
        (candidate) => candidate.textContent!.trim() === label,
      );
      expect(button, `button ${label}`).toBeTruthy();
      button!.click();
      await settle();
    },
    /** Waits until the sheet has gone. */
    closed: async () => {
      // The picker reports the closing when the modal has been dismissed, so tests that count
      // dismissals wait here first.
      await vi.waitFor(() => expect(isShown()).toBe(false), WAIT);
      await settle();
    },
    title: () => modal().querySelector('.date-wheel__title')!.textContent!.trim(),
    columns: () => [...modal().querySelectorAll('.date-wheel__columns span')].map((span) => span.textContent!.trim()),
  };
}

/** jsdom has no IntersectionObserver; the wheel columns only use it to learn when they are on screen. */
class QuietIntersectionObserver {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
  takeRecords(): [] {
    return [];
  }
}

describe('DateWheelPickerComponent', () => {
  let zone: string | undefined;

  beforeEach(() => {
    vi.stubGlobal('IntersectionObserver', QuietIntersectionObserver);
    zone = env['TZ'];
    env['TZ'] = 'Asia/Bangkok';
    // Only `Date` is replaced; timers stay real, so the modal and the polling waits can still make
    // progress.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    // Assigning undefined would leave the text "undefined" behind.
    if (zone === undefined) delete env['TZ'];
    else env['TZ'] = zone;
    // A modal left in the document would be found first by the next test's `modal()`.
    document.querySelectorAll('ion-modal').forEach((modal) => modal.remove());
  });

  describe('date of birth', () => {
    it('shows day, month and year wheels in that order, ending today minus 16 years', async () => {
      const sheet = await setup(false);
      await sheet.open();
      expect(sheet.columns()).toEqual(['Day', 'Month', 'Year']);
      expect(sheet.wheel().locale).toBe('en-GB');
      expect(sheet.wheel().max).toBe('2008-05-03');
      expect(sheet.wheel().value).toBe('2008-05-03');
    });

    it('applies the latest allowed day when the wheel was not turned, and the closing repeats it', async () => {
      const sheet = await setup(false);
      await sheet.open();
      await sheet.tap('Apply');
      const applied = { isOpen: false, dob: '2008-05-03', dateFormat: '03/05/2008' };
      // The wheel was never turned, so Apply takes the day set at start: 2024-05-03 minus 16
      // years.
      expect(sheet.owner.selections).toEqual([applied]);
      await sheet.closed();
      expect(sheet.owner.dismissals).toEqual([applied]);
    });

    it('forgets a turned wheel that is cancelled before any day was applied', async () => {
      const sheet = await setup(false);
      await sheet.open();
      await sheet.turn('1990-01-20');
      await sheet.tap('Cancel');
      await sheet.closed();
      // Cancel reports once itself; the owner then lowers its flag, the sheet closes, and that
      // closing reports the second record.
      expect(sheet.owner.dismissals).toEqual([
        { isOpen: false, dob: undefined },
        { isOpen: false, dob: undefined },
      ]);
      expect(sheet.owner.selections).toEqual([]);

      await sheet.open();
      expect(sheet.wheel().value).toBe('2008-05-03');
      await sheet.tap('Apply');
      expect(sheet.owner.selections).toEqual([{ isOpen: false, dob: '2008-05-03', dateFormat: '03/05/2008' }]);
    });

    it('returns to the applied day when a later turn is cancelled or the sheet is dragged away', async () => {
      const sheet = await setup(false);
      await sheet.open();
      await sheet.turn('1990-01-20');
      await sheet.tap('Apply');
      await sheet.closed();
      const applied = { isOpen: false, dob: '1990-01-20', dateFormat: '20/01/1990' };

      await sheet.open();
      expect(sheet.wheel().value).toBe('1990-01-20');
      await sheet.turn('1985-07-04');
      await sheet.tap('Cancel');
      await sheet.closed();

      await sheet.open();
      expect(sheet.wheel().value).toBe('1990-01-20');
      await sheet.turn('1970-02-02');
      // Dismisses the element directly, as a drag would, so no button handler runs and only the
      // closing handler can restore the day.
      await sheet.modal().dismiss(undefined, 'gesture');
      await sheet.closed();
      expect(sheet.owner.open).toBe(false);
      // One record from the closing after Apply, two from Cancel and its closing, and one from the
      // drag.
      expect(sheet.owner.dismissals).toEqual([applied, applied, applied, applied]);
      expect(sheet.picker().wheelDate()).toBe('1990-01-20');
    });
  });

  describe('date range', () => {
    it('lets the end day run from the start day to today, and hands over local midnight to local end of day', async () => {
      const sheet = await setup(true);
      await sheet.open();
      expect(sheet.title()).toBe('Start Date');
      expect(sheet.wheel().max).toBe('2024-05-02');
      expect(sheet.wheel().value).toBe('2024-05-02');
      await sheet.turn('2024-05-01');
      await sheet.tap('Next');
      expect(sheet.title()).toBe('End Date');
      // Next moves the end day from today to the chosen start day and makes that day the lower
      // limit, so the end wheel opens on 1 May.
      expect([sheet.wheel().min, sheet.wheel().max, sheet.wheel().value]).toEqual([
        '2024-05-01',
        '2024-05-03',
        '2024-05-01',
      ]);
      await sheet.turn('2024-05-03');
      await sheet.tap('Apply');
      expect(sheet.owner.selections).toEqual([
        {
          startDate: '2024-05-01T00:00:00.000+07:00',
          endDate: '2024-05-03T23:59:59.999+07:00',
          isOpen: false,
          dateRange: '01/05/2024 - 03/05/2024',
        },
      ]);
      await sheet.closed();
      // Apply reports plain days, unlike the time texts given to `onSelected`; the closing then
      // adds a record without days.
      expect(sheet.owner.dismissals).toEqual([
        { startDate: '2024-05-01', endDate: '2024-05-03', isOpen: false },
        { isOpen: false },
      ]);
    });

    it('with the start day yesterday allows only yesterday and today as end days', async () => {
      const sheet = await setup(true);
      await sheet.open();
      await sheet.tap('Next');
      // The untouched start wheel stands at yesterday, 2 May, which becomes the lower limit of the
      // end wheel.
      expect([sheet.wheel().min, sheet.wheel().max]).toEqual(['2024-05-02', '2024-05-03']);
    });

    it('goes back from the end step to the start step with the sheet kept open', async () => {
      const sheet = await setup(true);
      await sheet.open();
      await sheet.turn('2024-04-20');
      await sheet.tap('Next');
      await sheet.turn('2024-04-25');
      await sheet.tap('Back');
      // `isOpen: true` is what keeps the owner's flag up; the start day is the one Next confirmed.
      expect(sheet.owner.dismissals).toEqual([{ isOpen: true, startDate: '2024-04-20' }]);
      expect(sheet.owner.open).toBe(true);
      expect(sheet.title()).toBe('Start Date');
      expect(sheet.wheel().value).toBe('2024-04-20');
      // The 25 April turn was never applied, so Back restores the confirmed end day, which is
      // still today from the start.
      expect(sheet.picker().endDate()).toBe('2024-05-03');
    });

    it('starts again from yesterday and today after each closing, keeping the confirmed days', async () => {
      const sheet = await setup(true);
      await sheet.open();
      await sheet.turn('2024-04-20');
      await sheet.tap('Next');
      await sheet.turn('2024-04-22');
      await sheet.tap('Apply');
      await sheet.closed();

      await sheet.open();
      expect(sheet.title()).toBe('Start Date');
      expect(sheet.wheel().value).toBe('2024-05-02');
      const picker = sheet.picker();
      // The reset on closing touches the wheels' days and the step only, so the lower limit of 20
      // April also survives until the next Next.
      expect([picker.confirmedStartDate(), picker.confirmedEndDate(), picker.minEndDate()]).toEqual([
        '2024-04-20',
        '2024-04-22',
        '2024-04-20',
      ]);
      await sheet.turn('2024-04-28');
      await sheet.tap('Next');
      // Closing from the end step must also bring back the start step, or the sheet would reopen
      // on the end wheel.
      await sheet.modal().dismiss(undefined, 'gesture');
      await sheet.closed();
      expect(sheet.owner.dismissals.at(-1)).toEqual({ isOpen: false });

      await sheet.open();
      expect(sheet.title()).toBe('Start Date');
      expect(sheet.wheel().value).toBe('2024-05-02');
    });

    // With a confirmed start day, Cancel itself reports nothing and only the closing does; without
    // one, Cancel adds a record of its own first.
    it.each([
      ['a confirmed start day', 'keep', [{ isOpen: false }]],
      ['no start day given by the owner', '', [{ isOpen: false, startDate: undefined }, { isOpen: false }]],
    ])('Cancel with %s closes the sheet', async (_name, previousStart, dismissals) => {
      const sheet = await setup(true);
      if (previousStart !== 'keep') {
        // Must follow `setup`: set before the first render, the empty day would be overwritten
        // with yesterday by `ngOnInit`.
        sheet.owner.previousStartDate = previousStart;
        await sheet.settle();
      }
      await sheet.open();
      await sheet.tap('Cancel');
      await sheet.closed();
      expect(sheet.owner.open).toBe(false);
      expect(sheet.owner.dismissals).toEqual(dismissals);
      expect(sheet.owner.selections).toEqual([]);
    });
  });
});
