/*
 * Loads one page of up to 20 coupons at every entry and hands it to the grid through signals. Save
 * toggles come back from the grid as events and are written into the same list. One subscription
 * is held at a time: a new entry replaces it and destroying the page ends it.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { AlertHelper } from '../../core/alerts/alert.helper';
import { errorBody } from '../../core/api/http-request.interceptor';
import { HeaderComponent } from '../../shell/header/header.component';
import type { Coupon } from '../coupon';
import { CouponComponent, type CouponToggleResult } from '../coupon-grid/coupon.component';
import { CouponService } from '../coupon.service';

/**
 * `local` deployment only: every coupon of the stand-in backend in one coupon grid, so that the grid can be tried
 * and tested before the coupon list screens exist. Not part of a shipped build.
 */
@Component({
  selector: 'app-coupon-grid-preview',
  imports: [IonContent, TranslatePipe, HeaderComponent, CouponComponent],
  template: `
    <header [title]="'COUPON_SCREEN.COUPON' | translate"></header>
    <ion-content>
      <div class="preview">
        <app-coupon
          type="discovery"
          [coupons]="coupons()"
          [total]="total()"
          [isLoading]="isLoading()"
          [noDataDesc]="'NO_DATA.COUPON.DISCOVER_COUPON' | translate"
          (didToggleSave)="handleToggleSave($event)"
        />
      </div>
    </ion-content>
  `,
  styles: `
    .preview {
      padding: 16px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CouponGridPreviewPage implements OnDestroy {
  private readonly couponService = inject(CouponService);
  private readonly alertHelper = inject(AlertHelper);

  readonly coupons = signal<Coupon[]>([]);
  readonly total = signal(0);
  /**
   * True from the start, so the grid is in its loading state until the first answer. Later entries
   * do not set it again, so the list already shown stays up during a reload.
   */
  readonly isLoading = signal(true);
  private request?: Subscription;

  ionViewWillEnter(): void {
    // Without this, a slow earlier reply could overwrite the newer one.
    this.request?.unsubscribe();
    this.request = this.couponService.getCoupons({ page: 1, perPage: 20 }).subscribe({
      next: ({ coupons, total }) => {
        // A reply without a list or a total counts as empty, with 0 coupons.
        this.coupons.set(coupons ?? []);
        this.total.set(total ?? 0);
        this.isLoading.set(false);
      },
      error: (error: unknown) => {
        // Cleared on failure too, or the grid would stay loading behind the alert; the list keeps
        // what it had.
        this.isLoading.set(false);
        void this.alertHelper.showErrorAlert(errorBody(error).message);
      },
    });
  }

  handleToggleSave({ couponId }: CouponToggleResult): void {
    // The signal notifies only when it is given a different array, so a list changed in place
    // would not redraw the grid.
    this.coupons.set(this.couponService.toggleCoupon(couponId, this.coupons()));
  }

  /**
   * Stops a late failure from opening an alert after the page is gone.
   */
  ngOnDestroy(): void {
    this.request?.unsubscribe();
  }
}
