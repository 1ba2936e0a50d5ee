import { ChangeDetectionStrategy, Component, contentChild, input } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { DateWheelPickerComponent } from '../../ui/date-wheel-picker/date-wheel-picker.component';
import { LoadFailedComponent } from '../../ui/load-failed/load-failed.component';
import { NoDataComponent } from '../../ui/no-data/no-data.component';
import { SkeletonComponent } from '../../ui/skeleton/skeleton.component';
import { HistoryEntryDirective } from './history-entry.directive';
import { HistoryFilterBarComponent } from './history-filter-bar.component';
import { HistoryListPage, HistoryRecord } from './history-list';

/**
 * The body of a history tab around its entries: the filter bar, the entries (drawn by the tab's
 * `appHistoryEntry` template) or their placeholders while the first page loads, the empty state, a failed load's
 * message with Try Again, the endless scroll and the date-range sheet. Sits inside the tab's `ion-content`.
 */
@Component({
  selector: 'app-history-list',
  imports: [
    NgTemplateOutlet,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    DateWheelPickerComponent,
    NoDataComponent,
    LoadFailedComponent,
    SkeletonComponent,
    HistoryFilterBarComponent,
  ],
  templateUrl: './history-list.component.html',
  styleUrl: './history-list.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HistoryListComponent<T extends HistoryRecord> {
  /** The tab whose list, filters and paging this draws. */
  readonly list = input.required<HistoryListPage<T>>();
  /** The empty state's text. */
  readonly noDataDesc = input.required<string>();
  readonly entry = contentChild.required<HistoryEntryDirective<T>>(HistoryEntryDirective);
}
