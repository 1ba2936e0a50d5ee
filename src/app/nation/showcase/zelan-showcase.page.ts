import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  OnInit,
  afterRenderEffect,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { barcodeOutline } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { errorBody } from '../../core/api/http-request.interceptor';
import { ROUTES } from '../../core/constants';
import { LoggerService } from '../../core/logging/logger.service';
import { AppService } from '../../core/services/app.service';
import { HelperService } from '../../core/services/helper.service';
import { HeaderComponent } from '../../ui/header/header.component';
import { SkeletonComponent } from '../../ui/skeleton/skeleton.component';
import type { ZelanCardConfig, ZelanCardData } from '../zelan-card';
import { ZelanService } from '../zelan.service';
import { CardValuesReader } from '../cards/card-values.reader';
import { ZelanCardFaceComponent } from '../cards/zelan-card-face.component';
import {
  CARD_FACE,
  layoutOf,
  withConfiguredFlags,
  type HiddenFlags,
  type ZelanCardLayout,
} from '../cards/zelan-card-view';
import type { ZelanCardDetailState } from '../card-detail/zelan-card-detail.page';
import { serviceTiles, type ServiceTile } from './service-tiles';
import { registerCarouselElements } from '../../ui/carousel/carousel-elements';

/** The carousel element with the parts of its instance this screen uses. */
interface SwiperElement extends HTMLElement {
  swiper?: { activeIndex: number; slideTo(index: number, speed?: number): void; update(): void };
  initialize(): void;
}

/** Placeholder tiles of the services grid while it loads. */
const PLACEHOLDER_TILES = Array.from({ length: 10 }, (_, index) => index);

/**
 * The home of a user with a linked Zelan pass: the greeting, the pass's cards as a carousel of faces with hidden
 * values behind eye toggles, the way to a card's barcode, the pass services and the screen's own footer bar.
 */
