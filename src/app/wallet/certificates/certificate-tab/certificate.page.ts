import { ChangeDetectionStrategy, Component, OnDestroy, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { ribbonOutline } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { CACHE_KEY, ROUTES } from '../../../core/constants';
import { LoggerService } from '../../../core/logging/logger.service';
import { HelperService } from '../../../core/services/helper.service';
import { CacheService } from '../../../core/storage/cache.service';
import { failureMessage, LoadFailedComponent } from '../../../ui/load-failed/load-failed.component';
import { NoDataComponent } from '../../../ui/no-data/no-data.component';
import { SkeletonComponent } from '../../../ui/skeleton/skeleton.component';
import {
  CertificateEvent,
  CertificateEventPage,
  CertificatePage as CertificateList,
  plainCertificateEvent,
} from '../certificate';
import { CertificateComponent } from '../certificate-component/certificate.component';
import { CertificateService } from '../certificate.service';

const LOAD_KEY = ROUTES.DIGITAL_ASSETS_CERTIFICATE;
const EVENTS_KEY = CACHE_KEY.DIGITAL_ASSETS_PAGE.CERTIFICATE.EVENT_CERTIFICATE;
const byEventKey = CACHE_KEY.CERTIFICATE_PAGE.CERTIFICATE_BY_EVENT;

/** The certificates tab: every event that issued certificates to the user, each with its first certificates. */
@Component({
  selector: 'app-certificate',
  imports: [
    IonContent,
    IonIcon,
    TranslatePipe,
    LoadFailedComponent,
    NoDataComponent,
    SkeletonComponent,
    CertificateComponent,
  ],
  templateUrl: './certificate.page.html',
  styleUrl: './certificate.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CertificatePage implements OnDestroy {
  private readonly certificateService = inject(CertificateService);
  private readonly cache = inject(CacheService);
  private readonly helper = inject(HelperService);
  private readonly logger = inject(LoggerService);
  private readonly navCtrl = inject(NavController);

  /** The events, null while loading. Their `certificates` are attached as they arrive. */
  readonly certificateEvents = signal<CertificateEvent[] | null>(null);
  readonly page = 1;
  readonly perPage = 20;
  readonly placeholders = [0, 1];
  /**
   * The events, or the certificates of one of them, failed, with the server's message: said below what did load
   * (in place of the placeholders when the events failed).
   */
  readonly loadFailure = signal<{ message: string } | null>(null);
  private eventsRequest = new Subscription();
  private enhancing = new Subscription();

  constructor() {
    addIcons({ ribbonOutline });
  }

  ionViewWillEnter(): void {
    this.helper.fetchDataWithDebounce(LOAD_KEY, () => this.handleFetchCertificateEvent());
  }

  ionViewWillLeave(): void {
    this.helper.cancelFetch(LOAD_KEY);
  }

  ngOnDestroy(): void {
    this.helper.cancelFetch(LOAD_KEY);
    this.eventsRequest.unsubscribe();
    this.enhancing.unsubscribe();
  }

  /** The event list from the cache, or else from the backend (showing placeholders meanwhile). */
  handleFetchCertificateEvent(): void {
    this.eventsRequest.unsubscribe();
    this.loadFailure.set(null);
    const cached = this.cache.getCache<CertificateEventPage>(EVENTS_KEY);
    if (cached) {
      this.certificateEvents.set(cached.events ?? []);
      this.enhanceData();
      return;
    }
    this.certificateEvents.set(null);
    this.eventsRequest = this.certificateService
      .getEventCertificate({ params: { page: 1, perPage: 100 }, cacheKey: EVENTS_KEY })
      .subscribe({
        next: (data) => {
          this.certificateEvents.set(data?.events ?? []);
          this.enhanceData();
        },
        error: (error: unknown) => {
          this.logger.warn('Error fetching event certificates', (error as Error)?.message ?? error);
          this.loadFailure.set({ message: failureMessage(error) });
        },
      });
  }

  /**
   * Attaches each event's first page of certificates: from the cache at once, else as its reply arrives (all asked
   * together). The first failure drops the requests still open.
   */
  enhanceData(): void {
    this.enhancing.unsubscribe();
    this.enhancing = new Subscription();
    const events = this.certificateEvents() ?? [];
    for (const event of events) {
      if (!event?.eventId) continue;
      const key = byEventKey(event.eventId);
      const cached = this.cache.getCache<CertificateList>(key);
      if (cached) {
        this.attach(event, cached);
        continue;
      }
      const request = this.certificateService
        .getAllCertificate({
          params: { page: this.page, perPage: this.perPage, eventId: event.eventId },
          cacheKey: key,
        })
        .subscribe({
          next: (data) => this.attach(event, data),
          error: (error: unknown) => {
            this.logger.warn('Error enhancing data', (error as Error)?.message ?? error);
            this.enhancing.unsubscribe();
            this.loadFailure.set({ message: failureMessage(error) });
          },
        });
      this.enhancing.add(request);
    }
  }

  /** Events shown: those with at least one certificate, in list order. */
  shownEvents(): CertificateEvent[] {
    return (this.certificateEvents() ?? []).filter((event) => !!event?.eventId && !!event.certificates?.length);
  }

  handleNavigateToCertificate(event: CertificateEvent): void {
    void this.navCtrl.navigateForward(ROUTES.CERTIFICATES, { state: { event: plainCertificateEvent(event) } });
  }

  private attach(event: CertificateEvent, data: CertificateList | null | undefined): void {
    event.certificates = data?.certificates ?? [];
    // The list itself is the same; a new array tells the view that an event changed.
    this.certificateEvents.update((events) => (events ? [...events] : events));
  }
}
