import { Injectable, OnDestroy } from '@angular/core';
import type { Subscription } from 'rxjs';

/**
 * The subscriptions of one screen and of the parts it provides for itself, ended together when the screen goes.
 * Provide it in the screen's `providers`.
 */
@Injectable()
export class ScreenSubscriptions implements OnDestroy {
  private readonly held: Subscription[] = [];

  add(subscription: Subscription): void {
    this.held.push(subscription);
  }

  ngOnDestroy(): void {
    this.held.forEach((subscription) => subscription.unsubscribe());
    this.held.length = 0;
  }
}
