/*
 * Renders the wallet history shell, a header and a two-entry tab bar, and replaces the tabs'
 * built-in English names with translated ones. The tabs signal starts with those English names, so
 * the bar can be drawn before any translation arrives. When the lookup started in ngOnInit emits,
 * the signal gets renamed entries; ngOnDestroy drops the subscription.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { ROUTES, ROUTE_SEGMENT } from '../../core/constants';
import { HeaderComponent } from '../../ui/header/header.component';
import { TabItem } from '../../ui/segment-tabs/tab-item';
import { TabsComponent } from '../../ui/segment-tabs/tabs.component';

/**
 * Position matters: ngOnInit uses index 0 for the transaction tab and index 1 for the other.
 */
const TAB_LABEL_KEYS = ['TRANSACTION_SCREEN.TRANSACTIONS', 'TRANSACTION_SCREEN.LP_TRANSACTIONS'] as const;

/** The wallet history: a tab of money transactions and a tab of loyalty-point movements. */
@Component({
  selector: 'app-history',
  imports: [HeaderComponent, TabsComponent, TranslatePipe],
  template: `
    <header [title]="'TRANSACTION_SCREEN.TRANSACTIONS' | translate" [bell]="true"></header>
    <app-tabs [tabs]="tabs()" />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HistoryPage implements OnInit, OnDestroy {
  private readonly translate = inject(TranslateService);
  private subscription?: Subscription;

  readonly tabs = signal<TabItem[]>([
    { route: ROUTES.TABS_HISTORY__TRANSACTION, name: 'Transactions', path: ROUTE_SEGMENT.TRANSACTION.TRANSACTION },
    { route: ROUTES.TABS_HISTORY__ACTIVITY, name: 'LP Transactions', path: ROUTE_SEGMENT.TRANSACTION.LP_TRANSACTION },
  ]);

  ngOnInit(): void {
    // The readonly tuple is spread because get takes a mutable array; the result is keyed by
    // translation key.
    this.subscription = this.translate.get([...TAB_LABEL_KEYS]).subscribe((labels: Record<string, string>) => {
      this.tabs.update((tabs) =>
        tabs.map((tab) => ({
          ...tab,
          name:
            tab.path === ROUTE_SEGMENT.TRANSACTION.TRANSACTION
              ? labels[TAB_LABEL_KEYS[0]]!
              : labels[TAB_LABEL_KEYS[1]]!,
        })),
      );
    });
  }

  ngOnDestroy(): void {
    this.subscription?.unsubscribe();
  }
}
