import { ChangeDetectionStrategy, Component, OnDestroy, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { Subscription } from 'rxjs';
import { CACHE_KEY } from '../../core/constants';
import { LoggerService } from '../../core/logging/logger.service';
import { HeaderComponent } from '../../ui/header/header.component';
import { failureMessage, LoadFailedComponent } from '../../ui/load-failed/load-failed.component';
import type { Catalogue } from '../catalogue';
import { hasMorePages } from '../coupon-list-rules';
import { CouponService } from '../coupon.service';
import { CatalogueComponent } from '../widgets/catalogue/catalogue.component';

/** Page size of every catalogue page. */
const PER_PAGE = 20;

/** What the end-of-list loader is told when a page is done. */
interface InfiniteEvent {
  target: { complete(): void };
}

/**
 * Every catalogue as tiles, 20 a page, the next page loading at the end of the list. Each visit starts again from
 * the first page. A failed page is asked again at the next end-of-list signal.
 */
@Component({
  selector: 'app-all-catalogue',
  imports: [
    IonContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    HeaderComponent,
    CatalogueComponent,
    LoadFailedComponent,
  ],
  template: `
    <header title="All Perks"></header>
    <ion-content class="all-catalogue" [fullscreen]="true" data-testid="all-catalogue">
      @if (loadFailure(); as failure) {
        <app-load-failed [message]="failure.message" (retry)="retryLoad()" />
      } @else {
        <app-catalogue [catalogueData]="catalogueData()" />
      }
      @if (isLoadMore()) {
        <ion-infinite-scroll (ionInfinite)="onIonInfinite($event)">
          <ion-infinite-scroll-content></ion-infinite-scroll-content>
        </ion-infinite-scroll>
      }
    </ion-content>
  `,
  styles: `
    .all-catalogue {
      --padding-start: 16px;
      --padding-end: 16px;
      --padding-top: 12px;
      --padding-bottom: 24px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AllCataloguePage implements OnDestroy {
  private readonly couponService = inject(CouponService);
  private readonly logger = inject(LoggerService);

  readonly catalogueData = signal<Catalogue[] | null>(null);
  readonly page = signal(1);
  readonly isLoadMore = signal(false);
  /** The first page failed, with the server's message: the screen says so rather than stay on placeholders. */
  readonly loadFailure = signal<{ message: string } | null>(null);
  private request?: Subscription;

  ionViewWillEnter(): void {
    this.getCatalogue();
  }

  ionViewDidLeave(): void {
    this.resetData();
  }

  ngOnDestroy(): void {
    this.request?.unsubscribe();
  }

  getCatalogue(done?: () => void): void {
    const page = this.page();
    this.request?.unsubscribe();
    this.request = this.couponService
      .getCatalogue([{ page, perPage: PER_PAGE }, CACHE_KEY.COUPON.ALL_CATALOGOUE_PAGE])
      .subscribe({
        next: (reply) => {
          const items = reply.couponCatalogues ?? [];
          this.catalogueData.update((held) => [...(held ?? []), ...items]);
          this.isLoadMore.set(hasMorePages({ items, total: reply.total }, page, PER_PAGE));
          done?.();
        },
        error: (error: unknown) => {
          // The request filter has told the user; a later page is asked again at the next signal, a failed first
          // page says why in place of the tiles.
          if (page > 1) this.page.set(page - 1);
          else this.loadFailure.set({ message: failureMessage(error) });
          this.logger.warn('catalogue page failed', { page, error: String(error) });
          done?.();
        },
      });
  }

  /** Asks again for the first page after it failed. */
  retryLoad(): void {
    this.loadFailure.set(null);
    this.getCatalogue();
  }

  onIonInfinite(event: Event): void {
    const target = (event as unknown as InfiniteEvent).target;
    this.page.update((page) => page + 1);
    this.getCatalogue(() => target.complete());
  }

  /** Back to the first page without tiles, for the next visit. */
  resetData(): void {
    this.request?.unsubscribe();
    this.catalogueData.set(null);
    this.page.set(1);
    this.isLoadMore.set(false);
    this.loadFailure.set(null);
  }
}
