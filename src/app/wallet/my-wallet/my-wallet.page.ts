/*
 * Drives the wallet tab along two separate paths. Reaching the wallet URL triggers a debounced
 * wallet refresh that writes the figures into GlobalService and copies them into a signal, while
 * entering the view loads the five asset sections side by side. Each entry and each leave raises a
 * visit counter, and a section reply writes only if the counter still has the value it started
 * with. Section failures are turned into ordinary results, so the combined load can finish and
 * decide whether the asset block has anything to show.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { ribbonOutline } from 'ionicons/icons';
import { catchError, EMPTY, filter, forkJoin, from, map, Observable, of, Subscription, tap } from 'rxjs';
import { AlertHelper } from '../../core/alerts/alert.helper';
import { CACHE_KEY, ROUTES, STORAGE_KEY } from '../../core/constants';
import { LoggerService } from '../../core/logging/logger.service';
import { HelperService } from '../../core/services/helper.service';
import { UserService } from '../../core/services/user.service';
import { GlobalService } from '../../core/state/global.service';
import { Coupon } from '../../coupons/coupon';
import { CouponService } from '../../coupons/coupon.service';
import { HeaderComponent } from '../../ui/header/header.component';
import { failureMessage, LoadFailedComponent } from '../../ui/load-failed/load-failed.component';
import { NoDataComponent } from '../../ui/no-data/no-data.component';
import { CertificateEvent, plainCertificateEvent } from '../certificates/certificate';
import { CertificateComponent } from '../certificates/certificate-component/certificate.component';
import { CertificateService } from '../certificates/certificate.service';
import { DigitalAssetCouponComponent } from '../../coupons/digital-asset-coupon/digital-asset-coupon.component';
import { VoucherComponent } from '../../coupons/vouchers/voucher.component';
import { Collectible } from '../collectible';
import { CollectibleComponent } from '../collectibles/collectible-component/collectible.component';
import { DigitalAssetComponent } from '../digital-asset/digital-asset.component';
import { DigitalAssetService } from '../digital-asset.service';
import { MembershipService } from '../membership.service';
import { TicketEvent } from '../ticket-event';
import { Voucher } from '../../coupons/vouchers/voucher';
import { WalletService } from '../wallet.service';
import { ShortcutAdder } from '../wallet-needs';

/**
 * Shown once per combined load, however many sections failed; the per-section reasons are kept in
 * failedSections.
 */
export const WALLET_LOAD_FAILED = 'Failed fetch data wallet!';
/**
 * Names the debounced refresh, so scheduling and cancelling must use this same key.
 */
const WALLET_REFRESH_KEY = ROUTES.MY_WALLET;

/** The preview sections of the asset block, each loaded on its own. */
export const ASSET_SECTIONS = ['tickets', 'vouchers', 'coupons', 'certificates', 'collectibles'] as const;
/**
 * Derived from the list above, so a name added there also needs a case in sectionRequest.
 */
export type AssetSection = (typeof ASSET_SECTIONS)[number];

interface Paging {
  page: number;
  perPage: number;
  total: number;
}

