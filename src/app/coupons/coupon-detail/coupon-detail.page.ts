import { ChangeDetectionStrategy, Component, OnDestroy, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { Subscription, map, switchMap } from 'rxjs';
import { AlertHelper } from '../../core/alerts/alert.helper';
import { LoadingService } from '../../core/alerts/loading.service';
import { errorBody } from '../../core/api/http-request.interceptor';
import { SharePort } from '../../core/platform/share.port';
import { COUPON_REDEEM_TYPE, ROUTES } from '../../core/constants';
import { HelperService } from '../../core/services/helper.service';
import { GlobalService } from '../../core/state/global.service';
import { LanguageService } from '../../core/i18n/language.service';
import { DebounceClickDirective } from '../../ui/directives/debounce-click.directive';
import { HeaderComponent } from '../../ui/header/header.component';
import { SkeletonComponent } from '../../ui/skeleton/skeleton.component';
import type { Coupon } from '../coupon';
import { COUPON_STATUS } from '../coupon-status';
import { CouponService } from '../coupon.service';
import { RichTextLinksDirective } from '../rich-text-links.directive';

/**
 * One coupon in full: picture, title, description, rich detail, campaign period and time left, merchant link,
 * store addresses and terms, with Share, and Redeem or (for a bought coupon) Purchase and Use. The coupon is asked
 * again each time the page becomes visible; until it arrives the page keeps what it shows.
 */
@Component({
  selector: 'app-coupon-detail',
  imports: [
    IonContent,
    IonFooter,
    TranslatePipe,
    HeaderComponent,
    SkeletonComponent,
    DebounceClickDirective,
    RichTextLinksDirective,
  ],
  templateUrl: './coupon-detail.page.html',
  styleUrl: './coupon-detail.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CouponDetailPage implements OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly navCtrl = inject(NavController);
  private readonly couponService = inject(CouponService);
  private readonly helper = inject(HelperService);
  private readonly alertHelper = inject(AlertHelper);
  private readonly loadingService = inject(LoadingService);
  private readonly languageService = inject(LanguageService);
  private readonly global = inject(GlobalService);
  private readonly sharer = inject(SharePort);

  readonly currentCoupon = signal<Coupon | null>(null);
  readonly shareText = signal('');
  readonly isExpireCoupon = signal(false);
  /** Redeem is not possible; once set it stays set for the page's life. */
  readonly isRedeemed = signal(false);
  readonly isShowTnc = signal(true);

  private readonly subscriptions: Subscription[] = [];

  ionViewWillEnter(): void {
    const id = this.route.snapshot.paramMap.get('id');
    if (id) this.fetchDetailCoupon(id);
  }

  ionViewWillLeave(): void {
    this.global.isFirstLogin = false;
  }

  ngOnDestroy(): void {
    this.subscriptions.forEach((subscription) => subscription.unsubscribe());
  }

  /** Availability first, then the detail; a refusal of either shows the server's message. */
  fetchDetailCoupon(couponId: string): void {
    const request = this.couponService
      .getAvailableCoupon(couponId)
      .pipe(
        switchMap((available) =>
          this.couponService.getCouponById(couponId).pipe(map((coupon) => ({ available, coupon }))),
        ),
      )
      .subscribe({
        next: ({ available, coupon }) => this.showCoupon(coupon, available),
        error: (error: unknown) => void this.alertHelper.showErrorAlert(errorBody(error).message),
      });
    this.subscriptions.push(request);
  }

  isComingSoon(coupon: Coupon): boolean {
    return coupon.status === COUPON_STATUS.COMING_SOON;
  }

  /** "DD/MM/YYYY", or the empty text for no date. */
  formatDate(date: string | undefined): string {
    return date ? this.helper.formatDate3(date) : '';
  }

  /** The time left ("3 days left", "Expired"), or the empty text for no date. */
  formatExpireDate(date: string | undefined): string {
    return date ? this.helper.formatDateExpire(date) : '';
  }

  handleUseCoupon(): void {
    void this.navCtrl.navigateForward(ROUTES.VOUCHERS_ALL);
  }

  /** The share sheet with the coupon's title, picture and message; the loading indicator covers it. */
  async handleShareText(): Promise<void> {
    const coupon = this.currentCoupon();
    this.loadingService.showLoading(this.languageService.getLanguage().OTHER.LOADING);
    try {
      await this.sharer.share({ title: coupon?.title, url: coupon?.image, text: this.shareText() });
    } catch {
      // A failed or cancelled sheet only ends the indicator.
    } finally {
      this.loadingService.dismissLoading();
    }
  }

  handleNavigateRedeemCoupon(): void {
    const coupon = this.currentCoupon();
    if (coupon) void this.navCtrl.navigateForward(ROUTES.REDEEM_COUPON, { state: { coupon } });
  }

  handlePurchase(): void {
    void this.helper.navigateExternalBrowser(true, this.currentCoupon()?.purchaseLink);
  }

  /** The merchant's link through the app's link decision (https only leaves the app). */
  handleNavigateToExteral(): void {
    void this.helper.navigateExternalBrowser(false, this.currentCoupon()?.url);
  }

  handleNavigateToTnc(): void {
    const coupon = this.currentCoupon();
    void this.navCtrl.navigateForward(ROUTES.COUPON_TNC, {
      state: { title: coupon?.title, desc: coupon?.description, content: coupon?.tnc },
    });
  }

  private showCoupon(coupon: Coupon, available: boolean): void {
    const texts = this.languageService.getLanguage();
    this.currentCoupon.set(coupon);
    this.shareText.set(texts.COUPON.SHARE_TEXT(coupon.title ?? '', coupon.description ?? ''));
    this.isExpireCoupon.set(!this.helper.isDateInRange(coupon.releaseDate, coupon.endDate));
    this.isShowTnc.set(!!coupon.showTnc);
    if (coupon.isRedeemed || !available || coupon.redeemMethod === COUPON_REDEEM_TYPE.DisplayOnly) {
      this.isRedeemed.set(true);
    }
  }
}
