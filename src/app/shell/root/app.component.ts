/*
 * Ties the root template to the services that do the work. Angular's lifecycle hooks hand the
 * start-up sequence its three moments: initialisation, first view and destruction. The template
 * reads its flags from two holders, the app-wide GlobalService and the screen's own RootState, and
 * the small handlers here close popups by writing those flags back or leave for another page. The
 * component keeps almost no state itself, so a popup opened by any service shows up here through
 * these shared fields.
 */
import { AfterViewInit, ChangeDetectionStrategy, Component, OnDestroy, OnInit, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonSplitPane } from '@ionic/angular/ion-split-pane';
import { NavController } from '@ionic/angular/nav-controller';
import { map } from 'rxjs';
import { ROUTES, STORE_LINK } from '../../core/constants';
import { BrowserPort } from '../../core/platform/browser.port';
import { PlatformInfo } from '../../core/platform/platform-info';
import { AppService } from '../../core/services/app.service';
import { GlobalService } from '../../core/state/global.service';
import { CommonPopupComponent } from '../../ui/common-popup/common-popup.component';
import { ImagePreviewComponent } from '../../ui/image-preview/image-preview.component';
import { PopoverExitComponent } from '../../ui/popover-exit/popover-exit.component';
import { ContactSyncPopupComponent } from '../popups/contact-sync/contact-sync-popup.component';
import { ForceUpdatePopupComponent } from '../popups/force-update/force-update-popup.component';
import { LanguagePickerPopupComponent } from '../popups/language-picker/language-picker-popup.component';
import { LinkAccountPopupComponent } from '../popups/link-account/link-account-popup.component';
import { LoadingOverlayComponent } from '../popups/loading-overlay/loading-overlay.component';
import { PassInformationPopupComponent } from '../popups/pass-information/pass-information-popup.component';
import { afterFirstScreen } from '../../core/services/after-first-screen';
import { PaymentRequestButtonComponent } from '../popups/payment-request-button/payment-request-button.component';
import { TermsPopupComponent } from '../popups/terms/terms-popup.component';
import { VerifyRequiredPopupComponent } from '../popups/verify-required/verify-required-popup.component';
import { ContactSync } from './contact-sync.service';
import { ForcedTerms } from './forced-terms.service';
import { LanguagePicker } from './language-picker.service';
import { PartnerPass } from './partner-pass.service';
import { ROOT_PROVIDERS } from './root-providers';
import { RootState } from './root-state';
import { StartupSequence } from './startup-sequence.service';

/**
 * The root screen: the navigation outlet in which every screen is shown, and the popups and overlays that can
 * appear over any screen. It runs the start-up and keeps its hooks for the whole run.
 */
