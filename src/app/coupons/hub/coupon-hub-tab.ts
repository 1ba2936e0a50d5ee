import { DestroyRef, Directive, Injectable, inject } from '@angular/core';
import { Subject } from 'rxjs';

/**
 * The coupons hub's own entries and leaves. A screen opened over the hub (a coupon's detail, its redemption) hides
 * the hub and with it the tab shown inside; the tab's own page events do not fire for that, so the hub passes its
 * events on.
 */
@Injectable()
export class CouponHubVisits {
  private readonly visits = new Subject<'enter' | 'leave'>();
  readonly visits$ = this.visits.asObservable();

  entered(): void {
    this.visits.next('enter');
  }

  left(): void {
    this.visits.next('leave');
  }
}

/**
 * A list tab of the coupons hub: its entry runs when the tab is shown and when the hub comes back with the tab on
 * it (so a coupon redeemed meanwhile is shown as it now stands); its leave runs when another tab is shown and when
 * the hub is left.
 */
@Directive()
export abstract class CouponHubTab {
  /** The tab is the one the hub shows. */
  private shown = false;

  constructor() {
    const subscription = inject(CouponHubVisits, { optional: true })?.visits$.subscribe((visit) => {
      if (!this.shown) return;
      if (visit === 'enter') this.enterTab();
      else this.leaveTab();
    });
    inject(DestroyRef).onDestroy(() => subscription?.unsubscribe());
  }

  protected abstract enterTab(): void;
  protected abstract leaveTab(): void;

  ionViewDidEnter(): void {
    this.shown = true;
    this.enterTab();
  }

  ionViewWillLeave(): void {
    this.shown = false;
    this.leaveTab();
  }
}
