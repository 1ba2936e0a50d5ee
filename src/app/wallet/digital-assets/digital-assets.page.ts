/*
 * Shows a header and a row of tabs, and adjusts the tabs from two independent sources once it is
 * created: a system setting that can remove the membership tab, and the translated names. Both
 * work on the current value of one signal, so their replies may arrive in either order.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { MyCouponVisits } from '../../coupons/my-coupon/my-coupon-visits';
import { ROUTES, SYSTEM_CONFIG_KEY } from '../../core/constants';
import { AppService } from '../../core/services/app.service';
import { HeaderComponent } from '../../ui/header/header.component';
import { TabsComponent } from '../../ui/segment-tabs/tabs.component';
import type { TabItem } from '../../ui/segment-tabs/tab-item';

/**
 * Translation keys by tab path; a tab whose path has no entry here keeps its built-in name.
 */
const LABELS: Record<string, string> = {
  pavendos: 'COMMON.PAVENDOS',
  sorbeck: 'MEMBERSHIP_SCREEN.MEMBERSHIP',
  collectibles: 'DIGITAL_ASSETS.COLLECTIBLES',
  certificate: 'DIGITAL_ASSETS.CERTIFICATE',
  'my-coupon': 'COUPON_SCREEN.COUPON',
};

/** The user's digital assets under one header, with a tab per kind over the child screens. */
@Component({
  selector: 'app-digital-assets',
  imports: [TranslatePipe, HeaderComponent, TabsComponent],
  template: `
    <header [title]="'DIGITAL_ASSETS.DIGTAL_ASSETS' | translate"></header>
    <app-tabs [tabs]="tabs()"></app-tabs>
  `,
  styles: [':host { display: block; position: relative; height: 100%; }'],
  providers: [MyCouponVisits],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DigitalAssetsPage {
  /**
   * The names serve until the translations arrive.
   */
  readonly tabs = signal<TabItem[]>([
    { route: ROUTES.DIGITAL_ASSETS_PAVENDOS, name: 'Pavendos', path: 'pavendos' },
    { route: ROUTES.DIGITAL_ASSETS_SORBECK, name: 'Membership', path: 'sorbeck' },
    { route: ROUTES.DIGITAL_ASSETS_COLLECTIBLES, name: 'Collectibles', path: 'collectibles' },
    { route: ROUTES.DIGITAL_ASSETS_CERTIFICATE, name: 'Certificates', path: 'certificate' },
    { route: ROUTES.DIGITAL_ASSETS_MY_COUPON, name: 'My Coupon', path: 'my-coupon' },
  ]);

  /**
   * The calls to inject and takeUntilDestroyed need an injection context, so they belong in the
   * constructor.
   */
  constructor() {
    inject(AppService)
      .getSystemConfigByKey(SYSTEM_CONFIG_KEY.HIDE_DIGITAL_MEMBERSHIP)
      .pipe(takeUntilDestroyed())
      .subscribe({
        // Only the exact text "true" hides the tab.
        next: (value) => {
          if (value === 'true') this.tabs.update((tabs) => tabs.filter((tab) => tab.path !== 'sorbeck'));
        },
        // When the setting can't be read, the tab stays.
        error: () => undefined,
      });
    inject(TranslateService)
      .get(['COMMON.ALL', ...Object.values(LABELS)])
      .pipe(takeUntilDestroyed())
      .subscribe((texts: Record<string, string>) =>
        this.tabs.update((tabs) => tabs.map((tab) => ({ ...tab, name: texts[LABELS[tab.path]] ?? tab.name }))),
      );
  }
}
