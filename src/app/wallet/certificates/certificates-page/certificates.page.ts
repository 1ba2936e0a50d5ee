import { Location } from '@angular/common';
import { ChangeDetectionStrategy, Component, OnDestroy, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonPopover } from '@ionic/angular/ion-popover';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { optionsOutline, ribbonOutline } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { CACHE_KEY, ROUTES } from '../../../core/constants';
import { LoggerService } from '../../../core/logging/logger.service';
import { HelperService } from '../../../core/services/helper.service';
import { CacheService } from '../../../core/storage/cache.service';
import { LanguageService } from '../../../core/i18n/language.service';
import { DebounceClickDirective } from '../../../ui/directives/debounce-click.directive';
import { HeaderComponent } from '../../../ui/header/header.component';
import { failureMessage, LoadFailedComponent } from '../../../ui/load-failed/load-failed.component';
import { completeScroll } from '../../ticket-lists/scroll-event';
import { Certificate, CertificateEvent, CertificatePage } from '../certificate';
import { CertificateComponent } from '../certificate-component/certificate.component';
import { CertificateService } from '../certificate.service';
import { CertificateFilterOption, appendCertificates, certificateFilterOptions } from './certificate-filter';

const byEventKey = CACHE_KEY.CERTIFICATE_PAGE.CERTIFICATE_BY_EVENT;

/**
 * Every certificate of one event, twenty a page as the user scrolls, in the order chosen from the filter popover.
 * A reply asked for before the last order was chosen is dropped.
 */
@Component({
  selector: 'app-certificates',
  imports: [
    IonContent,
    IonIcon,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonPopover,
    TranslatePipe,
    DebounceClickDirective,
    HeaderComponent,
    CertificateComponent,
    LoadFailedComponent,
  ],
  templateUrl: './certificates.page.html',
  styleUrl: './certificates.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CertificatesPage implements OnDestroy {
  private readonly certificateService = inject(CertificateService);
  private readonly cache = inject(CacheService);
  private readonly helper = inject(HelperService);
  private readonly logger = inject(LoggerService);
  private readonly navCtrl = inject(NavController);
  private readonly location = inject(Location);

  readonly filterOptions = certificateFilterOptions(inject(LanguageService).getLanguage());
  readonly selectedFilterOption = signal<CertificateFilterOption | null>(null);
  readonly page = signal(1);
  readonly perPage = 20;
  readonly total = signal(0);
  /** Held open while the list of a chosen order loads. */
  readonly isOpenFilter = signal(false);
  /** Opened by the filter button. */
  readonly isShownFilter = signal(false);
  readonly filterEvent = signal<Event | undefined>(undefined);
  readonly eventId = signal('');
  readonly certificateEvent = signal<CertificateEvent | null>(null);
  readonly certificates = signal<Certificate[] | null>(null);
  readonly isLoadMore = signal(true);
  /** The first page failed, with the server's message: the screen says so rather than stay on placeholders. */
  readonly loadFailure = signal<{ message: string } | null>(null);
  readonly showsMore = computed(
    () => this.isLoadMore() && this.total() >= this.perPage && this.total() > (this.certificates()?.length ?? 0),
  );

  /** The end-of-list handler: only the last call within 1000 ms runs, 1000 ms after it. */
  readonly onScroll = this.helper.debounceFunction((event: Event) => this.loadMore(event), 1000);

  private readonly subscriptions = new Subscription();
  /** Raised each time an order is chosen: replies of an earlier order are dropped. */
  private generation = 0;
  private destroyed = false;

  constructor() {
    addIcons({ optionsOutline, ribbonOutline });
  }

  ionViewWillEnter(): void {
    const { event } = (this.location.getState() ?? {}) as { event?: CertificateEvent };
    if (!event) {
      // Only reached with an event; opened any other way, the user goes to the certificates tab.
      void this.navCtrl.navigateBack(ROUTES.DIGITAL_ASSETS_CERTIFICATE);
      return;
    }
    this.certificateEvent.set(event);
    this.eventId.set(event.eventId ?? '');
    if (this.eventId()) this.handleFetchCertificate();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.subscriptions.unsubscribe();
  }

  /**
   * Loads the current page in the chosen order. Only the first page in the default order is read from and kept in
   * the event's cache entry.
   */
  handleFetchCertificate(option?: CertificateFilterOption | null): void {
    const eventId = this.eventId();
    const page = this.page();
    const usesCache = !option && page === 1;
    const cacheKey = usesCache ? byEventKey(eventId) : undefined;
    if (cacheKey) {
      const cached = this.cache.getCache<CertificatePage>(cacheKey);
      if (cached) {
        this.applyReply(cached);
        return;
      }
    }
    this.loadFailure.set(null);
    const params: Record<string, string | number> = { page, perPage: this.perPage, eventId };
    if (option) params[option.key] = option.param;
    const generation = this.generation;
    this.subscriptions.add(
      this.certificateService.getAllCertificate({ params, cacheKey }).subscribe({
        next: (data) => {
          if (generation === this.generation) this.applyReply(data);
        },
        // A later page keeps the list as it was; a failed first page says why.
        error: (error: unknown) => {
          this.logger.warn('[CERTIFICATE] Page not loaded', { page, error: (error as Error)?.message ?? error });
          if (generation === this.generation && this.certificates() === null) {
            this.loadFailure.set({ message: failureMessage(error) });
          }
        },
      }),
    );
  }

  /** Asks again for the first page, in the order chosen, after it failed. */
  retryLoad(): void {
    this.handleFetchCertificate(this.selectedFilterOption());
  }

  openFilter(event: Event): void {
    this.filterEvent.set(event);
    this.isShownFilter.set(true);
  }

  handleFilterCertificate(option: CertificateFilterOption): void {
    this.generation++;
    this.isOpenFilter.set(true);
    this.isShownFilter.set(false);
    this.selectedFilterOption.set(option);
    this.page.set(1);
    this.certificates.set(null);
    this.handleFetchCertificate(option);
  }

  handleFilterClosed(): void {
    this.isOpenFilter.set(false);
    this.isShownFilter.set(false);
  }

  private loadMore(event: Event): void {
    if (this.destroyed || !this.eventId()) return completeScroll(event);
    this.page.update((page) => page + 1);
    this.handleFetchCertificate(this.selectedFilterOption());
    setTimeout(() => completeScroll(event), 500);
  }

  private applyReply(data: CertificatePage | null | undefined): void {
    const total = Number(data?.total ?? 0);
    this.total.set(total);
    this.certificates.update((held) => appendCertificates(held, data?.certificates));
    this.isOpenFilter.set(false);
    this.isLoadMore.set(total > this.perPage);
  }
}
