import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { QRCodeComponent } from 'angularx-qrcode';
import { addIcons } from 'ionicons';
import { flashlightOutline, scanOutline } from 'ionicons/icons';
import type { Subscription } from 'rxjs';
import { GlobalService } from '../../core/state/global.service';
import { LanguageService } from '../../core/i18n/language.service';
import { partnerPageDate } from '../partner-approval/partner-request';
import { CommonPopupComponent } from '../../ui/common-popup/common-popup.component';
import { HeaderComponent } from '../../ui/header/header.component';
import { CollectibleComponent } from '../../wallet/collectibles/collectible-component/collectible.component';
import { AuthorizeSheetComponent } from './authorize-sheet.component';
import { CodeApprovalHandoff } from './code-approval-handoff';
import { ProfileConsent } from './profile-consent';
import { ScanAlerts } from './scan-alerts';
import { ScanAwards, type ScanType } from './scan-awards';
import { ScanCamera } from './scan-camera';
import { parseScanQrPayload, type ScanQrPayload } from './scan-qr-payload';
import { WebLoginApproval } from './web-login-approval';

/**
 * The scan tab: reads a QR code with the camera and acts on it: saves an awarded coupon or collectible, approves a
 * sign-in of the web app, or asks the user to consent that a partner receives data of the national profile. Every
 * approval is confirmed by the user and by the owner check (biometrics, else a one-time code) before it is sent.
 */
@Component({
  selector: 'app-scan-qr-code',
  imports: [
    IonContent,
    IonButton,
    IonIcon,
    TranslatePipe,
    QRCodeComponent,
    HeaderComponent,
    CommonPopupComponent,
    AuthorizeSheetComponent,
    CollectibleComponent,
  ],
  providers: [ScanCamera, ScanAlerts, CodeApprovalHandoff, ScanAwards, WebLoginApproval, ProfileConsent],
  templateUrl: './scan-qr-code.page.html',
  styleUrl: './scan-qr-code.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ScanQrCodePage implements OnInit, OnDestroy {
  private readonly camera = inject(ScanCamera);
  private readonly alerts = inject(ScanAlerts);
  private readonly awards = inject(ScanAwards);
  private readonly webLogin = inject(WebLoginApproval);
  private readonly consent = inject(ProfileConsent);
  /** The texts of the language current when the page was created. */
  private readonly texts = inject(LanguageService).getLanguage();

  readonly scanActive = this.camera.scanActive;
  readonly dataQrScan = signal<ScanQrPayload | null>(null);
  readonly typeScan = signal<ScanType | null>(null);
  readonly scopeData = this.consent.scopeData;
  /** The claim map of this entry has been answered (or has failed): until then the consent cannot be given. */
  readonly scopeDataAnswered = this.consent.scopeDataAnswered;
  readonly scopeDataTransform = this.consent.scopeDataTransform;
  readonly isShowPopupAuthorized = this.consent.isOpen;
  /** The web sign-in waiting for the user's Approve: its session code. */
  readonly webLoginCode = this.webLogin.code;
  readonly popupInfo = this.awards.popupInfo;
  readonly awardedCollectible = this.awards.awardedCollectible;
  readonly couponScanQR = this.awards.couponScanQR;
  readonly currentDate = partnerPageDate(Date.now(), inject(GlobalService).language);

  private readonly subscriptions: Subscription[] = [];

  constructor() {
    addIcons({ flashlightOutline, scanOutline });
    this.camera.onRead((content) => this.dispatch(content));
  }

  ngOnInit(): void {
    this.subscriptions.push(this.camera.watchResume());
  }

  ionViewWillEnter(): void {
    this.camera.show();
    this.subscriptions.push(this.consent.enter(() => this.dataQrScan()));
  }

  ionViewWillLeave(): void {
    this.camera.hide();
  }

  ngOnDestroy(): void {
    this.awards.cancelNavigate();
    this.camera.hide();
    this.subscriptions.forEach((subscription) => subscription.unsubscribe());
    this.subscriptions.length = 0;
  }

  /** Scans when the camera may be used; otherwise asks for it (the next tap, resume or entry then scans). */
  handleCheckPermission(): Promise<void> {
    return this.camera.checkPermissionAndScan();
  }

  /** One scan and the dispatch of what it read; a second start while one runs is absorbed. */
  startScan(): Promise<void> {
    return this.camera.start();
  }

  handleTurnOnTorch(): Promise<void> {
    return this.camera.toggleTorch();
  }

  /** The bottom button: scan again. */
  handleScanAgain(): void {
    void this.handleCheckPermission();
  }

  /** Acts on a scanned text by its kind; a JSON object of no known kind does nothing. */
  async dispatch(content: string): Promise<void> {
    const payload = parseScanQrPayload(content);
    this.dataQrScan.set(payload);
    switch (payload?.kind) {
      case 'session':
        this.webLogin.ask(payload.code);
        return;
      case 'foreign':
        await this.alerts.scanFailed(this.texts.ALERT.SCAN_QR_FAILED_MESSAGE);
        return;
      case 'coupon':
        this.typeScan.set('coupon');
        await this.awards.awardCoupon(payload);
        return;
      case 'collectible':
        this.typeScan.set('collectible');
        await this.awards.awardCollectible(payload);
        return;
      case 'authorized':
        this.typeScan.set('authorized');
        this.consent.ask(payload);
        return;
      default:
        return;
    }
  }

  // -- Result popup of an award ------------------------------------------------------------------------------

  /** The popup's main button: scan again behind it, then open the list the award went to. */
  handleNavigate(): void {
    this.awards.navigate(this.typeScan());
  }

  /** The second button: close; scanning restarts once the popup has gone. */
  handleClosePopup(): void {
    this.awards.close();
  }

  /** The result popup has gone, after a button or a tap outside it: scan again. */
  handleDidmissPopup(): void {
    this.awards.dismissed();
  }

  // -- Partner's request for profile data --------------------------------------------------------------------

  /** Approve on the consent sheet: the owner check, then the approval, or the code page without biometrics. */
  handleBiometricAuthentication(done: () => void): Promise<void> {
    return this.consent.approve(this.dataQrScan(), done);
  }

  /** The consent sheet has closed, whatever closed it: scan again. */
  handleDismissAuthorizedPopup(): void {
    this.consent.dismissed();
  }

  handleRejectAuthorized(): void {
    this.consent.reject();
  }

  /** The terms page opens in the system browser, never in the app's own view. */
  handleMoveToTermOfService(): void {
    this.consent.openTerms();
  }

  // -- Web sign-in -------------------------------------------------------------------------------------------

  handleApproveWebLogin(): Promise<void> {
    return this.webLogin.approve();
  }

  handleRejectWebLogin(): void {
    this.webLogin.reject();
  }

  /** The web sign-in popup closed without an approval under way: scan again. */
  handleDismissWebLogin(): void {
    this.webLogin.dismissed();
  }
}
