import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { ribbonOutline } from 'ionicons/icons';
import { catchError, EMPTY, filter, forkJoin, from, Subscription, tap } from 'rxjs';
import { AlertHelper } from '../../core/alerts/alert.helper';
import { CACHE_KEY, ROUTES, STORAGE_KEY } from '../../core/constants';
import { LoggerService } from '../../core/logging/logger.service';
import { HelperService } from '../../core/services/helper.service';
import { UserService } from '../../core/services/user.service';
import { GlobalService } from '../../core/state/global.service';
import { Coupon } from '../../coupons/coupon';
import { CouponService } from '../../coupons/coupon.service';
import { ShortcutService } from '../../home/shortcuts.service';
import { HeaderComponent } from '../../shell/header/header.component';
import { NoDataComponent } from '../../shell/kit/no-data/no-data.component';
import { CertificateEvent, plainCertificateEvent } from '../certificates/certificate';
import { CertificateComponent } from '../certificates/certificate-component/certificate.component';
import { CertificateService } from '../certificates/certificate.service';
import { DigitalAssetCouponComponent } from '../../coupons/digital-asset-coupon/digital-asset-coupon.component';
import { VoucherComponent } from '../voucher/voucher.component';
import { Collectible } from '../collectible';
import { CollectibleComponent } from '../collectibles/collectible-component/collectible.component';
import { DigitalAssetComponent } from '../digital-asset/digital-asset.component';
import { DigitalAssetService } from '../digital-asset.service';
import { MembershipService } from '../membership.service';
import { TicketEvent } from '../ticket-event';
import { Voucher } from '../voucher';
import { WalletService } from '../wallet.service';

