/*
 * Draws the home tab and ties its helpers together: feeds, favourites, carousels, greeting, pass
 * data and popup chain are provided per page and do the work, while the page decides when. What is
 * needed once starts in `ngOnInit`; what each visit needs starts in `ionViewWillEnter`, as Ionic
 * keeps the page alive while another covers it. Listeners are split the same way: `subscriptions`
 * last until destruction, `entrySubscriptions` are replaced at the next entry. Region data
 * arriving starts the feeds, and their signals reach the template through the fields exposed here.
 */
import {
  CUSTOM_ELEMENTS_SCHEMA,
  Component,
  ElementRef,
  OnDestroy,
  OnInit,
  afterRenderEffect,
  inject,
  viewChild,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import { Store } from '@ngrx/store';
import { TranslatePipe } from '@ngx-translate/core';
import { Subscription, distinctUntilChanged, filter } from 'rxjs';
import { NavigationEnd, Router } from '@angular/router';
import { saveDataUserBiometric } from '../../auth/store/auth.actions';
import { AlertHelper } from '../../core/alerts/alert.helper';
import { MARKETING_TYPE, ROUTES, STORAGE_KEY, SYSTEM_CONFIG_KEY } from '../../core/constants';
import { AppLifecyclePort } from '../../core/platform/app-lifecycle.port';
import { ANALYTICS_SCREEN } from '../../core/services/analytics-name';
import { FirebaseAnalyticsService } from '../../core/services/firebase-analytics.service';
import { HelperService } from '../../core/services/helper.service';
import { UserService } from '../../core/services/user.service';
import { GlobalService } from '../../core/state/global.service';
import { CatalogueComponent } from '../../coupons/widgets/catalogue/catalogue.component';
import { HeaderComponent } from '../../ui/header/header.component';
import { DebounceClickDirective } from '../../ui/directives/debounce-click.directive';
import { LoadFailedComponent } from '../../ui/load-failed/load-failed.component';
import { SkeletonComponent } from '../../ui/skeleton/skeleton.component';
import { ZelanService } from '../../nation/zelan.service';
import { DigitalAssetService } from '../../wallet/digital-asset.service';
import type { InformationHeader } from '../feeds/information-header';
import type { Promotion } from '../feeds/promotion';
import { NotificationService } from '../notification.service';
import { QuickAccessComponent } from '../quick-access/quick-access.component';
import { HomePopupChain } from '../popups/home-popup-chain';
import { HomePopupsComponent } from '../popups/home-popups.component';
import { HomeCarousels, type SwiperElement } from './home-carousels';
import { HomeFavorites } from './home-favorites';
import { HomeFeeds } from './home-feeds';
import { HomeGreeting } from './home-greeting';
import { HomePassData } from './home-pass-data';
import { registerCarouselElements } from '../../ui/carousel/carousel-elements';

/**
 * Debounce key of the payment check, apart from `ROUTES.HOME`, which the restoring of stored data
 * uses; leaving the page cancels both.
 */
const PAYMENT_CHECK_KEY = '/tabs/home#payment-request';

/**
 * The home tab: greeting, information-header banners, quick access, rewards and promotions. Each feed loads and
 * fails on its own, so one failed request never keeps the other sections in their placeholders.
 */
@Component({
  selector: 'app-home',
  imports: [
    IonContent,
    TranslatePipe,
    HeaderComponent,
    SkeletonComponent,
    LoadFailedComponent,
    DebounceClickDirective,
    QuickAccessComponent,
    CatalogueComponent,
    HomePopupsComponent,
  ],
  providers: [HomePopupChain, HomePassData, HomeFavorites, HomeFeeds, HomeCarousels, HomeGreeting],
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class HomePage implements OnInit, OnDestroy {
  protected readonly global = inject(GlobalService);
  private readonly navCtrl = inject(NavController);
  private readonly store = inject(Store);
  private readonly helper = inject(HelperService);
  private readonly alertHelper = inject(AlertHelper);
  private readonly userService = inject(UserService);
  private readonly analytics = inject(FirebaseAnalyticsService);
  private readonly lifecycle = inject(AppLifecyclePort);
  private readonly notificationService = inject(NotificationService);
  private readonly digitalAssetService = inject(DigitalAssetService);
  private readonly routerOutlet = inject(IonRouterOutlet, { optional: true });
  private readonly router = inject(Router);
  private readonly zelanService = inject(ZelanService);
  protected readonly chain = inject(HomePopupChain);
  protected readonly passData = inject(HomePassData);
  private readonly favorites = inject(HomeFavorites);
  private readonly feeds = inject(HomeFeeds);
  private readonly carousels = inject(HomeCarousels);
  private readonly greeting = inject(HomeGreeting);

  /**
   * The same signal objects as in `feeds`, not copies: `restoreStoredData` writes through
   * `promotionData` and the feed sees it.
   */
  readonly apps = this.feeds.apps;
  readonly promotionData = this.feeds.promotionData;
  readonly informationHeaderData = this.feeds.informationHeaderData;
  readonly catalogue = this.feeds.catalogue;
  /** The feeds whose last load failed, with the server's message: their placeholders give way to it. */
  readonly feedFailures = this.feeds.feedFailures;
  readonly greetingText = this.greeting.text;

  private readonly infoSwiper = viewChild<ElementRef<SwiperElement>>('infoSwiper');
  private readonly promotionSwiper = viewChild<ElementRef<SwiperElement>>('promotionSwiper');

  private readonly subscriptions: Subscription[] = [];
  /** The listeners of the current entry, replaced at the next one. */
  private entrySubscriptions: Subscription[] = [];

  constructor() {
    registerCarouselElements();
    // Runs again when either `viewChild` changes, which is how a carousel drawn only after its
    // feed has arrived gets set up. On a repeat run `initializeSlider` returns early for an
    // element that is missing or has its swiper already. A carousel keeps the delay read at its
    // set-up, even if the speed changes later.
    afterRenderEffect(() => {
      this.carousels.initializeSlider(
        this.infoSwiper()?.nativeElement,
        1,
        SYSTEM_CONFIG_KEY.AUTO_ROTATION_INFORMATION_HEADER,
      );
      this.carousels.initializeSlider(
        this.promotionSwiper()?.nativeElement,
        2,
        SYSTEM_CONFIG_KEY.AUTO_ROTATION_PROMOTION,
      );
    });
  }

  ngOnInit(): void {
    this.initializeHomePage();
  }

  initializeHomePage(): void {
    void this.analytics.setScreenName(ANALYTICS_SCREEN.HOME);
    this.subscriptions.push(
      this.router.events
        .pipe(filter((event): event is NavigationEnd => event instanceof NavigationEnd))
        .subscribe((event) => {
          if (event.urlAfterRedirects === ROUTES.HOME && this.global.isNewCustomizeFavorite) {
            // Cleared before the reload, so later navigations to home don't load the favourites
            // again for the same change.
            this.global.isNewCustomizeFavorite = false;
            this.favorites.getAllFavorites();
          }
        }),
    );
    // The favourites editor works on the list loaded here: without it a save would drop the user's favourites.
    this.favorites.getAllFavorites();
    // Leaves the hardware back button to the app shell's own handling.
    this.lifecycle.backButton(1).subscribe();
    void this.digitalAssetService.storeAvailableTicket().catch(() => undefined);
    // Kept for the page's whole life, so these still react while another page covers home. The
    // nations are read when the flag arrives, and may still be null then.
    this.subscriptions.push(
      this.userService.currentUserSupportCountry$.subscribe((country) =>
        this.chain.selectedSupportedCountry.set(country ?? null),
      ),
      this.zelanService.showPopupUnlink$.subscribe((flag) =>
        this.chain.handleShowPopupZelanUnlink(flag, this.passData.userNations()),
      ),
      this.passData.handleListenUserEkycData(),
    );
    this.greetingInitialize();
  }

  ionViewWillEnter(): void {
    // Debounced under the route's key, so `ionViewDidLeave` can cancel it if the user leaves
    // before it has run.
    this.helper.fetchDataWithDebounce(ROUTES.HOME, () => void this.restoreStoredData());
    if (this.routerOutlet) this.routerOutlet.swipeGesture = false;
    // Ends the previous visit's listeners; without this every return to home would add another
    // set, and each would start the feeds.
    this.entrySubscriptions.forEach((subscription) => subscription.unsubscribe());
    // The order of the two operators matters: false, false starts one chain, but false, true,
    // false starts two, because the true in between is seen before the filter drops it.
    this.entrySubscriptions = [
      this.global.forceUserTncPopup$
        .pipe(
          // One chain per value: the same answer given again does not open the offers a second time.
          distinctUntilChanged(),
          filter((force) => force === false),
        )
        .subscribe(() => void this.chain.handleShowPopupBiometric()),
    ];
    this.passData.getUserNation();
    void this.markFirstDownload();
    // Has to follow the assignment of `entrySubscriptions` above: it pushes into that array, and a
    // listener added earlier would be ended or lost from the list.
    this.handleFetchInit();
  }

  ionViewDidEnter(): void {
    // The carousels count as shown from the end of the entering transition to the start of the
    // leaving one.
    this.carousels.setShown(true);
  }

  ionViewWillLeave(): void {
    this.carousels.setShown(false);
  }

  ionViewDidLeave(): void {
    // Undoes the block set on entering: the outlet holds other pages too, and they would go
    // without the gesture.
    if (this.routerOutlet) this.routerOutlet.swipeGesture = true;
    this.helper.cancelFetch(ROUTES.HOME);
    this.helper.cancelFetch(PAYMENT_CHECK_KEY);
    this.global.isLoginDeepLink = false;
    this.global.platformLoginDeeplink = '';
    this.global.isFirstLogin = false;
    this.global.isLoginWithZelan = false;
    this.global.isShowMarketingPopup = false;
    this.chain.handleLeave();
  }

  ngOnDestroy(): void {
    // Only the page's own listeners: helpers with an `ngOnDestroy` end theirs, as Angular destroys
    // them with the component.
    [...this.subscriptions, ...this.entrySubscriptions].forEach((s) => s.unsubscribe());
  }

  handleFetchInit(): void {
    // Each region value reloads all the feeds. The listener belongs to the visit, so it is
    // replaced at the next entry rather than doubled.
    this.entrySubscriptions.push(this.global.userRegionData$.subscribe(() => this.fetchDataHomePage()));
    // Not awaited: a carousel set up before the first answer has the default delay of 3000 ms.
    this.carousels.getRotationValue();
    // The check's subscription goes with the page's, so it can outlast the visit that started it.
    this.helper.fetchDataWithDebounce(PAYMENT_CHECK_KEY, () =>
      this.subscriptions.push(this.notificationService.handleCheckPaymentRequest()),
    );
  }

  /** Starts the four feeds together; each fills its own section as its reply arrives, or says why it failed. */
  fetchDataHomePage(): void {
    this.chain.getUserCountryList();
    this.feeds.getPromotions();
    this.feeds.getCatalogue();
    this.feeds.getAllApp();
    this.feeds.getInformationHeader();
  }

  getPromotions(): void {
    this.feeds.getPromotions();
  }

  getInformationHeader(): void {
    this.feeds.getInformationHeader();
  }

  getCatalogue(): void {
    this.feeds.getCatalogue();
  }

  greetingInitialize(): void {
    this.subscriptions.push(this.greeting.follow());
  }

  /** At least ten tiles with a service lead to the page of all services. */
  handleShowViewAllQuickAccess(): boolean {
    // Blank slots don't count: twelve slots of which three are null give 9, so false. Tiles not
    // loaded yet count as 0.
    return (this.apps() ?? []).filter((slot) => !!slot?.appId).length >= 10;
  }

  /** The pass showcase tile: the showcase for a user with linked nations, else the invitation to link the pass. */
  handleShowcaseTile(): void {
    this.chain.handleShowPopupZelanUnlink(true, this.passData.userNations());
  }

  handleNavigateAllServicePage(): void {
    void this.navCtrl.navigateForward(ROUTES.ALL_SERVICE);
  }

  handleNavigateToCouponPage(): void {
    void this.navCtrl.navigateForward(ROUTES.CATALOGUE_ALL);
  }

  handleRedirectInformationHeader(banner: InformationHeader): void {
    this.feeds.openFeedLink(banner.infoHdId, MARKETING_TYPE.InformationHeader, banner);
  }

  handleRedirectPromotion(promotion: Promotion): void {
    this.feeds.openFeedLink(promotion.promotionId, MARKETING_TYPE.Promotion, promotion);
  }

  onSlideChange(event: Event): void {
    this.carousels.onSlideChange(event);
  }

  /**
   * Each read falls back to null on failure, so a missing icon doesn't keep the user data from
   * being restored. Values absent from storage leave the state as it was.
   */
  private async restoreStoredData(): Promise<void> {
    this.promotionData.update((section) => ({ ...section, page: 1 }));
    this.alertHelper.setAlertShown(false);
    const icon = await this.helper.getDataInLocalStorage(STORAGE_KEY.MEMBERSHIP_ICON).catch(() => null);
    if (icon) this.global.membershipIcon = icon;
    const stored = await this.helper.getDataInLocalStorage(STORAGE_KEY.USER_DATA).catch(() => null);
    // Checked first, as `JSON.parse` throws on malformed text and the caller doesn't catch this
    // promise.
    if (stored && this.helper.isValidJson(stored)) {
      this.store.dispatch(saveDataUserBiometric(JSON.parse(stored)));
    }
  }

  /**
   * Writes the marker when none is found. A failed read looks like a missing marker, so it is
   * written again; after a failed write the next entry tries once more.
   */
  private async markFirstDownload(): Promise<void> {
    const marker = await this.helper.getSecureStorage(STORAGE_KEY.FIRST_TIME_LOGIN_DOWNLOAD).catch(() => null);
    if (!marker)
      await this.helper.setSecureStorage(STORAGE_KEY.FIRST_TIME_LOGIN_DOWNLOAD, 'done').catch(() => undefined);
  }
}
