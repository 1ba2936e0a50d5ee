/*
 * Shows the user's ticket events from the digital slice of the store and asks for more as the user
 * scrolls. The first page is requested by an action, later pages by a direct call to the service
 * that is given the events held so far. Results come back through one store subscription, which
 * sets the signals the template reads. Each entry clears the shared slice before loading, so a
 * former list does not carry over.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { NavController } from '@ionic/angular/nav-controller';
import { Store } from '@ngrx/store';
import { TranslatePipe } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { ROUTES } from '../../core/constants';
import { GlobalService } from '../../core/state/global.service';
import { HeaderComponent } from '../../ui/header/header.component';
import { failureMessage, LoadFailedComponent } from '../../ui/load-failed/load-failed.component';
import { DigitalAssetComponent } from '../digital-asset/digital-asset.component';
import { DigitalAssetService } from '../digital-asset.service';
import { clearDataDigitalAsset, saveDataDigitalAsset } from '../store/digital/digital.actions';
import { selectDigitalState } from '../store/digital/digital.selectors';
import { TicketEvent } from '../ticket-event';
import { completeScroll } from './scroll-event';

const PER_PAGE = 10;

/** Every event the user holds tickets for, ten a page as the user scrolls; each visit starts from the first page. */
@Component({
  selector: 'app-all-tickets',
  imports: [
    IonContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    TranslatePipe,
    HeaderComponent,
    DigitalAssetComponent,
    LoadFailedComponent,
  ],
  template: `
    <header [title]="'DIGITAL_ASSETS.PAVENDO' | translate" [isCustomBack]="true" (onClickBack)="handleBack()"></header>
    <ion-content>
      <div class="list" data-testid="all-tickets">
        <h2 class="list__title">{{ 'DIGITAL_ASSETS.ALL_TICKETS' | translate }}</h2>
        @if (loadFailure(); as failure) {
          <app-load-failed [message]="failure.message" (retry)="loadFirstPage()"></app-load-failed>
        } @else {
          <app-digital-asset type="event" [events]="events()"></app-digital-asset>
        }
      </div>
      @if (showsMore()) {
        <ion-infinite-scroll (ionInfinite)="loadMore($event)">
          <ion-infinite-scroll-content loadingSpinner="dots"></ion-infinite-scroll-content>
        </ion-infinite-scroll>
      }
    </ion-content>
  `,
  styleUrl: './ticket-list.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AllTicketsPage implements OnDestroy {
  private readonly store = inject(Store);
  private readonly digitalAssetService = inject(DigitalAssetService);
  private readonly global = inject(GlobalService);
  private readonly navCtrl = inject(NavController);

  readonly events = signal<TicketEvent[]>([]);
  readonly total = signal(0);
  readonly isLoadMore = signal(true);
  readonly page = signal(1);
  readonly perPage = PER_PAGE;
  /** The first page failed, with the server's message: said so, never shown as "no tickets". */
  readonly loadFailure = signal<{ message: string } | null>(null);
  /**
   * With a total of 25 and 10 events held the loader shows; at 25 held it goes. A total of 10 or
   * less never shows it, because isLoadMore is then false.
   */
  readonly showsMore = computed(
    () => this.isLoadMore() && this.total() >= PER_PAGE && this.total() !== this.events().length,
  );
  /**
   * Holds the requests for later pages; the store subscription is not in it, as it ends through
   * takeUntilDestroyed().
   */
  private readonly subscriptions = new Subscription();

  constructor() {
    // takeUntilDestroyed() without an argument needs an injection context, so this subscription
    // has to be set up in the constructor.
    this.store
      .select(selectDigitalState)
      .pipe(takeUntilDestroyed())
      .subscribe((state) => {
        // The global copy keeps null for a list not loaded, whereas the signal below turns it into
        // an empty array for the template.
        this.global.digtalAssets = state.events ?? null;
        this.events.set(state.events ?? []);
        this.total.set(state.total ?? 0);
        this.isLoadMore.set((state.total ?? 0) > PER_PAGE);
        // An error counts as a failed load only while the state holds no events; with events
        // present the list stays on screen.
        this.loadFailure.set(!state.events && state.error ? { message: failureMessage(state.error) } : null);
      });
  }

  /**
   * Ionic can keep a page alive in its navigation stack and enter it again without a new
   * constructor call, so the load starts here.
   */
  ionViewWillEnter(): void {
    this.loadFirstPage();
  }

  /** Starts the list again from its first page (also the retry after a failure). */
  loadFirstPage(): void {
    // Must go back to 1 along with the cleared list; otherwise the next scroll step after a second
    // visit would skip pages.
    this.page.set(1);
    // The shared list is emptied first, so that the load that follows starts from the first page.
    /* eslint-disable @ngrx/avoid-dispatching-multiple-actions-sequentially */
    this.store.dispatch(clearDataDigitalAsset());
    this.store.dispatch(saveDataDigitalAsset({ params: { page: 1, perPage: PER_PAGE } }));
    /* eslint-enable @ngrx/avoid-dispatching-multiple-actions-sequentially */
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
  }

  loadMore(event: Event): void {
    // Raised before the request is built, since the call below reads the counter: the first step
    // after entry asks for page 2.
    this.page.update((page) => page + 1);
    this.subscriptions.add(
      this.digitalAssetService.fetchDigitalAsset({
        isLoadMore: this.isLoadMore(),
        listTicket: this.events(),
        page: this.page(),
        perPage: PER_PAGE,
      }),
    );
    // Runs right after the request is started and does not wait for its reply.
    completeScroll(event);
  }

  handleBack(): void {
    void this.navCtrl.navigateBack(ROUTES.MY_WALLET);
  }
}
