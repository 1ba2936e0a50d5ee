/*
 * Shows two sections that load independently: events, which come from the shared store, and a
 * preview of three vouchers fetched straight from the service. Entering the page schedules both
 * loads under one key. Event results come back through the store subscription made in the
 * constructor, while voucher results are written directly to the page's signals. A visit counter
 * ties each voucher reply to the stay that asked for it. Each section has its own failure signal,
 * so one can fail and be retried without the other.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import { Store } from '@ngrx/store';
import { TranslatePipe } from '@ngx-translate/core';
import { ROUTES } from '../../../core/constants';
import { LoggerService } from '../../../core/logging/logger.service';
import { HelperService } from '../../../core/services/helper.service';
import { GlobalService } from '../../../core/state/global.service';
import { failureMessage, LoadFailedComponent } from '../../../ui/load-failed/load-failed.component';
import { DigitalAssetComponent } from '../../digital-asset/digital-asset.component';
import { DigitalAssetService } from '../../digital-asset.service';
import { VoucherComponent } from '../../../coupons/vouchers/voucher.component';
import { clearDataDigitalAsset, saveDataDigitalAsset } from '../../store/digital/digital.actions';
import { selectDigitalState } from '../../store/digital/digital.selectors';
import { TicketEvent } from '../../ticket-event';
import { Voucher } from '../../../coupons/vouchers/voucher';

const LOAD_KEY = ROUTES.DIGITAL_ASSETS_PAVENDOS;

/** The events tab: the user's events (from the shared event list) and the first vouchers. */
@Component({
  selector: 'app-pavendos',
  imports: [IonContent, TranslatePipe, DigitalAssetComponent, VoucherComponent, LoadFailedComponent],
  templateUrl: './pavendos.page.html',
  styleUrl: './pavendos.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PavendosPage {
  private readonly store = inject(Store);
  private readonly helper = inject(HelperService);
  private readonly digitalAssetService = inject(DigitalAssetService);
  private readonly global = inject(GlobalService);
  private readonly logger = inject(LoggerService);
  private readonly navCtrl = inject(NavController);

  readonly events = signal<TicketEvent[]>([]);
  readonly total = signal(0);
  readonly voucherPaging = signal({ page: 1, perPage: 3, total: 0 });
  /**
   * Null means no reply yet; an empty array means a reply came without vouchers.
   */
  readonly vouchers = signal<Voucher[] | null>(null);
  /** A failed load of either section, with the server's message: the section says so rather than show nothing. */
  readonly eventsFailure = signal<{ message: string } | null>(null);
  readonly vouchersFailure = signal<{ message: string } | null>(null);
  /**
   * Raised on entering and on leaving, so a reply counts only if neither happened since its
   * request. Enter gives 1, leave 2, return 3: a reply for visit 1 is then dropped.
   */
  private visit = 0;

  constructor() {
    // takeUntilDestroyed() without an argument needs an injection context, so this subscription
    // has to be made in the constructor.
    this.store
      .select(selectDigitalState)
      .pipe(takeUntilDestroyed())
      .subscribe((state) => {
        this.global.digtalAssets = state.events ?? null;
        this.events.set(state.events ?? []);
        this.total.set(state.total ?? 0);
        // An error shows only while there are no events. An empty array is truthy, so a loaded but
        // empty list is not taken for a failure.
        this.eventsFailure.set(!state.events && state.error ? { message: failureMessage(state.error) } : null);
      });
  }

  ionViewWillEnter(): void {
    // Taken now rather than inside the callback, which may run later, so the load carries the
    // number of the entry that scheduled it.
    const visit = ++this.visit;
    this.helper.fetchDataWithDebounce(
      LOAD_KEY,
      () => {
        this.loadEvents();
        void this.loadVouchers(visit);
      },
      1000,
    );
  }

  /** Asks again for the events after a failure. */
  retryEvents(): void {
    this.loadEvents();
  }

  /** Asks again for the vouchers after a failure; their placeholders show meanwhile. */
  retryVouchers(): void {
    this.vouchers.set(null);
    void this.loadVouchers(this.visit);
  }

  /**
   * Ionic can keep a page alive after it is left, so the voucher state is reset by hand; otherwise
   * the next load would append to the old vouchers.
   */
  ionViewWillLeave(): void {
    this.visit++;
    this.voucherPaging.set({ page: 1, perPage: 3, total: 0 });
    this.vouchers.set(null);
    this.helper.cancelFetch(LOAD_KEY);
  }

  navigateToAllTickets(): void {
    void this.navCtrl.navigateForward(ROUTES.ALL_TICKETS);
  }

  navigateToAllVoucher(): void {
    void this.navCtrl.navigateForward(ROUTES.VOUCHERS_ALL, { state: { from: ROUTES.DIGITAL_ASSETS_PAVENDOS } });
  }

  private loadEvents(): void {
    // Two steps on purpose: the list is emptied at once (every screen on the shared list sees it), and the
    // load that follows may fail and leave it empty.
    /* eslint-disable @ngrx/avoid-dispatching-multiple-actions-sequentially */
    this.store.dispatch(clearDataDigitalAsset());
    this.store.dispatch(saveDataDigitalAsset({ params: { page: 1, perPage: 6 } }));
    /* eslint-enable @ngrx/avoid-dispatching-multiple-actions-sequentially */
  }

  /**
   * Handles its own failures, which is why callers can discard the promise.
   */
  private async loadVouchers(visit: number): Promise<void> {
    this.vouchersFailure.set(null);
    try {
      const reply = await this.digitalAssetService.fetchVoucher({ pageVoucher: 1, perPageVoucher: 3 });
      if (visit !== this.visit) return;
      this.voucherPaging.set({ page: reply.page, perPage: reply.perPage, total: reply.total });
      this.vouchers.update((held) => [...(held ?? []), ...(reply.vouchers ?? [])]);
    } catch (error) {
      // Logged for a stale visit too, but shown only if the visit is still current.
      this.logger.warn('[WALLET] Vouchers of the events tab not loaded', (error as Error)?.message ?? error);
      if (visit === this.visit) this.vouchersFailure.set({ message: failureMessage(error) });
    }
  }
}
