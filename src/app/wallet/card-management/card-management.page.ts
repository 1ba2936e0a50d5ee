/*
 * Keeps the shown card list in step with the card service's cache and the backend. Entering the
 * view fills the list from the cache if there is one, otherwise by a request. A change made here
 * clears the cache, so that the next load asks the backend again: a new default is also reordered
 * in the shown list at once, a removal reloads the app view, and an added card appears through the
 * reload on browser close.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { addOutline, ellipsisHorizontal, shieldCheckmarkOutline } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { AlertHelper } from '../../core/alerts/alert.helper';
import { OverlayControllers } from '../../core/alerts/overlay-controllers';
import { errorBody } from '../../core/api/http-request.interceptor';
import { ROUTES } from '../../core/constants';
import { AppLifecyclePort } from '../../core/platform/app-lifecycle.port';
import { BrowserPort } from '../../core/platform/browser.port';
import { ANALYTICS_EVENT, ANALYTICS_SCREEN } from '../../core/services/analytics-name';
import { FirebaseAnalyticsService } from '../../core/services/firebase-analytics.service';
import { HelperService } from '../../core/services/helper.service';
import { LoggerService } from '../../core/logging/logger.service';
import { outsideAddress } from '../../core/services/outside-address';
import { LanguageService } from '../../core/i18n/language.service';
import { DebounceClickDirective } from '../../ui/directives/debounce-click.directive';
import { HeaderComponent } from '../../ui/header/header.component';
import { BankCard, isMastercard } from './bank-card';
import { CardService } from './card.service';
import { withDefaultFirst } from './default-first';

/** Shown when a removal fails, in every language. */
export const REMOVE_CARD_FAILED = 'Remove Card Unsuccessfully!';

/**
 * The user's saved cards: make one the default, remove one, or add one through the provider's card-entry page in
 * the in-app browser; closing that browser reloads the list from the backend.
 */
@Component({
  selector: 'app-card-management',
  imports: [IonContent, IonIcon, TranslatePipe, HeaderComponent, DebounceClickDirective],
  templateUrl: './card-management.page.html',
  styleUrl: './card-management.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '(click)': 'closeMenuOnOutsideTap($event)' },
})
export class CardManagementPage implements OnInit, OnDestroy {
  private readonly cardService = inject(CardService);
  private readonly browser = inject(BrowserPort);
  private readonly lifecycle = inject(AppLifecyclePort);
  private readonly alertHelper = inject(AlertHelper);
  private readonly overlays = inject(OverlayControllers);
  private readonly helper = inject(HelperService);
  private readonly analytics = inject(FirebaseAnalyticsService);
  private readonly logger = inject(LoggerService);
  private readonly navCtrl = inject(NavController);
  private readonly languageService = inject(LanguageService);

  /**
   * Stays undefined until a list is set, also when the first load fails; an empty array is a
   * loaded list without cards.
   */
  readonly cardsData = signal<BankCard[] | undefined>(undefined);
  /** The card whose dropdown is open. */
  readonly openedCardId = signal<string | null>(null);
  readonly isMastercard = isMastercard;

  /**
   * Request subscriptions, gathered until the page is destroyed; unsubscribing one that has
   * already completed does nothing.
   */
  private subscriptions: Subscription[] = [];
  private browserClosed?: Subscription;

  constructor() {
    addIcons({ addOutline, ellipsisHorizontal, shieldCheckmarkOutline });
  }

  ngOnInit(): void {
    void this.analytics.setScreenName(ANALYTICS_SCREEN.CARD_MANAGEMENT);
  }

  /**
   * Ionic can keep a page alive and enter it again without a new `ngOnInit`, so loading belongs
   * here.
   */
  ionViewWillEnter(): void {
    this.loadCards();
    // Without this, each further entry would add a listener, and one browser close would start
    // several reloads.
    this.browserClosed?.unsubscribe();
    this.browserClosed = this.browser.browserClosed$.subscribe(() => {
      // Has to come before the load, which would otherwise take the cached list and miss the new
      // card.
      this.cardService.clearCardCache();
      this.loadCards();
    });
  }

  ngOnDestroy(): void {
    this.browserClosed?.unsubscribe();
    this.subscriptions.forEach((subscription) => subscription.unsubscribe());
    this.subscriptions = [];
  }

  handleBack(): void {
    void this.navCtrl.navigateBack(ROUTES.MY_WALLET);
  }