/** The wallet tab: the points balance and a preview of the user's digital assets, each with a way to its full list. */
@Component({
  selector: 'app-my-wallet',
  imports: [
    IonContent,
    IonIcon,
    TranslatePipe,
    HeaderComponent,
    NoDataComponent,
    LoadFailedComponent,
    DigitalAssetComponent,
    VoucherComponent,
    DigitalAssetCouponComponent,
    CertificateComponent,
    CollectibleComponent,
  ],
  templateUrl: './my-wallet.page.html',
  styleUrl: './my-wallet.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MyWalletPage {
  private readonly walletService = inject(WalletService);
  private readonly membershipService = inject(MembershipService);
  private readonly digitalAssetService = inject(DigitalAssetService);
  private readonly couponService = inject(CouponService);
  private readonly certificateService = inject(CertificateService);
  private readonly shortcutAdder = inject(ShortcutAdder);
  private readonly userService = inject(UserService);
  private readonly helper = inject(HelperService);
  private readonly alertHelper = inject(AlertHelper);
  private readonly logger = inject(LoggerService);
  private readonly navCtrl = inject(NavController);
  private readonly destroyRef = inject(DestroyRef);
  readonly global = inject(GlobalService);

  /**
   * Undefined until the setting has been read, and it stays so if reading fails; after that, true
   * only for the exact text 'true'.
   */
  readonly checkDigitalAssets = signal<boolean | undefined>(undefined);
  readonly checkAddCard = signal<boolean | undefined>(undefined);
  /**
   * Null means not loaded yet, whereas an empty array means loaded with nothing in it.
   * ticketsShown depends on that difference.
   */
  readonly allTicket = signal<TicketEvent[] | null>(null);
  readonly ticketPagination = signal<Paging>({ page: 1, perPage: 4, total: 0 });
  readonly vouchersData = signal<Voucher[] | null>(null);
  readonly voucherPagination = signal<Paging>({ page: 1, perPage: 3, total: 0 });
  readonly myCoupon = signal<Paging & { data: Coupon[] | null }>({ page: 1, perPage: 3, total: 0, data: null });
  readonly collectibles = signal<Paging & { data: Collectible[] | null }>({
    page: 1,
    perPage: 6,
    total: 0,
    data: null,
  });
  /** Each event gets its `certificates` once they have arrived. */
  readonly certificateEvents = signal<CertificateEvent[]>([]);
  /**
   * Recomputed when the combined load or a retry finishes, not whenever a list changes.
   */
  readonly isHasWalletData = signal(false);
  /** Sections whose load failed this visit, with the server's message. */
  readonly failedSections = signal<Partial<Record<AssetSection, { message: string }>>>({});
  /** The wallet figures as last drawn (the app-wide fields are not signals). */
  readonly balance = signal({ lp: '0', money: '0.00' });
  readonly plainCertificateEvent = plainCertificateEvent;

  /** Counts entries, so that replies of an earlier visit write nothing. */
  private visit = 0;
  /**
   * Holds the per-event certificate requests of the latest event list, so that they can be dropped
   * together.
   */
  private certificateLoads = new Subscription();

  constructor() {
    addIcons({ ribbonOutline });
    const router = inject(Router);
    this.walletService
      .checkDigitalAssets('HIDE_ASSET')
      .pipe(
        takeUntilDestroyed(),
        catchError(() => EMPTY),
      )
      .subscribe((value) => this.checkDigitalAssets.set(value === 'true'));
    this.walletService
      .checkDigitalAssets('HIDE_ADD_CARD')
      .pipe(
        takeUntilDestroyed(),
        catchError(() => EMPTY),
      )
      .subscribe((value) => this.checkAddCard.set(value === 'true'));
    // The final URL after redirects is compared, so a redirect that ends on the wallet also
    // refreshes it.
    router.events
      .pipe(
        filter((event): event is NavigationEnd => event instanceof NavigationEnd),
        filter((event) => event.urlAfterRedirects === ROUTES.MY_WALLET),
        takeUntilDestroyed(),
      )
      .subscribe(() => this.helper.fetchDataWithDebounce(WALLET_REFRESH_KEY, () => this.refreshWallet()));
    // Covers a page built when the router already stands on the wallet URL, where no further
    // NavigationEnd may come for it.
    if (router.url === ROUTES.MY_WALLET) {
      this.helper.fetchDataWithDebounce(WALLET_REFRESH_KEY, () => this.refreshWallet());
    }
    this.destroyRef.onDestroy(() => {
      // A refresh still waiting in the debounce would otherwise start after the page is gone.
      this.helper.cancelFetch(WALLET_REFRESH_KEY);
      // These requests are not piped through takeUntilDestroyed, so they have to be ended by hand.
      this.certificateLoads.unsubscribe();
    });
  }

  ionViewWillEnter(): void {
    // Draws the figures already held, so the balance does not have to wait for the refresh.
    this.drawBalance();
    // Starts from the tickets stored by an earlier load; the ticket reply of this visit then
    // replaces them.
    this.allTicket.set((this.global.profileDigitalAssets as TicketEvent[] | null) ?? null);
    this.addProfileShortcut();
    this.fetchUserCode();
    this.loadAssets();
  }

  ionViewWillLeave(): void {
    // Makes the replies still under way stale, so they cannot refill the lists cleared below.
    this.visit++;
    this.voucherPagination.set({ page: 1, perPage: 3, total: 0 });
    // Must be emptied between visits because voucher replies are appended: three vouchers kept
    // here plus the same three loaded again would show six.
    this.vouchersData.set(null);
    this.allTicket.set(null);
    this.ticketPagination.set({ page: 1, perPage: 4, total: 0 });
    this.myCoupon.set({ page: 1, perPage: 3, total: 0, data: null });
  }

  /** Tickets shown: this screen's own list once loaded, else the events last loaded elsewhere. */
  ticketsShown(): TicketEvent[] | null {
    // An own list that is loaded but empty is still used, because ?? falls back only on null or
    // undefined.
    return this.allTicket() ?? ((this.global.digtalAssets as TicketEvent[] | null) || null);
  }

  handleBack(): void {
    void this.navCtrl.navigateForward(ROUTES.HOME);
  }

  open(path: string, state?: Record<string, unknown>): void {
    void this.navCtrl.navigateForward(path, state ? { state } : undefined);
  }

  private drawBalance(): void {
    const lp = this.global.walletRoundedLP;
    // The copy into a signal is what makes an OnPush view redraw, so call this after each change
    // to the shared figures. Missing or zero values become '0' and '0.00'.
    this.balance.set({ lp: lp ? String(lp) : '0', money: this.global.walletMoney || '0.00' });
  }

  /**
   * A failed request is swallowed and leaves the previous figures standing. On success the shared
   * fields are written first and drawBalance runs last, because it reads them back.
   */
  private refreshWallet(): void {
    this.walletService
      .getWallet()
      .pipe(
        catchError(() => EMPTY),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((wallet) => {
        const points = Number(wallet.currentLoyaltyPoint);
        this.global.walletData = wallet;
        // One point counts as 0.01 in money: 1250 points hand 12.5 to the formatter.
        this.global.walletMoney = this.helper.formatNumberToTwoDecimalPlaces(points * 0.01);
        // Rounded up, so 1250.4 points show as 1251, while the money figure is worked out from the
        // unrounded value.
        this.global.walletRoundedLP = Math.ceil(points);
        void this.helper.setDataInLocalStorage(STORAGE_KEY.MBS, wallet.currentMembershipName);
        this.global.membershipIcon = this.membershipService.formatMembership(wallet.currentMembershipLevel).headerIcon;
        this.global.currentMembershipLevel = String(wallet.currentMembershipLevel);
        this.drawBalance();
      });
  }

  private addProfileShortcut(): void {
    const services = (this.global.allService ?? []) as { funcName?: string; funcId?: string }[];
    const profile = services.find((entry) => entry?.funcName === 'Profile');
    // Without a 'Profile' service that has an id there is nothing to register, so no request is
    // made.
    if (!profile?.funcId) return;
    // The empty error handler keeps a failure quiet; without one RxJS would report it as an
    // unhandled error.
    this.shortcutAdder.addShortcut({ funcId: profile.funcId }).subscribe({ error: () => undefined });
  }

  private fetchUserCode(): void {
    // The code is shared through GlobalService, so it is requested only while none is held. A
    // failure leaves it unset, and the next entry tries again.
    if (this.global.userCode) return;
    this.userService.generateCode().subscribe({
      next: (code) => (this.global.userCode = code as GlobalService['userCode']),
      error: (error: { error?: { message?: string } }) => void this.alertHelper.showErrorAlert(error?.error?.message),
    });
  }

  /** Certificate events that have certificates to show. */
  certificateEventsShown(): CertificateEvent[] {
    // Events whose certificates are still loading, failed to load or came back empty are left out,
    // so an event appears only once it has something to show.
    return this.certificateEvents().filter((event) => !!event?.certificates?.length);
  }

  /** Each event's first certificates, asked for together; the asset join does not wait for them. */
  private loadCertificates(events: CertificateEvent[]): void {
    this.certificateLoads.unsubscribe();
    // A closed Subscription ends at once whatever is added to it, so a fresh one is needed after
    // the unsubscribe above.
    this.certificateLoads = new Subscription();
    this.certificateEvents.set(events);
    for (const event of events) {
      // An event without an id cannot be asked for; it stays in the list but never gets
      // certificates here, so certificateEventsShown skips it.
      if (!event?.eventId) continue;
      this.certificateLoads.add(
        this.certificateService
          .getAllCertificate({
            params: { page: 1, perPage: 20, eventId: event.eventId },
            cacheKey: CACHE_KEY.PROFILE_PAGE.CERTIFICATE_BY_EVENT(event.eventId),
          })
          .subscribe({
            next: (reply) => {
              event.certificates = reply?.certificates ?? [];
              // The event was changed in place, which a signal does not notice. Copying the array
              // gives it a new reference and so triggers the redraw.
              this.certificateEvents.update((list) => [...list]);
            },
            error: (error: unknown) => this.logger.warn('Error enhancing data', (error as Error)?.message ?? error),
          }),
      );
    }
  }

  /**
   * The five previews load together, each on its own: a section that fails shows why with a way to ask again,
   * while the others show what they got. The no-data panel stands only when every section loaded and all are empty.
   */
  private loadAssets(): void {
    // Raised before any request starts, so the loads below carry the new number and those of an
    // earlier visit no longer match.
    const visit = ++this.visit;
    this.failedSections.set({});
    // forkJoin emits once, after all five have completed, with results in the order of
    // ASSET_SECTIONS. An error in one would cancel the rest, which is why loadSection turns errors
    // into false.
    forkJoin(ASSET_SECTIONS.map((section) => this.loadSection(section, visit)))
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((loaded) => {
        if (visit !== this.visit) return;
        this.updateHasWalletData();
        if (loaded.includes(false)) void this.alertHelper.showErrorAlert(WALLET_LOAD_FAILED);
      });
  }

  /** Asks again for one section that failed; its placeholders show meanwhile. */
  retrySection(section: AssetSection): void {
    // Reads the counter without raising it; a new number would make the other sections still
    // loading in this visit stale.
    const visit = this.visit;
    // The key stays with an undefined value, so readers must test the value and not the presence
    // of the key.
    this.failedSections.update((failed) => ({ ...failed, [section]: undefined }));
    this.loadSection(section, visit)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => {
        if (visit === this.visit) this.updateHasWalletData();
      });
  }

  /** Whether the asset block shows its sections: one holds an item, or one failed and says so. */
  private updateHasWalletData(): void {
    const lists = [
      this.vouchersData(),
      this.allTicket(),
      this.certificateEvents(),
      this.collectibles().data,
      this.myCoupon().data,
    ];
    // Cleared entries remain as undefined, so they are filtered by value here.
    const failed = Object.values(this.failedSections()).some((failure) => !!failure);
    // A null list and an empty list count alike. With five empty lists the result is false, but a
    // single failed section turns it true so that its message and retry can be seen.
    this.isHasWalletData.set(failed || lists.some((list) => !!list?.length));
  }

  /** One section's load: true once its reply is written, false when it failed (the section then says why). */
  private loadSection(section: AssetSection, visit: number): Observable<boolean> {
    // Evaluated when a reply arrives, not when the request starts; leaving the page in between
    // makes it false.
    const current = () => visit === this.visit;
    return this.sectionRequest(section, current).pipe(
      map(() => true),
      catchError((error: unknown) => {
        this.logger.warn(`[WALLET] Wallet ${section} not loaded`, (error as { message?: string })?.message ?? error);
        // A late failure from an earlier visit is still logged, but must not mark the section as
        // failed in the present one.
        if (current()) {
          this.failedSections.update((failed) => ({ ...failed, [section]: { message: failureMessage(error) } }));
        }
        // Ending with a value rather than an error lets forkJoin wait for the other sections.
        return of(false);
      }),
    );
  }

  /**
   * Builds the request for one section and stores its reply as a side effect through tap. An error
   * passes through untouched for loadSection to handle.
   */
  private sectionRequest(section: AssetSection, current: () => boolean): Observable<unknown> {
    switch (section) {
      case 'vouchers': {
        const paging = this.voucherPagination();
        return from(
          this.digitalAssetService.fetchVoucher({ pageVoucher: paging.page, perPageVoucher: paging.perPage }),
        ).pipe(
          tap((vouchers) => {
            // Checked before both writes, so paging and list change together or not at all.
            if (!current()) return;
            this.voucherPagination.set({ page: vouchers.page, perPage: vouchers.perPage, total: vouchers.total });
            // Appends to what is held and treats null as empty, unlike the other sections, which
            // replace their list.
            this.vouchersData.update((held) => [...(held ?? []), ...vouchers.vouchers]);
          }),
        );
      }
      case 'certificates':
        return this.certificateService
          .getEventCertificate({ params: { page: 1, perPage: 1 }, cacheKey: CACHE_KEY.PROFILE_PAGE.EVENT_CERTIFICATE })
          .pipe(
            tap((reply) => {
              // The section counts as loaded once its events are here. Their certificates follow
              // in separate requests, whose failures are only logged and do not mark the section
              // as failed.
              if (current()) this.loadCertificates(reply?.events ?? []);
            }),
          );
      case 'collectibles':
        return this.digitalAssetService.getCollectible({ page: 1, perPage: 6 }).pipe(
          tap((reply) => {
            if (current()) this.collectibles.update((c) => ({ ...c, total: reply.total, data: reply.collectibles }));
          }),
        );
      case 'coupons':
        return this.couponService.getMyCoupon({ page: 1, perPage: 3 }).pipe(
          tap((reply) => {
            if (current()) this.myCoupon.update((c) => ({ ...c, total: reply.total, data: reply.coupons }));
          }),
        );
      case 'tickets':
        return this.digitalAssetService.getAllTicket({ params: { page: 1, perPage: 6 } }).pipe(
          tap((reply) => {
            if (!current()) return;
            this.allTicket.set(reply.events);
            this.ticketPagination.update((p) => ({ ...p, total: reply.total }));
            // Kept outside the page so that the next entry can show these tickets before its own
            // reply arrives.
            this.global.profileDigitalAssets = reply.events;
          }),
        );
    }
  }
}
