import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronDownOutline } from 'ionicons/icons';
import { DATE_RANGE_FILTER } from '../../core/constants';
import { AppEntry } from '../../core/services/app-entry';
import { DebounceClickDirective } from '../../ui/directives/debounce-click.directive';

/** The dropdown of the filter bar that is open. */
export type HistoryDropdown = 'date' | 'app' | null;

/** The rows of the date dropdown before "Date Range". */
const DATE_OPTIONS = [
  { value: DATE_RANGE_FILTER.TODAY, label: 'TRANSACTION_SCREEN.TODAY' },
  { value: DATE_RANGE_FILTER.LAST_7, label: 'TRANSACTION_SCREEN.LAST_7_DAYS' },
  { value: DATE_RANGE_FILTER.LAST_30, label: 'TRANSACTION_SCREEN.LAST_30_DAYS' },
] as const;

/** The date and service filters of a history tab, each a button with its dropdown. */
@Component({
  selector: 'app-history-filter-bar',
  imports: [IonIcon, TranslatePipe, DebounceClickDirective],
  templateUrl: './history-filter-bar.component.html',
  styleUrl: './history-filter-bar.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HistoryFilterBarComponent {
  /** The date button's label: a translation key or a text shown as it is. */
  readonly filterDate = input('');
  /** A chosen range is in force. */
  readonly isRange = input(false);
  readonly filterApp = input('');
  readonly filterAppName = input('');
  readonly apps = input<readonly AppEntry[]>([]);
  readonly dropdown = input<HistoryDropdown>(null);

  readonly toggleDropdown = output<'date' | 'app'>();
  readonly chooseDate = output<string>();
  readonly chooseRange = output<void>();
  readonly chooseApp = output<string>();

  readonly dateOptions = DATE_OPTIONS;

  constructor() {
    addIcons({ chevronDownOutline });
  }
}
