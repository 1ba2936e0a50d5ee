/*
 * Shows the hub's header and two tabs, and turns the hub's own page events into visits that the
 * list tabs can hear. The visits object is provided by the component, so it lives as long as one
 * hub. Tab names start from the language service's texts and are replaced once the translate
 * service answers.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { ROUTES, ROUTE_SEGMENT } from '../../core/constants';
import { LanguageService } from '../../core/i18n/language.service';
import { HeaderComponent } from '../../ui/header/header.component';
import type { TabItem } from '../../ui/segment-tabs/tab-item';
import { CouponHubVisits } from './coupon-hub-tab';
import { TabsComponent } from '../../ui/segment-tabs/tabs.component';

/** The coupons hub: the saved and redeemed tabs over the outlet of its three lists (discovery by default). */
@Component({
  selector: 'app-coupons',
  imports: [TranslatePipe, HeaderComponent, TabsComponent],
  providers: [CouponHubVisits],
  template: `
    <header [title]="'COUPON_SCREEN.COUPON' | translate"></header>
    <!-- Each list is a page with its own content area: a second one around them would nest two main landmarks. -->
    <app-tabs [tabs]="tabs()" [isCouponTabs]="true" />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CouponsPage implements OnInit, OnDestroy {
  private readonly translate = inject(TranslateService);
  /**
   * Must stay above the tabs field, whose initial names are read from it while the class is being
   * built.
   */
  private readonly texts = inject(LanguageService).getLanguage();
  private readonly visits = inject(CouponHubVisits);
  private subscription?: Subscription;

  readonly tabs = signal<TabItem[]>([
    {
      route: ROUTES.SAVE_AWARD_COUPON,
      path: ROUTE_SEGMENT.COUPON.SAVE_AWARD_COUPON,
      name: this.texts.COUPON.SAVED_AWARDED,
      icons: {
        active: 'assets/icons/tab-save-coupon-active-icon.svg',
        inactive: 'assets/icons/save-inactive-icon.svg',
      },
    },
    {
      route: ROUTES.REDEEM_EXPIRE_COUPON,
      path: ROUTE_SEGMENT.COUPON.REDEEM_EXPIRE_COUPON,
      name: this.texts.COUPON.REDEEMED_EXPIRED,
      icons: {
        active: 'assets/icons/tab-redeem-coupon-active-icon.svg',
        inactive: 'assets/icons/tab-redeem-coupon-inactive-icon.svg',
      },
    },
  ]);

  ngOnInit(): void {
    // Asked with an array, get answers with one object keyed by the full key strings, hence the
    // whole keys in the lookups below.
    this.subscription = this.translate
      .get(['COUPON_SCREEN.SAVED_AWARDED', 'COUPON_SCREEN.REDEEMED_EXPIRED'])
      .subscribe((names: Record<string, string>) => {
        // Tabs are matched by path, so their order can change freely; new objects in a new array
        // let the signal notify the OnPush view.
        this.tabs.update((tabs) =>
          tabs.map((tab) => {
            if (tab.path === ROUTE_SEGMENT.COUPON.SAVE_AWARD_COUPON) {
              return { ...tab, name: names['COUPON_SCREEN.SAVED_AWARDED'] };
            }
            if (tab.path === ROUTE_SEGMENT.COUPON.REDEEM_EXPIRE_COUPON) {
              return { ...tab, name: names['COUPON_SCREEN.REDEEMED_EXPIRED'] };
            }
            return tab;
          }),
        );
      });
  }

  /** The tab shown in the hub loads again when the hub comes back from a screen opened over it. */
  ionViewDidEnter(): void {
    // Only a tab that is currently shown acts on this; the others ignore it.
    this.visits.entered();
  }

  /**
   * The tab keeps its own shown mark when the hub leaves, so the next entry reaches the same tab
   * again.
   */
  ionViewWillLeave(): void {
    this.visits.left();
  }

  /**
   * Ends the wait for the names if the hub goes away before they arrive.
   */
  ngOnDestroy(): void {
    this.subscription?.unsubscribe();
  }
}
