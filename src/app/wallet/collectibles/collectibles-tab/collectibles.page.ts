/*
 * Holds the user's collectibles as one growing list and decides whether the end-of-list loader is
 * shown. Entering schedules the first page through a debounce; scrolling raises the page number
 * and fetches again, and each reply is appended to what is held. A null list means that no page
 * has arrived yet, which the failure and scroll handling both rely on. Leaving cancels the work
 * and resets everything, so the next visit starts at page one.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { Subscription } from 'rxjs';
import { ROUTES } from '../../../core/constants';
import { LoggerService } from '../../../core/logging/logger.service';
import { HelperService } from '../../../core/services/helper.service';
import { failureMessage, LoadFailedComponent } from '../../../ui/load-failed/load-failed.component';
import { Collectible } from '../../collectible';
import { DigitalAssetService } from '../../digital-asset.service';
import { completeScroll } from '../../ticket-lists/scroll-event';
import { CollectibleComponent } from '../collectible-component/collectible.component';

const LOAD_KEY = ROUTES.DIGITAL_ASSETS_COLLECTIBLES;

/**
 * The page is the one last asked for, not the last one received. Total and collectibles are null
 * until a reply arrives; an empty array means that the user has none.
 */
export interface CollectiblePagination {
  page: number;
  perPage: number;
  total: number | null;
  collectibles: Collectible[] | null;
}

/**
 * A function, so each reset gets a fresh object.
 */
const FIRST_PAGE = (): CollectiblePagination => ({ page: 1, perPage: 20, total: null, collectibles: null });

/** The collectibles tab: every collectible of the user, twenty a page as the user scrolls. */
@Component({
  selector: 'app-collectibles',
  imports: [IonContent, IonInfiniteScroll, IonInfiniteScrollContent, CollectibleComponent, LoadFailedComponent],
  template: `
    <ion-content>
      <div class="tab" data-testid="collectibles-tab">
        @if (loadFailure(); as failure) {
          <app-load-failed [message]="failure.message" (retry)="retryLoad()"></app-load-failed>
        } @else {
          <app-collectible [collectibles]="collectiblePagination().collectibles"></app-collectible>
        }
      </div>
      @if (isDisableInfinityScroll()) {
        <ion-infinite-scroll (ionInfinite)="onScroll($event)">
          @if (collectiblePagination().collectibles) {
            <ion-infinite-scroll-content loadingSpinner="dots"></ion-infinite-scroll-content>
          }
        </ion-infinite-scroll>
      }
    </ion-content>
  `,
  styles: '.tab { padding: 16px 16px 24px; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CollectiblesPage implements OnDestroy {
  private readonly digitalAssetService = inject(DigitalAssetService);
  private readonly helper = inject(HelperService);
  private readonly logger = inject(LoggerService);

  readonly collectiblePagination = signal<CollectiblePagination>(FIRST_PAGE());
  /** True while the end-of-list loader is shown. */
  readonly isDisableInfinityScroll = signal(false);
  /** The first page failed, with the server's message: the tab says so rather than stay on placeholders. */
  readonly loadFailure = signal<{ message: string } | null>(null);
  /**
   * Swapped for a new one on reset, since a closed Subscription would end any request added to it.
   */
  private subscriptions = new Subscription();

  /** The end-of-list handler: only the last call within 300 ms runs, 300 ms after it. */
  readonly onScroll = this.helper.debounceFunction((event: Event) => this.loadMore(event), 300);

  ionViewWillEnter(): void {
    this.helper.fetchDataWithDebounce(LOAD_KEY, () => this.fetchData());
  }

  ionViewDidLeave(): void {
    this.helper.cancelFetch(LOAD_KEY);
    this.resetData();
  }

  ngOnDestroy(): void {
    this.helper.cancelFetch(LOAD_KEY);
    this.subscriptions.unsubscribe();
  }

  fetchData(): void {
    // The page number is read here, so whoever wants another page must raise it before calling.
    const { page, perPage } = this.collectiblePagination();
    this.subscriptions.add(
      this.digitalAssetService.getCollectible({ page, perPage }).subscribe({
        next: (data) => {
          const received = data?.collectibles ?? [];
          // The loader goes when one page covers the total or the reply is empty. With 45 in all,
          // 20 >= 45 is false, so it stays after the five items of page three and goes after the
          // empty page four. If either number is missing the comparison is with NaN and false, so
          // the empty reply alone decides.
          this.isDisableInfinityScroll.set(!(Number(data?.perPage) >= Number(data?.total) || received.length === 0));
          // Spreading the held state keeps its page number, and a null list counts as empty when
          // the first page is appended.
          this.collectiblePagination.update((held) => ({
            ...held,
            total: data?.total ?? null,
            collectibles: [...(held.collectibles ?? []), ...received],
          }));
        },
        // A later page keeps the list as it was; a failed first page says why.
        error: (error: unknown) => {
          this.logger.warn('[COLLECTIBLE] Page not loaded', { page, error: (error as Error)?.message ?? error });
          // An empty array is truthy, so a user with no collectibles whose first page did load is
          // not shown a failure.
          if (!this.collectiblePagination().collectibles) this.loadFailure.set({ message: failureMessage(error) });
        },
      }),
    );
  }

  resetData(): void {
    // Requests are ended before the state is reset, otherwise a reply could be appended to the
    // next visit's list.
    this.subscriptions.unsubscribe();
    this.subscriptions = new Subscription();
    this.collectiblePagination.set(FIRST_PAGE());
    this.isDisableInfinityScroll.set(false);
    this.loadFailure.set(null);
  }

  /** Asks again for the first page after it failed. */
  retryLoad(): void {
    // Clearing the failure brings the placeholders back, as the list is still null. The page is
    // still 1, because scrolling does not raise it before a list exists.
    this.loadFailure.set(null);
    this.fetchData();
  }

  private loadMore(event: Event): void {
    // Nothing is asked once the screen has been left.
    if (!this.collectiblePagination().collectibles) return completeScroll(event);
    // Raised before fetching, because the fetch takes its page from this state: after the first
    // page the request is for page 2.
    this.collectiblePagination.update((held) => ({ ...held, page: held.page + 1 }));
    this.fetchData();
    // The scroll event is completed without waiting for the reply, so a slow or failed request
    // does not hold the spinner.
    completeScroll(event);
  }
}