  toggleMenu(card: BankCard): void {
    // One id is held, so at most one dropdown is open: with A open, a tap on A gives null and a
    // tap on B gives B.
    this.openedCardId.update((opened) => (opened === card.bankCardId ? null : card.bankCardId));
  }

  /**
   * A tap anywhere on the screen but the open dropdown and its own "more" button closes the dropdown; the alerts
   * raised from it lie outside the screen and leave it open.
   */
  closeMenuOnOutsideTap(event: Event): void {
    const opened = this.openedCardId();
    if (!opened) return;
    const target = event.target instanceof Element ? event.target : null;
    // The button is exempt because its tap reaches this host listener as well, which would undo
    // the opening.
    if (target?.closest('.card-tile__menu, .card-tile__more')) return;
    this.openedCardId.set(null);
  }

  handleAddCard(): void {
    this.subscriptions.push(
      this.cardService.addCard().subscribe({
        next: (url) => {
          // The address comes from a reply, so it goes through `outsideAddress` first; a refused
          // one is logged and the browser stays shut.
          const address = outsideAddress(url);
          if (!address) {
            this.logger.error('[CARD] Card-entry address refused', {});
            void this.alertHelper.showErrorAlert(this.languageService.getLanguage().ALERT.SOME_THING_WENT_WRONG);
            return;
          }
          // Nothing is reloaded here: the `browserClosed$` subscription does that once the user is
          // done.
          void this.browser.open(address.href);
        },
        error: (error: unknown) => {
          const message = errorBody(error).message;
          void this.alertHelper.showErrorAlert(message);
          this.analytics.logEvent(ANALYTICS_EVENT.ADD_CARD_ERROR, message ?? '');
        },
      }),
    );
  }

  handleSetDefault(card: BankCard): void {
    // Both outcomes below have to switch the loading indicator off again.
    void this.helper.loadLoading();
    this.subscriptions.push(
      this.cardService.setDefaultCard(card.bankCardId, true).subscribe({
        next: () => {
          // Updates the tiles without another request; a list not loaded yet counts as empty.
          this.cardsData.update((cards) => withDefaultFirst(cards ?? [], card.bankCardId));
          this.openedCardId.set(null);
          void this.helper.loadLoading(false);
          // The cached list still holds the former default, and the next entry would show it.
          this.cardService.clearCardCache();
        },
        error: (error: unknown) => {
          // The dropdown stays open on a failure, so the user can try again directly.
          void this.helper.loadLoading(false);
          void this.alertHelper.showErrorAlert(
            errorBody(error).message ?? this.languageService.getLanguage().ALERT.SOME_THING_WENT_WRONG,
          );
        },
      }),
    );
  }

  /**
   * Only asks: the promise resolves once the alert is shown, and the request starts from the
   * confirm button's handler.
   */
  async handleRemove(card: BankCard): Promise<void> {
    const texts = this.languageService.getLanguage();
    const alertCtrl = await this.overlays.alert();
    const alert = await alertCtrl.create({
      message: texts.ALERT.REMOVE_CARD,
      buttons: [
        { text: texts.BUTTON.CANCEL, role: 'cancel' },
        { text: texts.BUTTON.CONFIRM, handler: () => this.removeCard(card) },
      ],
    });
    await alert.present();
  }

  private removeCard(card: BankCard): void {
    // Closed before the request, unlike in `handleSetDefault`, so it stays closed if the removal
    // fails.
    this.openedCardId.set(null);
    void this.helper.loadLoading();
    this.subscriptions.push(
      this.cardService.removeCard(card.bankCardId).subscribe({
        next: () => {
          void this.helper.loadLoading(false);
          this.cardService.clearCardCache();
          // The shown list is not edited; the view reloads only after the navigation promise has
          // resolved, so the reload starts from this page's route.
          void this.navCtrl
            .navigateRoot(ROUTES.CARD_MANAGEMENTS, { replaceUrl: true })
            .then(() => this.lifecycle.reloadAppView());
        },
        error: () => {
          void this.helper.loadLoading(false);
          void this.alertHelper.showErrorAlert(REMOVE_CARD_FAILED);
        },
      }),
    );
  }

  /**
   * Cache first: a caller that needs the backend's current list has to clear the cache beforehand.
   */
  private loadCards(): void {
    if (this.cardService.isCardCached()) {
      this.cardsData.set(this.cardService.getCachedCard());
      return;
    }
    this.subscriptions.push(
      this.cardService.getCard().subscribe({
        next: (cards) => this.cardsData.set(cards),
        // The tiles stay as they were; the add tile remains.
        error: () => undefined,
      }),
    );
  }
}
