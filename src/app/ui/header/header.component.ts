import { UpperCasePipe } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  Injector,
  OnInit,
  inject,
  input,
  linkedSignal,
  output,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import {
  addCircleOutline,
  chevronBackOutline,
  chevronDownOutline,
  closeOutline,
  informationCircleOutline,
  languageOutline,
  logoWhatsapp,
  notificationsOutline,
  ribbonOutline,
  searchOutline,
  settingsOutline,
} from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { ROUTES } from '../../core/constants';
import { BrowserPort } from '../../core/platform/browser.port';
import { AppService } from '../../core/services/app.service';
import { HelperService } from '../../core/services/helper.service';
import type { SupportedCountry } from '../../core/services/supported-country';
import { UserService } from '../../core/services/user.service';
import { GlobalService } from '../../core/state/global.service';
import { LanguageService } from '../../core/i18n/language.service';
import { HeaderLinks } from './header-links';
import { supportChatAddress } from './support-chat-link';

/** A sheet of the screen that the country chip opens. */
export interface HeaderSheet {
  isOpen: boolean;
}

/**
 * The toolbar at the top of a screen. Inputs switch its parts on (back or close, title or greeting, search,
 * shortcuts, Done, support chat, language); it reports back, Done and the favourites customisation to its screen.
 */
@Component({
  // The element name is the one every screen's template uses.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'header',
  imports: [IonToolbar, IonButton, IonIcon, IonSearchbar, TranslatePipe, UpperCasePipe],
  templateUrl: './header.component.html',
  styleUrl: './header.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HeaderComponent implements OnInit, OnDestroy {
  readonly title = input<string>();
  readonly titleCss = input<Record<string, string | number> | null>();
  readonly hide = input(false);
  readonly close = input(false);
  readonly onlyTitle = input(false);
  readonly isCustomBack = input(false);
  readonly isDisableBack = input(false);
  readonly greetingText = input('');
  readonly modal = input<HeaderSheet | null>();
  readonly isShowPanel = input(false);
  readonly isShowSearchBar = input(false);
  readonly search = input(false);
  readonly membership = input(false);
  readonly isSetting = input(false);
  readonly bell = input(false);
  readonly isDoneText = input(false);
  readonly isDoneTextDisabled = input(false);
  readonly isShowWhatsAppIcon = input(false);
  readonly info = input(false);
  readonly add = input(false);
  readonly language = input(false);
  readonly noBorder = input(false);
  /** Accepted for the screens that pass them; they change nothing. */
  readonly notification = input(false);
  readonly toolbarShadow = input(false);
  readonly membershipCardImg = input<string>();

  // The output names are the ones the screens bind.
  /* eslint-disable @angular-eslint/no-output-on-prefix */
  readonly onClickBack = output<Event>();
  readonly onClickDone = output<void>();
  /* eslint-enable @angular-eslint/no-output-on-prefix */
  /** Never emitted; present for the screens that bind it. */
  readonly handleCustomizeFavorites = output<void>();

  protected readonly global = inject(GlobalService);
  protected readonly languageService = inject(LanguageService);
  private readonly navCtrl = inject(NavController);
  private readonly userService = inject(UserService);
  private readonly appService = inject(AppService);
  private readonly helper = inject(HelperService);
  private readonly injector = inject(Injector);
  private readonly browser = inject(BrowserPort);

  readonly selectedSupportedCountry = signal<SupportedCountry | null>(null);
  /** The search field in place of the title: follows the input, and the search button flips it. */
  readonly searchBarShown = linkedSignal(() => this.isShowSearchBar());
  private readonly subscriptions: Subscription[] = [];

  constructor() {
    addIcons({
      addCircleOutline,
      chevronBackOutline,
      chevronDownOutline,
      closeOutline,
      informationCircleOutline,
      languageOutline,
      logoWhatsapp,
      notificationsOutline,
      ribbonOutline,
      searchOutline,
      settingsOutline,
    });
  }

  ngOnInit(): void {
    this.subscriptions.push(
      this.userService.currentUserSupportCountry$.subscribe((country) => this.selectedSupportedCountry.set(country)),
    );
  }

  ngOnDestroy(): void {
    this.subscriptions.forEach((subscription) => subscription.unsubscribe());
    this.subscriptions.length = 0;
  }

  /** The unread dot shows while anything but 0 is known, so also before the count arrives and after logout. */
  get hasUnread(): boolean {
    return this.global.countReadNotification !== 0;
  }

  handleBack(event: Event): void {
    if (this.isCustomBack()) {
      if (!this.isDisableBack()) {
        this.onClickBack.emit(event);
      }
      return;
    }
    this.goBack();
  }

  goBack(): void {
    if (!this.isDisableBack()) {
      this.navCtrl.back();
    }
  }

  closeButton(): void {
    this.navCtrl.back();
  }

  navigateToProfilePage(): void {
    void this.navCtrl.navigateForward(ROUTES.PROFILE);
  }

  handleOpenCountrySheet(): void {
    const sheet = this.modal();
    if (sheet) {
      sheet.isOpen = true;
    }
  }

  navigateMemberships(): void {
    void this.navCtrl.navigateForward(ROUTES.MEMBERSHIPS);
  }

  showSearchBar(): void {
    this.searchBarShown.update((shown) => !shown);
  }

  handleNavigateSettingPage(): void {
    void this.navCtrl.navigateForward(ROUTES.SETTINGS);
  }

  /** A pending payment request leads to its own list; otherwise, or when the count cannot be read, all notifications. */
  handleNavigateToNotification(): void {
    const subscription = this.links()
      .pendingPaymentRequests()
      .subscribe({
        next: (pending) => {
          void this.navCtrl.navigateForward(
            pending > 0 ? ROUTES.NOTIFICATION__PAYMENT_REQUEST : ROUTES.NOTIFICATION__ALL,
          );
        },
        error: () => void this.navCtrl.navigateForward(ROUTES.NOTIFICATION__ALL),
      });
    this.subscriptions.push(subscription);
  }

  /** Looked up when a button asks for it: most headers never need it. */
  private links(): HeaderLinks {
    return this.injector.get(HeaderLinks);
  }

  handleClickDone(): void {
    this.onClickDone.emit();
  }

  /**
   * Opens the support chat in the system browser or the chat app. The address comes from the backend and only an
   * https address or one of the chat app is opened; the loading overlay ends when the request completes, or by its
   * own time limit when it fails.
   */
  handleRedirectWa(): void {
    void this.helper.loadLoading();
    const subscription = this.links()
      .supportChatLink()
      .subscribe({
        next: (link) => {
          const address = supportChatAddress(link);
          if (address) {
            this.browser.open(address).catch(() => undefined);
          }
        },
        error: () => undefined,
        complete: () => void this.helper.loadLoading(false),
      });
    this.subscriptions.push(subscription);
  }

  /** The card list, where a card is added: the app has no screen of its own for adding one. */
  addNewCard(): void {
    void this.navCtrl.navigateForward(ROUTES.CARD_MANAGEMENTS, { animated: true });
  }

  handleOpenSelectLanguageModal(): void {
    this.appService.setSelectLanguageModal(true);
  }
}
