/*
 * Shows a titled header above a bar of four tabs, whose contents are child routes of this screen.
 * The tab list is built once, while the fields are initialised, from the texts of the current
 * language. A subscription then follows language changes from `ngOnInit` until `ngOnDestroy`,
 * without rebuilding the tabs.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, inject } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { ROUTES, ROUTE_SEGMENT } from '../../core/constants';
import { LanguageService } from '../../core/i18n/language.service';
import { HeaderComponent } from '../../ui/header/header.component';
import { TabsComponent } from '../../ui/segment-tabs/tabs.component';
import type { TabItem } from '../../ui/segment-tabs/tab-item';

/**
 * The user's vouchers in four tabs by state. The tab labels keep the language of the moment the screen was
 * opened.
 */
@Component({
  selector: 'app-vouchers',
  imports: [TranslatePipe, HeaderComponent, TabsComponent],
  template: `
    <header [title]="'DIGITAL_ASSETS.ALL_VOUCHERS' | translate"></header>
    <app-tabs [tabs]="tabs"></app-tabs>
  `,
  styles: [':host { display: block; position: relative; height: 100%; }'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VouchersPage implements OnInit, OnDestroy {
  private readonly languageService = inject(LanguageService);

  multipleLanguage = this.languageService.getLanguage();
  /**
   * Field order matters: `tabItems` reads `multipleLanguage`, which in turn needs
   * `languageService`, so both must be initialised above this line.
   */
  readonly tabs: readonly TabItem[] = this.tabItems();

  private readonly subscriptions = new Subscription();

  ngOnInit(): void {
    this.multiLanguageListener();
  }

  ngOnDestroy(): void {
    // Ends whatever was added to the container, so the language subject no longer holds on to a
    // destroyed screen.
    this.subscriptions.unsubscribe();
  }

  multiLanguageListener(): void {
    this.subscriptions.add(
      this.languageService.languagesCoreSubject$.subscribe(
        (language) => (this.multipleLanguage = this.languageService.getLanguage(language)),
      ),
    );
  }

  private tabItems(): TabItem[] {
    const texts = this.multipleLanguage.DIGITAL_ASSETS.VOUCHERS;
    // `path` reuses the segment constants of the child routes, while `route` comes from the
    // separate `ROUTES` table; a renamed tab has to agree in both.
    return [
      { route: ROUTES.VOUCHERS_ALL, name: texts.ALL, path: ROUTE_SEGMENT.VOUCHERS.ALL },
      { route: ROUTES.VOUCHERS_READY_TO_USE, name: texts.READY_TO_USE, path: ROUTE_SEGMENT.VOUCHERS.READY_TO_USE },
      { route: ROUTES.VOUCHER_PENDING, name: texts.PENDING, path: ROUTE_SEGMENT.VOUCHERS.PENDING },
      { route: ROUTES.VOUCHERS_EXPIRED, name: texts.REDEEMED_EXPIRED, path: ROUTE_SEGMENT.VOUCHERS.EXPIRED },
    ];
  }
}
