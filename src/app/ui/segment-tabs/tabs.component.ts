import {
  AfterViewInit,
  afterRenderEffect,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  computed,
  inject,
  input,
  output,
  signal,
  viewChild,
  viewChildren,
} from '@angular/core';
import { Location } from '@angular/common';
import { Router } from '@angular/router';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { NavController } from '@ionic/angular/nav-controller';
import { ROUTES } from '../../core/constants';
import { GlobalService } from '../../core/state/global.service';
import { DomService } from './dom.service';
import type { TabItem } from './tab-item';

/** Columns of the bar's 12-column grid that one tab takes when there are five tabs or more (the bar scrolls). */
const SCROLLING_TAB_COLUMNS = 3.3;

/** The part of a URL before its query and fragment. */
function pathOf(url: string): string {
  return url.split(/[?#]/)[0];
}

/**
 * The segment bar at the top of a tabbed screen, over the outlet of that screen's child routes. The tab of the child
 * being shown is the current one (bold, underlined, active picture) and is brought into view; a tap opens a tab's
 * route in place of the current history entry.
 */
@Component({
  selector: 'app-tabs',
  imports: [IonTabs],
  templateUrl: './tabs.component.html',
  styleUrl: './tabs.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TabsComponent implements AfterViewInit {
  readonly tabs = input<readonly TabItem[]>([]);
  readonly isCouponTabs = input(false);
  // The output name is the one the screens bind.
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onSelectedTab = output<string>();

  /** The `path` of the child being shown; empty until it is known. */
  readonly currentTab = signal('');
  /** Share of the bar's width of one tab, in per cent. */
  readonly tabShare = computed(() => {
    const count = this.tabs().length;
    const columns = count > 4 ? SCROLLING_TAB_COLUMNS : 12 / Math.max(count, 1);
    return (columns / 12) * 100;
  });
  readonly isScrolling = computed(() => this.tabs().length > 4);

  protected readonly global = inject(GlobalService);
  private readonly router = inject(Router);
  private readonly navCtrl = inject(NavController);
  private readonly location = inject(Location);
  private readonly domService = inject(DomService);
  private readonly ionTabs = viewChild(IonTabs);
  private readonly bar = viewChild.required<ElementRef<HTMLElement>>('bar');
  private readonly tabCells = viewChildren<ElementRef<HTMLElement>>('tabCell');
  /** The tabs and the current tab last brought into view; null until the bar's view is built. */
  private shownInView: string | null = null;

  constructor() {
    // Tabs that arrive or change after the bar was built (a tab added once its count is known, the current tab
    // among them) are brought into view again, so the current tab never stays scrolled out of sight.
    afterRenderEffect(() => {
      const key = this.viewKey();
      if (this.shownInView === null || key === this.shownInView) return;
      this.bringCurrentTabIntoView();
    });
  }

  ngAfterViewInit(): void {
    if (this.tabs().length > 0) {
      // The outlet may already have reported the child it shows; otherwise the tab is read from where we are.
      if (!this.currentTab()) {
        this.currentTab.set(this.pathShown());
      }
      this.bringCurrentTabIntoView();
    }
    this.shownInView = this.viewKey();
    this.onSelectedTab.emit(this.currentTab());
  }

  /** The outlet is about to show the child `tab`. */
  setCurrentTab(event: { tab: string }): void {
    this.currentTab.set(event.tab);
    this.onSelectedTab.emit(event.tab);
  }

  /**
   * Opens the tab in place of the current entry; from the coupon discovery list it is pushed, so back returns there.
   * Each tab's screen is kept while the tabbed screen lives: the outlet drops the screen being left when a navigation
   * replaces the entry, so the switch itself leaves the address alone and the new address then takes the entry's
   * place.
   */
  async handleNavigateTab(tab: TabItem): Promise<void> {
    if (this.router.url.includes(ROUTES.DISCOVERY_COUPON)) {
      await this.navCtrl.navigateForward(tab.route);
      return;
    }
    if (await this.navCtrl.navigateForward(tab.route, { skipLocationChange: true })) {
      this.location.replaceState(this.router.url);
    }
  }

  private bringCurrentTabIntoView(): void {
    this.shownInView = this.viewKey();
    this.domService.scrollToSelectItem({
      parent: this.bar().nativeElement,
      children: this.tabCells().map((cell) => cell.nativeElement),
    });
  }

  /** The tab routes and the current tab, as one text. */
  private viewKey(): string {
    return `${this.tabs()
      .map((tab) => tab.route)
      .join(' ')}|${this.currentTab()}`;
  }

  /** The `path` of the tab whose child is shown: the outlet's active child, else the tab whose route we are on. */
  private pathShown(): string {
    const tabs = this.tabs();
    const active = this.ionTabs()?.getSelected();
    if (active && tabs.some((tab) => tab.path === active)) return active;
    const url = pathOf(this.router.url);
    const shown = tabs.find((tab) => {
      const route = pathOf(tab.route);
      return url === route || url.startsWith(`${route}/`);
    });
    return shown?.path ?? '';
  }
}