@Component({
  selector: 'app-zelan-showcase',
  imports: [IonContent, IonFooter, IonIcon, TranslatePipe, HeaderComponent, SkeletonComponent, ZelanCardFaceComponent],
  templateUrl: './zelan-showcase.page.html',
  styleUrl: './zelan-showcase.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class ZelanShowcasePage implements OnInit, OnDestroy {
  private readonly zelanService = inject(ZelanService);
  private readonly appService = inject(AppService);
  private readonly helper = inject(HelperService);
  private readonly navCtrl = inject(NavController);
  private readonly cardValues = inject(CardValuesReader);
  private readonly logger = inject(LoggerService);

  readonly placeholderTiles = PLACEHOLDER_TILES;
  readonly apps = signal<(ServiceTile | null)[] | null>(null);
  readonly cardConfig = signal<ZelanCardConfig[]>([]);
  readonly cardConfigTransform = signal<ZelanCardConfig[]>([]);
  /** Position i holds the layout of card i once it has arrived. */
  readonly cardConfigDetailTransform = signal<(ZelanCardLayout | null)[]>([]);
  readonly userInfoZELAN = signal<ZelanCardData | null>(null);
  readonly isShowInfo = signal<HiddenFlags>({});
  readonly activeSlide = signal(0);

  /** The cards whose layout has arrived, in card order, with the face each draws. */
  readonly slides = computed(() =>
    this.cardConfigDetailTransform()
      .map((layout, index) => ({ layout, index }))
      .filter((slide): slide is { layout: ZelanCardLayout; index: number } => slide.layout !== null),
  );
  /** The index of the explanation slide (after the cards). */
  readonly explanationSlide = computed(() => this.cardConfigTransform().length);
  readonly fullName = computed(() => (this.userInfoZELAN()?.['fullname'] ?? '').toUpperCase());
  readonly faces = CARD_FACE;

  private readonly carousel = viewChild<ElementRef<SwiperElement>>('carousel');
  private subscriptions: Subscription[] = [];

  constructor() {
    addIcons({ barcodeOutline });
    registerCarouselElements();
    afterRenderEffect(() => this.initializeCarousel(this.carousel()?.nativeElement, this.slides().length));
  }

  ngOnInit(): void {
    this.getAllService();
    this.handleCardConfig();
  }

  async ionViewDidEnter(): Promise<void> {
    await this.cardValues.showIn(this.userInfoZELAN);
  }

  ngOnDestroy(): void {
    this.subscriptions.forEach((subscription) => subscription.unsubscribe());
    this.subscriptions = [];
  }

  getAllService(): void {
    this.subscriptions.push(
      this.appService.getZELANServiceConfig().subscribe({
        next: (records) => this.apps.set(serviceTiles(records)),
        // Not reported: the grid keeps its placeholders.
        error: (error: unknown) => this.logger.warn('[NATION] Pass services load failed', errorBody(error)),
      }),
    );
  }

  handleCardConfig(): void {
    this.subscriptions.push(
      this.zelanService.getCardConfig().subscribe({
        next: (configs) => {
          const list = Array.isArray(configs) ? configs : [];
          this.cardConfig.set(list);
          if (!list.length) return;
          const enabled = list.filter((config) => config.isEnabled === true);
          this.cardConfigTransform.set(enabled);
          this.cardConfigDetailTransform.set(enabled.map(() => null));
          enabled.forEach((config, index) => this.handleCardConfigDetail(config.id, index));
        },
        // Not reported: no carousel.
        error: (error: unknown) => this.logger.warn('[NATION] Card kinds load failed', errorBody(error)),
      }),
    );
  }

  /** Loads the layout of card `index`; the replies may come in any order, each goes to its own position. */
  handleCardConfigDetail(id: string, index: number): void {
    this.subscriptions.push(
      this.zelanService.getCardConfigDetail(id).subscribe({
        next: (detail) => {
          if (!detail) return;
          const layout = layoutOf(detail);
          this.cardConfigDetailTransform.update((layouts) => layouts.map((old, at) => (at === index ? layout : old)));
          this.handleTransformListCard();
        },
        error: (error: unknown) => this.logger.warn('[NATION] Card layout load failed', errorBody(error)),
      }),
    );
  }

  /** Every field of every loaded layout (face or not) to its configured hidden state. */
  handleTransformListCard(): void {
    this.resetShowInfo();
  }

  resetShowInfo(): void {
    const fields = this.cardConfigDetailTransform().flatMap((layout) => layout?.cardData ?? []);
    this.isShowInfo.update((flags) => withConfiguredFlags(flags, fields));
  }

  /** A card button, or "Who is this?" (the explanation slide). */
  handleChooseCard(index: number): void {
    this.resetShowInfo();
    this.activeSlide.set(index);
    this.carousel()?.nativeElement.swiper?.slideTo(this.slidePositionOf(index));
  }

  onSlideChange(event: Event): void {
    const swiper = (event.target as SwiperElement | null)?.swiper;
    if (!swiper) return;
    const index = this.cardIndexAt(swiper.activeIndex);
    if (index === this.activeSlide()) return;
    this.activeSlide.set(index);
    this.resetShowInfo();
  }

  onShowInfo(key: string): void {
    this.isShowInfo.update((flags) => ({ ...flags, [key]: !flags[key] }));
  }

  /** Show Barcode: the card detail of the active card. */
  handleRedirect(): void {
    const index = this.activeSlide();
    if (index >= this.explanationSlide()) return;
    const state: ZelanCardDetailState = { activeIndex: index, idCard: this.cardConfigTransform()[index]?.id ?? '' };
    void this.navCtrl.navigateForward(ROUTES.ZELAN_CARD_DETAIL, { state });
  }

  handleRedirectApp(tile: ServiceTile | null): void {
    if (!tile?.url) return;
    void this.helper.navigateExternalBrowser(true, tile.url);
  }

  handleNavigateHome(): void {
    void this.navCtrl.navigateRoot(ROUTES.ZELAN_SHOWCASE);
  }

  handleNavigateScan(): void {
    void this.navCtrl.navigateForward(ROUTES.SCAN_QR);
  }

  handleNavigateInbox(): void {
    void this.navCtrl.navigateForward(ROUTES.HISTORY__TRANSACTION);
  }

  /**
   * The carousel position of a card index. Only cards whose layout has arrived have a slide, and the explanation
   * slide comes after them.
   */
  private slidePositionOf(index: number): number {
    const slides = this.slides();
    const at = slides.findIndex((slide) => slide.index === index);
    return at >= 0 ? at : slides.length;
  }

  private cardIndexAt(position: number): number {
    return this.slides()[position]?.index ?? this.explanationSlide();
  }

  private initializeCarousel(element: SwiperElement | undefined, slideCount: number): void {
    if (!element) return;
    if (element.swiper) {
      element.swiper.update();
      return;
    }
    if (!slideCount) return;
    Object.assign(element, { slidesPerView: 1.1, spaceBetween: 12, initialSlide: 0, speed: 400 });
    element.initialize();
  }
}
