import { Injectable } from '@angular/core';

/**
 * Whether the my-coupons tab has been left since its screen was opened. The tab's page is made anew at every tab
 * switch; this record lives with the screen that holds the tabs, so the first entry asks pages of 5 and every
 * entry after a leave pages of 10.
 */
@Injectable()
export class MyCouponVisits {
  hasBeenLeft = false;
}
