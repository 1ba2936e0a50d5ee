/*
 * Loads the sections of the home screen and holds them as signals for the page to draw. Each load
 * goes through `startFeed`, which keeps one subscription and at most one failure message per feed
 * key, so a reload replaces its predecessor and a failure touches only its own section. Banners,
 * promotions and rewards go back to null data while loading, whereas the tiles keep their last
 * value. The tile load also writes the app-wide service lists in `GlobalService`. Subscriptions
 * still open end when the instance is destroyed.
 */
import { Injectable, OnDestroy, inject, signal } from '@angular/core';
import { Observable, Subscription } from 'rxjs';
import { errorBody } from '../../core/api/http-request.interceptor';
import { CACHE_KEY, MARKETING_TYPE } from '../../core/constants';
import { ANALYTICS_EVENT } from '../../core/services/analytics-name';
import { AppService } from '../../core/services/app.service';
import { FirebaseAnalyticsService } from '../../core/services/firebase-analytics.service';
import { HelperService } from '../../core/services/helper.service';
import { UserService } from '../../core/services/user.service';
import { GlobalService } from '../../core/state/global.service';
import type { Catalogue } from '../../coupons/catalogue';
import { CouponService } from '../../coupons/coupon.service';
import { failureMessage } from '../../ui/load-failed/load-failed.component';
import type { InformationHeader } from '../feeds/information-header';
import { InformationHeaderService } from '../feeds/information-header.service';
import type { Promotion } from '../feeds/promotion';
import { PromotionService } from '../feeds/promotion.service';
import type { QuickAccessSlot } from '../quick-access/quick-access.component';
import { mergeApps, placeTiles } from './tile-positions';

/** A feed section: null data means loading. */
export interface Section<T> {
  page: number;
  perPage: number;
  /**
   * The total the reply states, not the length of `data`: it can exceed what is left once banners
   * without media are dropped.
   */
  total: number;
  data: T[] | null;
}

/**
 * Home's feeds: the information-header banners, the quick-access tiles, the rewards and the promotions, each in a
 * section of its own that loads and fails on its own; and the opening of a banner's or a promotion's link. One
 * instance per home screen.
 */
@Injectable()
export class HomeFeeds implements OnDestroy {
  private readonly global = inject(GlobalService);
  private readonly helper = inject(HelperService);
  private readonly appService = inject(AppService);
  private readonly userService = inject(UserService);
  private readonly analytics = inject(FirebaseAnalyticsService);
  private readonly promotionService = inject(PromotionService);
  private readonly informationHeaderService = inject(InformationHeaderService);
  private readonly couponService = inject(CouponService);

  readonly apps = signal<QuickAccessSlot[] | null>(null);
  readonly promotionData = signal<Section<Promotion>>({ page: 1, perPage: 100, data: null, total: 0 });
  readonly informationHeaderData = signal<Section<InformationHeader>>({ page: 1, perPage: 100, data: null, total: 0 });
  readonly catalogue = signal<Section<Catalogue>>({ page: 1, perPage: 6, data: null, total: 0 });
  /** The feeds whose last load failed, with the server's message: their placeholders give way to it. */
  readonly feedFailures = signal<Partial<Record<string, { message: string }>>>({});

  /** One request per feed: a new load drops the previous one's reply. */
  private readonly feedSubscriptions = new Map<string, Subscription>();

  ngOnDestroy(): void {
    this.feedSubscriptions.forEach((subscription) => subscription.unsubscribe());
  }

  getPromotions(): void {
    // Null marks the section as loading; it also means the first reply finds no held list and
    // shuffles its own promotions.
    this.promotionData.update((section) => ({ ...section, data: null }));
    const { page, perPage } = this.promotionData();
    this.startFeed(
      'promotions',
      this.promotionService.getPromotions({ page, perPage }),
      (reply) =>
        this.promotionData.update((section) => ({
          ...section,
          total: reply.total,
          data:
            section.data && section.data.length === reply.promotions.length
              ? this.helper.shuffleArray(section.data)
              : this.helper.shuffleArray(reply.promotions ?? []),
        })),
      (error) => this.analytics.logEvent(ANALYTICS_EVENT.HOME_PROMOTION_ERROR, errorBody(error).message),
    );
  }

  /**
   * Shuffled anew on each reply, after entries without a `mediaUrl` are left out; a reply without
   * a list gives an empty section, not one that looks as if it were still loading.
   */
  getInformationHeader(): void {
    this.informationHeaderData.update((section) => ({ ...section, data: null }));
    this.startFeed(
      'informationHeader',
      this.informationHeaderService.getInformationHeader({ page: 1, perPage: 100 }),
      (reply) =>
        this.informationHeaderData.update((section) => ({
          ...section,
          total: reply.total,
          data: this.helper.shuffleArray((reply.infoHds ?? []).filter((entry) => !!entry.mediaUrl)),
        })),
    );
  }

  getCatalogue(): void {
    this.catalogue.update((section) => ({ ...section, data: null }));
    this.startFeed(
      'catalogue',
      this.couponService.getCatalogue([{ page: 1, perPage: 6 }, CACHE_KEY.HOME_PAGE.CATALOGUE]),
      (reply) => this.catalogue.update((section) => ({ ...section, data: reply.couponCatalogues, total: reply.total })),
    );
  }

  /**
   * Does not reset `apps` first, so a reload keeps the present tiles and a failed one leaves them
   * and the app-wide lists untouched.
   */
  getAllApp(): void {
    this.startFeed('apps', this.appService.getServiceConfig(), (entries) => {
      // Positions 1, 2 and 4 give four slots with null in the third. `apps` keeps that gap, while
      // `allServiceConfig` below drops it.
      const slots = placeTiles(entries);
      this.apps.set(slots);
      this.global.allServiceConfig = slots.filter((slot): slot is NonNullable<QuickAccessSlot> => slot !== null);
      // Apps known already come first and keep their place; the new slots only update them or add
      // to the end.
      this.global.allApp = mergeApps(this.global.allApp ?? [], slots);
      // Raised last, once both app-wide lists hold the new entries.
      this.appService.setRefreshShortcutWallet(true);
    });
  }

  /** An active banner or promotion with a link: the tap is counted and the link opens in the browser. */
  openFeedLink(
    refId: string,
    marketingType: (typeof MARKETING_TYPE)[keyof typeof MARKETING_TYPE],
    item: { redirectUrl?: string; status: number; isLogin: boolean },
  ): void {
    if (!item.redirectUrl || item.status !== 1) return;
    // Not kept for `ngOnDestroy`, and its failure is ignored: the count neither holds up nor stops
    // the opening of the link.
    this.userService.userInteraction({ refId, marketingType }).subscribe({ error: () => undefined });
    void this.helper.navigateExternalBrowser(item.isLogin, item.redirectUrl);
  }

  private startFeed<T>(
    key: string,
    request: Observable<T>,
    apply: (reply: T) => void,
    failed?: (error: unknown) => void,
  ): void {
    // Ended before the new subscription starts, else a slow older reply could overwrite the newer
    // one.
    this.feedSubscriptions.get(key)?.unsubscribe();
    // Removes only this key from the failures. It has to come before `subscribe`, since a request
    // that fails at once would otherwise have its message wiped.
    this.feedFailures.update(({ [key]: _gone, ...others }) => others);
    this.feedSubscriptions.set(
      key,
      request.subscribe({
        next: apply,
        // The section says why and offers to ask again; the others go on.
        error: (error: unknown) => {
          this.feedFailures.update((failures) => ({ ...failures, [key]: { message: failureMessage(error) } }));
          failed?.(error);
        },
      }),
    );
  }
}