export const WALLET_LOAD_FAILED = 'Failed fetch data wallet!';
const WALLET_REFRESH_KEY = ROUTES.MY_WALLET;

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
  private readonly shortcutService = inject(ShortcutService);
  private readonly userService = inject(UserService);
  private readonly helper = inject(HelperService);
  private readonly alertHelper = inject(AlertHelper);
  private readonly logger = inject(LoggerService);
  private readonly navCtrl = inject(NavController);
  private readonly destroyRef = inject(DestroyRef);
  readonly global = inject(GlobalService);

  readonly checkDigitalAssets = signal<boolean | undefined>(undefined);
  readonly checkAddCard = signal<boolean | undefined>(undefined);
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
  readonly isHasWalletData = signal(false);
  /** The wallet figures as last drawn (the app-wide fields are not signals). */
  readonly balance = signal({ lp: '0', money: '0.00' });
  readonly plainCertificateEvent = plainCertificateEvent;

  /** Counts entries, so that replies of an earlier visit write nothing. */
  private visit = 0;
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
    router.events
      .pipe(
        filter((event): event is NavigationEnd => event instanceof NavigationEnd),
        filter((event) => event.urlAfterRedirects === ROUTES.MY_WALLET),
        takeUntilDestroyed(),
      )
      .subscribe(() => this.helper.fetchDataWithDebounce(WALLET_REFRESH_KEY, () => this.refreshWallet()));
    if (router.url === ROUTES.MY_WALLET) {
      this.helper.fetchDataWithDebounce(WALLET_REFRESH_KEY, () => this.refreshWallet());
    }
    this.destroyRef.onDestroy(() => {
      this.helper.cancelFetch(WALLET_REFRESH_KEY);
      this.certificateLoads.unsubscribe();
    });
  }

  ionViewWillEnter(): void {
    this.drawBalance();
    this.allTicket.set((this.global.profileDigitalAssets as TicketEvent[] | null) ?? null);
    this.addProfileShortcut();
    this.fetchUserCode();
    this.loadAssets();
  }

  ionViewWillLeave(): void {
    this.visit++;
    this.voucherPagination.set({ page: 1, perPage: 3, total: 0 });
    this.vouchersData.set(null);
    this.allTicket.set(null);
    this.ticketPagination.set({ page: 1, perPage: 4, total: 0 });
    this.myCoupon.set({ page: 1, perPage: 3, total: 0, data: null });
  }

  /** Tickets shown: this screen's own list once loaded, else the events last loaded elsewhere. */
  ticketsShown(): TicketEvent[] | null {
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
    this.balance.set({ lp: lp ? String(lp) : '0', money: this.global.walletMoney || '0.00' });
  }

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
        this.global.walletMoney = this.helper.formatNumberToTwoDecimalPlaces(points * 0.01);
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
    if (!profile?.funcId) return;
    this.shortcutService.addShortcut({ funcId: profile.funcId }).subscribe({ error: () => undefined });
  }

  private fetchUserCode(): void {
    if (this.global.userCode) return;
    this.userService.generateCode().subscribe({
      next: (code) => (this.global.userCode = code as GlobalService['userCode']),
      error: (error: { error?: { message?: string } }) => void this.alertHelper.showErrorAlert(error?.error?.message),
    });
  }

  /** Certificate events that have certificates to show. */
  certificateEventsShown(): CertificateEvent[] {
    return this.certificateEvents().filter((event) => !!event?.certificates?.length);
  }

  /** Each event's first certificates, asked for together; the asset join does not wait for them. */
  private loadCertificates(events: CertificateEvent[]): void {
    this.certificateLoads.unsubscribe();
    this.certificateLoads = new Subscription();
    this.certificateEvents.set(events);
    for (const event of events) {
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
              this.certificateEvents.update((list) => [...list]);
            },
            error: (error: unknown) => this.logger.warn('Error enhancing data', (error as Error)?.message ?? error),
          }),
      );
    }
  }

  private loadAssets(): void {
    const visit = ++this.visit;
    const current = () => visit === this.visit;
    const voucherPaging = this.voucherPagination();
    forkJoin({
      vouchers: from(
        this.digitalAssetService.fetchVoucher({
          pageVoucher: voucherPaging.page,
          perPageVoucher: voucherPaging.perPage,
        }),
      ),
      certificates: this.certificateService
        .getEventCertificate({ params: { page: 1, perPage: 1 }, cacheKey: CACHE_KEY.PROFILE_PAGE.EVENT_CERTIFICATE })
        .pipe(
          tap((reply) => {
            if (current()) this.loadCertificates(reply?.events ?? []);
          }),
        ),
      collectibles: this.digitalAssetService.getCollectible({ page: 1, perPage: 6 }).pipe(
        tap((reply) => {
          if (current()) this.collectibles.update((c) => ({ ...c, total: reply.total, data: reply.collectibles }));
        }),
      ),
      coupons: this.couponService.getMyCoupon({ page: 1, perPage: 3 }).pipe(
        tap((reply) => {
          if (current()) this.myCoupon.update((c) => ({ ...c, total: reply.total, data: reply.coupons }));
        }),
      ),
      tickets: this.digitalAssetService.getAllTicket({ params: { page: 1, perPage: 6 } }).pipe(
        tap((reply) => {
          if (!current()) return;
          this.allTicket.set(reply.events);
          this.ticketPagination.update((p) => ({ ...p, total: reply.total }));
          this.global.profileDigitalAssets = reply.events;
        }),
      ),
    })
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: ({ vouchers }) => {
          if (!current()) return;
          this.voucherPagination.set({ page: vouchers.page, perPage: vouchers.perPage, total: vouchers.total });
          this.vouchersData.update((held) => [...(held ?? []), ...vouchers.vouchers]);
          this.isHasWalletData.set(
            [
              this.vouchersData(),
              this.allTicket(),
              this.certificateEvents(),
              this.collectibles().data,
              this.myCoupon().data,
            ].some((list) => !!list?.length),
          );
        },
        error: (error: unknown) => {
          if (!current()) return;
          this.logger.warn('[WALLET] Wallet assets not loaded', (error as { message?: string })?.message ?? error);
          void this.alertHelper.showErrorAlert(WALLET_LOAD_FAILED);
        },
      });
  }
}
