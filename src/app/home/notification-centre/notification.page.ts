/*
 * Shows the notification centre's header and tab bar and keeps the counts in the tab labels
 * current. Counting starts each time the view is entered and after each deletion signalled by the
 * notification service. One request per configured tab runs in parallel, and their totals are
 * turned into labels together. Leaving the view puts the uncounted tabs back.
 */
import { Component, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { Subscription, forkJoin } from 'rxjs';
import { GlobalService } from '../../core/state/global.service';
import { LanguageService } from '../../core/i18n/language.service';
import type { LanguageTexts } from '../../core/i18n/texts/language-texts';
import { HeaderComponent } from '../../ui/header/header.component';
import { TabsComponent } from '../../ui/segment-tabs/tabs.component';
import type { TabItem } from '../../ui/segment-tabs/tab-item';
import { TranslatePipe } from '@ngx-translate/core';
import { NotificationService } from '../notification.service';
import { TABS_CONFIG, countedTabs, initialTabs } from './notification-tabs';

/** The notification centre: a tab per notification type, each with its count, over the tabs' lists. */
@Component({
  selector: 'app-notification-centre',
  imports: [HeaderComponent, TabsComponent, TranslatePipe],
  template: `
    <header
      [title]="'NOTIFICATION_SCREEN.NOTIFICATIONS' | translate"
      [hide]="global.isShowMutipleSelectNotification"
      [isDoneText]="global.isShowMutipleSelectNotification"
      (onClickDone)="handleShowAlertConfirm()"
    ></header>
    <app-tabs [tabs]="tabs()" />
  `,
  host: { class: 'ion-page' },
})
export class NotificationPage implements OnInit, OnDestroy {
  protected readonly global = inject(GlobalService);
  private readonly languageService = inject(LanguageService);
  private readonly notificationService = inject(NotificationService);

  /**
   * Must stay above the tabs field, whose initial value is built from these texts.
   */
  private multipleLanguage: LanguageTexts = this.languageService.getLanguage();
  readonly tabs = signal<TabItem[]>(initialTabs(this.multipleLanguage));
  private readonly subscriptions: Subscription[] = [];
  private counting: Subscription | null = null;

  /**
   * Subscribed once for the page's life, while counting on entry is left to the Ionic hook, which
   * also runs when a cached page is shown again.
   */
  ngOnInit(): void {
    this.subscriptions.push(
      this.languageService.languagesCoreSubject$.subscribe(
        (code) => (this.multipleLanguage = this.languageService.getLanguage(code)),
      ),
      this.notificationService.deleteNotification$.subscribe(() => this.handleAssignTotalNotification()),
    );
  }

  ionViewWillEnter(): void {
    this.handleAssignTotalNotification();
  }

  /**
   * Also drops the payment-request tab, which counting adds but never removes.
   */
  ionViewDidLeave(): void {
    this.tabs.set(initialTabs(this.languageService.getLanguage()));
  }

  ngOnDestroy(): void {
    this.counting?.unsubscribe();
    this.subscriptions.forEach((subscription) => subscription.unsubscribe());
  }

  /** Counts every tab at once; a failed count leaves the labels as they are. */
  handleAssignTotalNotification(): void {
    // Cancels a count still running, so that its older totals cannot overwrite newer ones.
    this.counting?.unsubscribe();
    // The replies come in the order of TABS_CONFIG whichever arrives first, and countedTabs pairs
    // them by index. A single failed request fails the whole set, so no tab is updated alone.
    this.counting = forkJoin(
      TABS_CONFIG.map((config) =>
        this.notificationService.getAllNotification(config.type ? { type: config.type } : undefined),
      ),
    ).subscribe({
      next: (replies) =>
        this.tabs.update((tabs) =>
          countedTabs(
            tabs,
            replies.map((reply) => reply?.total ?? 0),
            this.multipleLanguage,
          ),
        ),
      error: () => undefined,
    });
  }

  handleShowAlertConfirm(): void {
    this.notificationService.handleResetDataSelection();
  }
}
