import { ChangeDetectionStrategy, Component, OnInit, input, linkedSignal, output, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonModal } from '@ionic/angular/ion-modal';
import { TranslatePipe } from '@ngx-translate/core';
import {
  MIN_AGE_YEARS,
  dayFromToday,
  dayOfWheelValue,
  displayDay,
  displayRange,
  rangeEndTime,
  rangeStartTime,
} from './date-range';
import type { DateWheelSelection } from './date-wheel-selection';

/** Day, month and year columns in this order, with English month names. */
export const WHEEL_LOCALE = 'en-GB';

/**
 * A bottom sheet of day, month and year wheels. The single-date mode picks a date of birth no later than today
 * minus 16 years; the range mode picks a start day (up to yesterday), then an end day (from the start day up to
 * today), and hands the range over as the time texts of the backend's date filters.
 *
 * The owner binds `isOpen` to a flag of its own and follows the `isOpen` of the records it receives; the sheet
 * closes itself on Apply and Cancel and reports every closing.
 */
@Component({
  selector: 'app-date-wheel-picker',
  imports: [IonModal, IonDatetime, IonButton, TranslatePipe],
  templateUrl: './date-wheel-picker.component.html',
  styleUrl: './date-wheel-picker.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DateWheelPickerComponent implements OnInit {
  readonly isOpen = input(false);
  readonly isDateRange = input(false);
  /** The day the single-date wheel shows. */
  readonly selectedDate = input('');
  /** The last applied day of the single-date mode, or empty. */
  readonly previousDate = input('');
  /** The last confirmed start day of the range mode. */
  readonly previousStartDate = input('');
  /** The last confirmed end day of the range mode. */
  readonly previousEndDate = input('');

  // The sheet's own copies of the inputs above: each follows a new value from the owner and is changed here.
  /** The sheet is shown. */
  readonly sheetOpen = linkedSignal(() => this.isOpen());
  /** `selectedDate` */
  readonly wheelDate = linkedSignal(() => this.selectedDate());
  /** `previousDate` */
  readonly appliedDate = linkedSignal(() => this.previousDate());
  /** `previousStartDate` */
  readonly confirmedStartDate = linkedSignal(() => this.previousStartDate());
  /** `previousEndDate` */
  readonly confirmedEndDate = linkedSignal(() => this.previousEndDate());

  // The output names are the ones the screens bind.
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onSelected = output<DateWheelSelection>();
  readonly didDismiss = output<DateWheelSelection>();

  /** Latest day of the single-date wheel: today minus 16 years. */
  readonly maxDate = signal('');
  /** Yesterday: latest day of the start wheel. */
  readonly currentDate = signal('');
  readonly startDate = signal('');
  readonly endDate = signal('');
  readonly minEndDate = signal('');
  /** Today: latest day of the end wheel. */
  readonly maxEndDate = signal('');
  readonly isOpenStartDate = signal(true);
  readonly isOpenEndDate = signal(false);

  protected readonly locale = WHEEL_LOCALE;

  ngOnInit(): void {
    const yesterday = dayFromToday(-1);
    const today = dayFromToday(0);
    this.currentDate.set(yesterday);
    this.startDate.set(yesterday);
    this.confirmedStartDate.set(yesterday);
    this.maxEndDate.set(today);
    this.endDate.set(today);
    this.confirmedEndDate.set(today);
    this.showStartStep(true);
    const latestBirthday = dayFromToday(0, -MIN_AGE_YEARS);
    this.maxDate.set(latestBirthday);
    this.wheelDate.set(latestBirthday);
  }

  handleSelectedDateChange(event: Event): void {
    this.takeWheelDay(event, (day) => this.wheelDate.set(day));
  }

  handleStartDateChange(event: Event): void {
    this.takeWheelDay(event, (day) => this.startDate.set(day));
  }

  handleEndDateChange(event: Event): void {
    this.takeWheelDay(event, (day) => this.endDate.set(day));
  }

  /** Single-date Apply: the shown day becomes the applied one and the sheet closes. */
  handleApplyDate(): void {
    const day = this.wheelDate();
    this.appliedDate.set(day);
    this.onSelected.emit({ isOpen: false, dob: day, dateFormat: displayDay(day) });
    this.sheetOpen.set(false);
  }

  /** Single-date Cancel: back to the applied day; the owner closes the sheet. */
  handleCancelDate(): void {
    this.returnToAppliedDate();
  }

  /** Range Next: the start day is confirmed and the end wheel starts at it. */
  handleNext(): void {
    const start = this.startDate();
    this.confirmedStartDate.set(start);
    this.showStartStep(false);
    if (start < dayFromToday(0)) {
      this.endDate.set(start);
      this.minEndDate.set(start);
    }
  }

  /** Range Cancel, from the start step. */
  handleCancelRange(): void {
    if (!this.confirmedStartDate()) {
      this.didDismiss.emit({ isOpen: false, startDate: undefined });
    }
    this.sheetOpen.set(false);
    this.resetRangeWheels();
  }

  /** Range Back: the sheet stays open and shows the start wheel again. */
  handleBack(): void {
    const previousStart = this.confirmedStartDate();
    const previousEnd = this.confirmedEndDate();
    if (previousStart && previousEnd) {
      this.endDate.set(previousEnd);
      this.didDismiss.emit({ isOpen: true, startDate: previousStart });
    }
    this.showStartStep(true);
  }

  /** Range Apply: the range is handed over and the sheet closes. */
  handleApplyRange(): void {
    const start = this.startDate();
    const end = this.endDate();
    this.confirmedEndDate.set(end);
    this.onSelected.emit({
      startDate: rangeStartTime(start),
      endDate: rangeEndTime(end),
      isOpen: false,
      dateRange: displayRange(start, end),
    });
    this.didDismiss.emit({ startDate: this.confirmedStartDate(), endDate: this.confirmedEndDate(), isOpen: false });
    this.sheetOpen.set(false);
    this.resetRangeWheels();
  }

  /** Every closing of the sheet: by a button, by the owner or by dragging it down. */
  handleDismiss(): void {
    this.sheetOpen.set(false);
    if (this.isDateRange()) {
      this.didDismiss.emit({ isOpen: false });
      this.resetRangeWheels();
    } else {
      this.returnToAppliedDate();
    }
  }

  private returnToAppliedDate(): void {
    const applied = this.appliedDate();
    if (applied) {
      this.wheelDate.set(applied);
      this.didDismiss.emit({ isOpen: false, dob: applied, dateFormat: displayDay(applied) });
    } else {
      this.wheelDate.set(this.maxDate());
      this.didDismiss.emit({ isOpen: false, dob: undefined });
    }
  }

  /** Start day yesterday, end day today, start step; the confirmed days and the end wheel's limit stay. */
  private resetRangeWheels(): void {
    this.startDate.set(this.currentDate());
    this.endDate.set(this.maxEndDate());
    this.showStartStep(true);
  }

  private showStartStep(start: boolean): void {
    this.isOpenStartDate.set(start);
    this.isOpenEndDate.set(!start);
  }

  private takeWheelDay(event: Event, use: (day: string) => void): void {
    const day = dayOfWheelValue((event as CustomEvent<{ value?: unknown }>).detail?.value);
    if (day) {
      use(day);
    }
  }
}
