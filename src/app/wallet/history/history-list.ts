import { Directive, OnDestroy, inject, signal } from '@angular/core';
import { Observable, Subscription } from 'rxjs';
import { AuthService } from '../../auth/auth.service';
import { DATE_RANGE_FILTER } from '../../core/constants';
import { LoggerService } from '../../core/logging/logger.service';
import { BrowserPort } from '../../core/platform/browser.port';
import { AppEntry } from '../../core/services/app-entry';
import { HelperService } from '../../core/services/helper.service';
import { serviceLoginAddress } from '../../core/services/service-origin';
import { GlobalService } from '../../core/state/global.service';
import { LanguageService } from '../../core/i18n/language.service';
import { DateWheelSelection } from '../../ui/date-wheel-picker/date-wheel-selection';
import { failureMessage } from '../../ui/load-failed/load-failed.component';
import { TransactionPage, TransactionQuery } from '../transaction';
import { HistoryDropdown } from './history-filter-bar.component';
import { DATE_RANGE_OTHER, HISTORY_PER_PAGE, HistoryRange, historyQuery } from './history-query';
import { moneyFigure, pointsFigure, statusTone } from './history-figures';

/** Quiet time after the last end-of-list event before the next page is asked for, in ms. */
export const LOAD_MORE_WAIT_MS = 300;
/** Marks the app that opens an order. */
const ORDER_SOURCE = 'quorlen';

/** The end-of-list event of the endless scroll; completing it lets it fire again. */
export interface InfiniteScrollEvent {
  target: { complete(): void };
}

/** What an entry of either history tab carries for opening its order. */
export interface HistoryRecord {
  appId?: string;
  payment?: { orderId?: string };
}

/**
 * What the two history tabs share: the date and service filters, ten entries a page with endless scrolling, the
 * date-range sheet, and opening an entry's order in its service (drawn by `app-history-list`). Only the replies of
 * the load that matches the filters in force reach the list.
 */
@Directive()
export abstract class HistoryListPage<T extends HistoryRecord> implements OnDestroy {
  protected readonly global = inject(GlobalService);
  protected readonly helper = inject(HelperService);
  private readonly authService = inject(AuthService);
  private readonly browser = inject(BrowserPort);
  private readonly logger = inject(LoggerService);
  protected readonly texts = inject(LanguageService).getLanguage();

  readonly transaction = signal<T[] | undefined>(undefined);
  readonly page = signal(1);
  readonly perPage = HISTORY_PER_PAGE;
  readonly isLoadMore = signal(false);
  readonly totalTransaction = signal(0);
  readonly dateRange = signal<string>(DATE_RANGE_FILTER.TODAY);
  /** The date button's label. */
  readonly filterDate = signal(this.initialFilterDate());
  readonly startDate = signal('');
  readonly endDate = signal('');
  readonly filterApp = signal('');
  readonly filterAppName = signal(this.texts.FILTER_OPTION.TRANSACTION.ALL_APP);
  /** The date-range sheet is open. */
  readonly isRangeSheetOpen = signal(false);
  readonly dropdown = signal<HistoryDropdown>(null);
  /** The last load failed, with the server's message: the list says so and offers to ask again. */
  readonly loadFailure = signal<{ message: string } | null>(null);

  readonly moneyFigure = moneyFigure;
  readonly pointsFigure = pointsFigure;
  readonly statusTone = statusTone;

  private loadCount = 0;
  private loadMoreTimer: ReturnType<typeof setTimeout> | null = null;
  private subscriptions: Subscription[] = [];

  /** The date button's label before any choice. */
  protected abstract initialFilterDate(): string;
  /** A page of this tab's history. */
  protected abstract fetchPage(query: TransactionQuery): Observable<TransactionPage<T>>;
  /** Picking the date option already in force closes the dropdown (else it stays open). */
  protected abstract readonly closesOnSameDate: boolean;

  get apps(): AppEntry[] {
    return this.global.allApp ?? [];
  }

  ionViewWillEnter(): void {
    this.page.set(1);
    this.transaction.set(undefined);
    this.load(this.range());
  }

  ngOnDestroy(): void {
    this.clearLoadMoreTimer();
    this.subscriptions.forEach((subscription) => subscription.unsubscribe());
    this.subscriptions = [];
  }

  toggleDropdown(which: 'date' | 'app'): void {
    this.dropdown.update((open) => (open === which ? null : which));
  }