@Component({
  selector: 'app-root',
  imports: [
    IonApp,
    IonSplitPane,
    IonRouterOutlet,
    PopoverExitComponent,
    ForceUpdatePopupComponent,
    VerifyRequiredPopupComponent,
    ImagePreviewComponent,
    PassInformationPopupComponent,
    LinkAccountPopupComponent,
    LanguagePickerPopupComponent,
    LoadingOverlayComponent,
    PaymentRequestButtonComponent,
    TermsPopupComponent,
    ContactSyncPopupComponent,
    CommonPopupComponent,
  ],
  templateUrl: './app.component.html',
  styleUrl: './app.component.scss',
  providers: ROOT_PROVIDERS,
  // The app-wide fields it reads redraw it by their versions, the root state by marking it on each assignment.
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppComponent implements OnInit, AfterViewInit, OnDestroy {
  /**
   * The protected members are there for the template, which can reach them while other classes
   * cannot; the private ones further down are used by this class alone.
   */
  protected readonly global = inject(GlobalService);
  protected readonly state = inject(RootState);
  protected readonly appService = inject(AppService);
  protected readonly forcedTerms = inject(ForcedTerms);
  protected readonly partnerPass = inject(PartnerPass);
  protected readonly languagePicker = inject(LanguagePicker);
  protected readonly contactSync = inject(ContactSync);
  /**
   * Must receive all three lifecycle calls below, since the class starts nothing by itself.
   */
  private readonly startup = inject(StartupSequence);
  private readonly platformInfo = inject(PlatformInfo);
  private readonly browser = inject(BrowserPort);
  private readonly navCtrl = inject(NavController);
  /** Set once the first screen is done: the popups' code is fetched then, so that it never slows that screen. */
  protected readonly firstScreenDone = toSignal(afterFirstScreen().pipe(map(() => true)), { initialValue: false });

  /** Whether any popup or overlay of the root screen is to be shown. */
  hasOpenPopup(): boolean {
    // One open popup is enough for true. The count is 2 only between the second and third back
    // press on the home tab, when BackButton leaves the quit prompt open. The payment button needs
    // both of its flags: a pending request alone, on a route that does not allow the button,
    // counts as nothing open. The contact sync has two flags, one for the question and one for the
    // confirmation after a successful sync. A popup added to the template needs its own term here,
    // or this method will not report it.
    const { global, state } = this;
    return (
      global.backHardwareCount === 2 ||
      global.showPopVersion.isShow ||
      global.showPopupVerifyRequired.isShow ||
      !!global.selectedImage ||
      global.loading.isShow ||
      (state.isShowPaymentButton && global.isShowPaymentRequestButton) ||
      state.ekycUser.isShowInfoEkycUser ||
      state.ekycUser.isShowConfirmLinkZelanAccount ||
      state.isOpenModalSelectLanguage ||
      state.isShowPopupTnc ||
      state.syncDataZELAN.isOpen ||
      state.popupSyncEmailZelan.isOpen
    );
  }

  /**
   * Runs before the template's first rendering, so nothing started here may count on the outlet or
   * a popup being in the page.
   */
  ngOnInit(): void {
    this.startup.onInit();
  }

  /**
   * The returned promise is not awaited, because Angular does not wait for lifecycle hooks; later
   * work must not assume that this step has finished when the hook returns.
   */
  ngAfterViewInit(): void {
    void this.startup.afterFirstView();
  }

  /**
   * The counterpart of ngOnInit and ngAfterViewInit: what the start-up set going for the life of
   * this screen is ended from here.
   */
  ngOnDestroy(): void {
    this.startup.teardown();
  }

  /** The update popup's button: the app's page in the store of the device (none elsewhere). */
  handleRedirectUpdateVersion(): void {
    // Only the two exact names lead to a store page. With 'ios' the first test fails, the second
    // matches and the App Store link is opened; any other name gives null, and the press does
    // nothing.
    const name = this.platformInfo.name();
    const page = name === 'android' ? STORE_LINK.GOOGLE_PLAY : name === 'ios' ? STORE_LINK.APP_STORE : null;
    if (page) {
      void this.browser.open(page);
    }
  }

  /**
   * Assigns a copy with only isShow changed, so the popup's other fields keep their values. The
   * assignment matters: this screen is checked OnPush, and changing a field inside the existing
   * object would not go through the holder's property.
   */
  handleDismissUpdateVersion(): void {
    this.global.showPopVersion = { ...this.global.showPopVersion, isShow: false };
  }

  /**
   * Unlike the update popup, this one is reset completely, so the app name and the e-mail flag of
   * one request cannot show up in the next.
   */
  handleDismissVerifyRequired(): void {
    this.global.showPopupVerifyRequired = { isShow: false, appName: '', isEmail: false };
  }

  /**
   * The selected image is itself the open flag: hasOpenPopup tests whether one is set, so null
   * closes the preview.
   */
  handleDismissImagePreview(): void {
    this.global.selectedImage = null;
  }

  /**
   * A forward navigation keeps the current page in the stack, so the back button can return to it.
   */
  handleRedirectToPaymentRequest(): void {
    void this.navCtrl.navigateForward(ROUTES.PAYMENT_REQUEST);
  }
}
