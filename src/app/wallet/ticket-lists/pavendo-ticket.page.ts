import { Location } from '@angular/common';
import { ChangeDetectionStrategy, Component, OnDestroy, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { NavController } from '@ionic/angular/nav-controller';
import { Subscription } from 'rxjs';
import { ROUTES } from '../../core/constants';
import { LoggerService } from '../../core/logging/logger.service';
import { HelperService } from '../../core/services/helper.service';
import { HeaderComponent } from '../../ui/header/header.component';
import { failureMessage, LoadFailedComponent } from '../../ui/load-failed/load-failed.component';
import { DigitalAssetComponent } from '../digital-asset/digital-asset.component';
import { DigitalAssetService } from '../digital-asset.service';
import { Ticket } from '../ticket';
import { TicketEvent } from '../ticket-event';
import { completeScroll } from './scroll-event';

const PER_PAGE = 10;

/** What the screen that opens this one hands over. */
export interface PavendoTicketState {
  event?: TicketEvent;
  previousUrl?: string;
}

/**
 * The user's tickets for one event, ten a page as the user scrolls. Every visit starts again from the first page;
 * replies asked for by an earlier visit are dropped.
 */
@Component({
  selector: 'app-pavendo-ticket',
  imports: [
    IonContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    HeaderComponent,
    DigitalAssetComponent,
    LoadFailedComponent,
  ],
  template: `
    <header title="Pavendos" [isCustomBack]="true" (onClickBack)="handleBack()"></header>
    <ion-content>
      <div class="list" data-testid="event-tickets">
        @if (loadFailure(); as failure) {
          <app-load-failed [message]="failure.message" (retry)="retryLoad()"></app-load-failed>
        } @else {
          <app-digital-asset type="ticket" [tickets]="tickets()" [selectedEvent]="event()"></app-digital-asset>
        }
      </div>
      @if (showsMore()) {
        <ion-infinite-scroll (ionInfinite)="onScroll($event)">
          <ion-infinite-scroll-content loadingSpinner="dots"></ion-infinite-scroll-content>
        </ion-infinite-scroll>
      }
    </ion-content>
  `,
  styleUrl: './ticket-list.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PavendoTicketPage implements OnDestroy {
  private readonly digitalAssetService = inject(DigitalAssetService);
  private readonly helper = inject(HelperService);
  private readonly logger = inject(LoggerService);
  private readonly navCtrl = inject(NavController);
  private readonly location = inject(Location);

  readonly event = signal<TicketEvent | null>(null);
  readonly previousUrl = signal<string | null>(null);
  readonly tickets = signal<Ticket[] | null>(null);
  readonly page = signal(1);
  readonly total = signal(0);
  readonly isLoadMore = signal(false);
  /** The first page failed, with the server's message: the screen says so rather than stay on placeholders. */
  readonly loadFailure = signal<{ message: string } | null>(null);
  readonly showsMore = computed(
    () => this.isLoadMore() && this.total() >= PER_PAGE && this.total() !== (this.tickets()?.length ?? 0),
  );

  /** The end-of-list handler: only the last call within 300 ms runs, 300 ms after it. */
  onScroll: (event: Event) => void = (event) => this.loadMore(event);

  private subscriptions = new Subscription();
  /** Counts visits, so that a late scroll step or reply of an earlier visit does nothing. */
  private visit = 0;

  ionViewWillEnter(): void {
    const visit = ++this.visit;
    const state = (this.location.getState() ?? {}) as PavendoTicketState;
    this.event.set(state.event ?? null);
    this.previousUrl.set(state.previousUrl ?? null);
    if (state.event?.eventId) this.loadPage(visit);
    this.onScroll = this.helper.debounceFunction((event: Event) => {
      if (visit === this.visit) this.loadMore(event);
    }, 300);
  }

  ionViewWillLeave(): void {
    this.visit++;
    this.subscriptions.unsubscribe();
    this.subscriptions = new Subscription();
    this.tickets.set(null);
    this.page.set(1);
    this.total.set(0);
    this.isLoadMore.set(false);
    this.loadFailure.set(null);
  }

  /** Asks again for the first page after it failed. */
  retryLoad(): void {
    this.loadFailure.set(null);
    this.loadPage(this.visit);
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
  }

  handleBack(): void {
    void this.navCtrl.navigateBack(ROUTES.ALL_TICKETS);
  }

  private loadMore(event: Event): void {
    this.page.update((page) => page + 1);
    this.loadPage(this.visit);
    completeScroll(event);
  }

  private loadPage(visit: number): void {
    const event = this.event();
    if (!event?.eventId) return;
    const query = {
      page: this.page(),
      perPage: PER_PAGE,
      eventName: event.name ?? '',
      eventStartTime: event.startTime ?? '',
      eventImage: event.image ?? '',
    };
    this.subscriptions.add(
      this.digitalAssetService.getAllTicketByEventId(event.eventId, query).subscribe({
        next: (reply) => {
          if (visit !== this.visit) return;
          this.tickets.update((held) => [...(held ?? []), ...(reply?.tickets ?? [])]);
          this.total.set(reply?.total ?? 0);
          if ((reply?.total ?? 0) <= PER_PAGE) {
            this.isLoadMore.set(false);
            this.page.set(1);
          } else {
            this.isLoadMore.set(true);
          }
        },
        // A later page keeps the list as it was; a failed first page says why.
        error: (error: unknown) => {
          this.logger.warn('[TICKET] Tickets of an event not loaded', (error as Error)?.message ?? error);
          if (visit === this.visit && this.tickets() === null) this.loadFailure.set({ message: failureMessage(error) });
        },
      }),
    );
  }
}