  handleChooseDate(option: string): void {
    if (option === this.dateRange()) {
      if (this.closesOnSameDate) this.dropdown.set(null);
      return;
    }
    const labels: Record<string, string> = {
      [DATE_RANGE_FILTER.TODAY]: this.texts.FILTER_OPTION.TRANSACTION.TODAY,
      [DATE_RANGE_FILTER.LAST_7]: this.texts.FILTER_OPTION.TRANSACTION.LAST_7_DAYS,
      [DATE_RANGE_FILTER.LAST_30]: this.texts.FILTER_OPTION.TRANSACTION.LAST_30_DAYS,
    };
    this.restart();
    this.filterDate.set(labels[option] ?? option);
    this.dateRange.set(option);
    this.startDate.set('');
    this.endDate.set('');
    this.load();
  }

  handleChooseRange(): void {
    this.isRangeSheetOpen.set(true);
  }

  handleRangeSelected(selection: DateWheelSelection): void {
    if (!selection.startDate || !selection.endDate) return;
    this.filterApp.set('');
    this.restart();
    this.dateRange.set(DATE_RANGE_OTHER);
    this.filterDate.set(selection.dateRange ?? '');
    this.startDate.set(selection.startDate);
    this.endDate.set(selection.endDate);
    this.load(this.range());
  }

  handleRangeSheetState(selection: DateWheelSelection): void {
    this.isRangeSheetOpen.set(selection.isOpen);
    if (!selection.isOpen) this.dropdown.set(null);
  }

  handleChooseApp(appId: string): void {
    const app = this.apps.find((entry) => entry.appId === appId);
    this.filterAppName.set(app?.appName ?? this.texts.FILTER_OPTION.TRANSACTION.ALL_APP);
    // The all-services row always reloads; the service already in force changes nothing.
    if (appId !== '' && appId === this.filterApp()) {
      if (this.closesOnSameDate) this.dropdown.set(null);
      return;
    }
    this.filterApp.set(appId);
    this.restart();
    this.dropdown.set(null);
    this.load(this.range());
  }

  handleLoadMore(event: InfiniteScrollEvent): void {
    this.clearLoadMoreTimer();
    this.loadMoreTimer = setTimeout(() => {
      this.loadMoreTimer = null;
      this.page.update((page) => page + 1);
      this.load(this.range());
      event.target.complete();
    }, LOAD_MORE_WAIT_MS);
  }

  /** Opens the entry's order in the service that made it, signed in there. */
  handleOpenOrder(entry: T): void {
    this.subscriptions.push(
      this.authService.loginDeepLink(entry.appId ?? '', false).subscribe({
        next: (address) => {
          // The order's service signs the user in at its own site only.
          const url = serviceLoginAddress(address, entry.appId, this.global.allApp ?? []);
          if (!url) {
            this.logger.log('[HISTORY] Order address refused', {});
            return;
          }
          url.searchParams.set('order', entry.payment?.orderId ?? '');
          url.searchParams.set('fr', ORDER_SOURCE);
          void this.browser.open(url.href);
        },
        // The user stays on the list.
        error: () => undefined,
      }),
    );
  }

  formatTime(time: string | null | undefined): string {
    return time ? this.helper.formatCommonDate(time) : '';
  }

  private range(): HistoryRange | null {
    return this.startDate() && this.endDate() ? { fromDate: this.startDate(), toDate: this.endDate() } : null;
  }

  private restart(): void {
    this.page.set(1);
    this.transaction.set(undefined);
  }

  /** Asks again for the page whose load failed. */
  retryLoad(): void {
    this.load(this.range());
  }

  private load(range?: HistoryRange | null): void {
    const count = ++this.loadCount;
    this.loadFailure.set(null);
    const query = historyQuery(
      { page: this.page(), dateRange: this.dateRange(), filterApp: this.filterApp() },
      range ?? null,
    );
    this.subscriptions.push(
      this.fetchPage(query).subscribe({
        next: (reply) => {
          if (count !== this.loadCount) return;
          const list = [...(this.transaction() ?? []), ...(reply?.transactions ?? [])];
          this.totalTransaction.set(reply?.total ?? 0);
          this.transaction.set(list);
          this.isLoadMore.set(list.length < (reply?.total ?? 0));
          if (!this.isLoadMore()) this.page.set(1);
          this.dropdown.set(null);
        },
        error: (error: unknown) => {
          if (count !== this.loadCount) return;
          this.isLoadMore.set(false);
          this.loadFailure.set({ message: failureMessage(error) });
        },
      }),
    );
  }

  private clearLoadMoreTimer(): void {
    if (this.loadMoreTimer !== null) {
      clearTimeout(this.loadMoreTimer);
      this.loadMoreTimer = null;
    }
  }
}
