import { ChangeDetectionStrategy, Component, DOCUMENT, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { QRCodeComponent } from 'angularx-qrcode';
import { addIcons } from 'ionicons';
import { flashlightOutline, scanOutline } from 'ionicons/icons';
import { Subscription, firstValueFrom } from 'rxjs';
import { AlertHelper } from '../../core/alerts/alert.helper';
import { OverlayControllers } from '../../core/alerts/overlay-controllers';
import { errorBody } from '../../core/api/http-request.interceptor';
import { ROUTES } from '../../core/constants';
import { LoggerService } from '../../core/logging/logger.service';
import { AppLifecyclePort } from '../../core/platform/app-lifecycle.port';
import { BarcodeScannerPort } from '../../core/platform/barcode-scanner.port';
import { HelperService } from '../../core/services/helper.service';
import { PermissionService } from '../../core/services/permission.service';
import { CouponService } from '../../coupons/coupon.service';
import { GlobalService } from '../../core/state/global.service';
import { LanguageService } from '../../core/i18n/language.service';
import { partnerPageDate } from '../partner-approval/partner-request';
import { CommonPopupComponent, type CommonPopupRecord } from '../../ui/common-popup/common-popup.component';
import { HeaderComponent } from '../../ui/header/header.component';
import { OUTER_PAGE, OuterPageService } from '../../profile/outer-page';
import {
  CollectibleComponent,
  type CollectibleFace,
} from '../../wallet/collectibles/collectible-component/collectible.component';
import { DigitalAssetService } from '../../wallet/digital-asset.service';
import { AuthService } from '../../auth/auth.service';
import type { ClaimScopeMap } from '../zelan-card';
import { ZelanService } from '../zelan.service';
import { AuthorizeSheetComponent } from './authorize-sheet.component';
import { OwnerCheckService, type OwnerCodeApproval } from './owner-check.service';
import {
  parseScanQrPayload,
  type CollectibleAwardQrPayload,
  type CouponAwardQrPayload,
  type NationProfileQrPayload,
  type ScanQrPayload,
} from './scan-qr-payload';

/** The body class under which every page background is transparent, so the camera preview shows through. */
export const SCANNER_ACTIVE_CLASS = 'scanner-active';
/** Wait after a return to the foreground before scanning again, and after closing the popup before leaving. */
export const RESUME_DELAY_MS = 500;
export const NAVIGATE_DELAY_MS = 500;
/** Server messages of a session check that the request filter has already answered with its own popup. */
const VERIFICATION_REQUIRED = ['EMAIL_VERIFICATION_REQUIRED', 'PHONE_VERIFICATION_REQUIRED'];

export type ScanType = 'coupon' | 'collectible' | 'authorized';

export interface PopupInfo {
  isOpen: boolean;
  type: 'success' | 'fail';
  title: string;
  desc: string | CommonPopupRecord;
  btnPrimaryText: string;
  btnSecondaryText: string;
}

const CLOSED_POPUP: PopupInfo = {
  isOpen: false,
  type: 'success',
  title: '',
  desc: '',
  btnPrimaryText: '',
  btnSecondaryText: '',
};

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
  templateUrl: './scan-qr-code.page.html',
  styleUrl: './scan-qr-code.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ScanQrCodePage implements OnInit, OnDestroy {
  private readonly document = inject(DOCUMENT);
  private readonly navCtrl = inject(NavController);
  private readonly scanner = inject(BarcodeScannerPort);
  private readonly lifecycle = inject(AppLifecyclePort);
  private readonly permissionService = inject(PermissionService);
  private readonly zelanService = inject(ZelanService);
  private readonly helper = inject(HelperService);
  private readonly couponService = inject(CouponService);
  private readonly digitalAssetService = inject(DigitalAssetService);
  private readonly authService = inject(AuthService);
  private readonly ownerCheck = inject(OwnerCheckService);
  private readonly outerPage = inject(OuterPageService);
  private readonly alertHelper = inject(AlertHelper);
  private readonly overlays = inject(OverlayControllers);
  private readonly logger = inject(LoggerService);
  /** The texts of the language current when the page was created. */
  private readonly texts = inject(LanguageService).getLanguage();

  readonly scanActive = signal(false);
  readonly dataQrScan = signal<ScanQrPayload | null>(null);
  readonly typeScan = signal<ScanType | null>(null);
  readonly scopeData = signal<ClaimScopeMap | null>(null);
  /** The claim map of this entry has been answered (or has failed): until then the consent cannot be given. */
  readonly scopeDataAnswered = signal(false);
  readonly scopeDataTransform = signal<string[]>([]);
  readonly isShowPopupAuthorized = signal(false);
  /** The web sign-in waiting for the user's Approve: its session code. */
  readonly webLoginCode = signal<string | null>(null);
  readonly popupInfo = signal<PopupInfo>(CLOSED_POPUP);
  readonly awardedCollectible = signal<CollectibleFace | null>(null);
  readonly couponScanQR = signal<unknown>(null);
  readonly currentDate = partnerPageDate(Date.now(), inject(GlobalService).language);

  /** The page is shown (between entering and leaving). */
  private shown = false;
  /** The user's Approve of a web sign-in is being checked. */
  private approving = false;
  /** The web sign-in popup closes for an approval: its closing does not scan again. */
  private webLoginApproved = false;
  /**
   * The approval that goes on on the one-time-code page once its sheet or popup has gone (a screen left behind
   * is no longer redrawn, so an overlay still open would stay over the next screen).
   */
  private codeApproval: OwnerCodeApproval | null = null;
  private resumeTimer: ReturnType<typeof setTimeout> | null = null;
  private navigateTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly subscriptions: Subscription[] = [];

  constructor() {
    addIcons({ flashlightOutline, scanOutline });
  }

  ngOnInit(): void {
    this.subscriptions.push(
      this.lifecycle.resume$.subscribe(() => {
        if (!this.shown) return;
        this.clearResumeTimer();
        this.resumeTimer = setTimeout(() => {
          this.resumeTimer = null;
          if (this.shown) void this.handleCheckPermission();
        }, RESUME_DELAY_MS);
      }),
    );
  }

  ionViewWillEnter(): void {
    this.shown = true;
    void this.handleCheckPermission();
    this.scopeDataAnswered.set(false);
    this.subscriptions.push(
      this.zelanService.getScopeOfData().subscribe({
        next: (map) => {
          this.scopeData.set(map);
          this.scopeDataAnswered.set(true);
          // A request read before the map arrived gets its labels now.
          const payload = this.dataQrScan();
          if (payload?.kind === 'authorized') {
            this.scopeDataTransform.set(this.helper.transformScopeData(map, payload.scope));
          }
        },
        error: () => this.scopeDataAnswered.set(true),
      }),
    );
    this.isShowPopupAuthorized.set(false);
  }

  ionViewWillLeave(): void {
    this.shown = false;
    this.clearResumeTimer();
    void this.stopScan();
  }

  ngOnDestroy(): void {
    this.shown = false;
    this.clearResumeTimer();
    if (this.navigateTimer !== null) clearTimeout(this.navigateTimer);
    void this.stopScan();
    this.subscriptions.forEach((subscription) => subscription.unsubscribe());
    this.subscriptions.length = 0;
  }

  /** Scans when the camera may be used; otherwise asks for it (the next tap, resume or entry then scans). */
  async handleCheckPermission(): Promise<void> {
    if (await this.permissionService.isEnablePermission('camera')) {
      try {
        await this.scanner.prepare();
      } catch (error) {
        this.logger.warn('Scanner could not be prepared', { error: String(error) });
        return;
      }
      await this.startScan();
    } else {
      await this.permissionService.requestOnePermission('camera');
    }
  }

  /** One scan and the dispatch of what it read; a second start while one runs is absorbed. */
  async startScan(): Promise<void> {
    if (this.scanActive() || !this.shown) return;
    this.scanActive.set(true);
    this.document.body.classList.add(SCANNER_ACTIVE_CLASS);
    let result;
    try {
      result = await this.scanner.startScan();
    } catch (error) {
      this.logger.warn('Scan could not start', { error: String(error) });
      await this.stopScan();
      return;
    }
    this.scanActive.set(false);
    this.document.body.classList.remove(SCANNER_ACTIVE_CLASS);
    if (result.hasContent && this.shown) {
      await this.dispatch(result.content);
    }
  }

  async stopScan(): Promise<void> {
    this.scanActive.set(false);
    this.document.body.classList.remove(SCANNER_ACTIVE_CLASS);
    await this.scanner.stopScan().catch(() => undefined);
  }

  async handleTurnOnTorch(): Promise<void> {
    try {
      await this.scanner.toggleTorch();
    } catch {
      await this.scanner.disableTorch().catch(() => undefined);
    }
  }

  /** Acts on a scanned text by its kind; a JSON object of no known kind does nothing. */
  async dispatch(content: string): Promise<void> {
    const payload = parseScanQrPayload(content);
    this.dataQrScan.set(payload);
    switch (payload?.kind) {
      case 'session':
        this.askWebLogin(payload.code);
        return;
      case 'foreign':
        await this.showScanFailed(this.texts.ALERT.SCAN_QR_FAILED_MESSAGE);
        return;
      case 'coupon':
        this.typeScan.set('coupon');
        await this.awardCoupon(payload);
        return;
      case 'collectible':
        this.typeScan.set('collectible');
        await this.awardCollectible(payload);
        return;
      case 'authorized':
        this.typeScan.set('authorized');
        this.scopeDataTransform.set(this.helper.transformScopeData(this.scopeData(), payload.scope));
        this.isShowPopupAuthorized.set(true);
        return;
      default:
        return;
    }
  }

  // -- Awards ------------------------------------------------------------------------------------------------

  private async awardCoupon({ couponId, remark }: CouponAwardQrPayload): Promise<void> {
    try {
      this.couponScanQR.set(await firstValueFrom(this.couponService.getCouponById(couponId)));
      const result = await firstValueFrom(this.couponService.awardCouponByQR({ couponId, remark }));
      const { COUPON, BUTTON } = this.texts;
      if (result?.code === 'OK') {
        this.showPopup('success', COUPON.AWARD_COUPON_QR_SUCCESS, this.couponRecord(), BUTTON.NAVIGATE_AWARD_COUPON);
      } else {
        const desc = this.helper.getHttpErrorMessage().COUPON[result?.responseCode ?? ''] ?? '';
        this.showPopup('fail', COUPON.AWARD_COUPON_QR_FAIL, desc, '');
      }
    } catch (error) {
      void this.alertHelper.showErrorAlert(errorBody(error).message);
    }
  }

  private async awardCollectible({ collectibleId, name, image }: CollectibleAwardQrPayload): Promise<void> {
    try {
      const result = await firstValueFrom(this.digitalAssetService.awardCollectibleByQR(collectibleId));
      const { DIGITAL_ASSETS, BUTTON } = this.texts;
      if (result?.code === 'OK') {
        this.awardedCollectible.set({ collectibleId, name, image });
        this.showPopup(
          'success',
          DIGITAL_ASSETS.COLLECTIBLE.SAVE_SUCCESS,
          { collectibleId, name, image },
          BUTTON.NAVIGATE_COLLECTIBLE,
        );
      } else {
        const desc =
          result?.code === 'NOK'
            ? (this.helper.getHttpErrorMessage().COLLECTIBLE[result.responseCode ?? ''] ?? '')
            : '';
        this.showPopup('fail', DIGITAL_ASSETS.COLLECTIBLE.SAVE_FAILED, desc, '');
      }
    } catch (error) {
      void this.alertHelper.showErrorAlert(errorBody(error).message);
    }
  }

  /** The coupon as the popup's card shows it: a record with its id. */
  private couponRecord(): CommonPopupRecord {
    const coupon = this.couponScanQR();
    return coupon && typeof coupon === 'object' ? { ...(coupon as CommonPopupRecord) } : {};
  }

  showPopup(
    type: PopupInfo['type'],
    title: string,
    desc: PopupInfo['desc'],
    btnPrimaryText: string,
    btnSecondaryText: string = this.texts.BUTTON.RETURN,
  ): void {
    this.popupInfo.set({ isOpen: true, type, title, desc, btnPrimaryText, btnSecondaryText });
  }

  /** The popup's main button: scan again behind it, then open the list the award went to. */
  handleNavigate(): void {
    const type = this.typeScan();
    this.handleClosePopup();
    const route =
      type === 'coupon' ? ROUTES.SAVE_AWARD_COUPON : type === 'collectible' ? ROUTES.DIGITAL_ASSETS_COLLECTIBLES : null;
    if (!route) return;
    if (this.navigateTimer !== null) clearTimeout(this.navigateTimer);
    this.navigateTimer = setTimeout(() => {
      this.navigateTimer = null;
      void this.navCtrl.navigateForward(route);
    }, NAVIGATE_DELAY_MS);
  }

  /** The second button: close; scanning restarts once the popup has gone. */
  handleClosePopup(): void {
    this.popupInfo.set(CLOSED_POPUP);
  }

  /**
   * The result popup has gone, after a button or a tap outside it: scan again. Scanning waits for this, so the
   * closing of one popup can never close the next one.
   */
  handleDidmissPopup(): void {
    this.popupInfo.set(CLOSED_POPUP);
    void this.restartScan();
  }

  // -- Partner's request for profile data --------------------------------------------------------------------

  /** Approve on the consent sheet: the owner check, then the approval, or the code page without biometrics. */
  async handleBiometricAuthentication(done: () => void): Promise<void> {
    const payload = this.dataQrScan();
    if (payload?.kind !== 'authorized') {
      done();
      return;
    }
    const check = await this.ownerCheck.checkWithBiometrics();
    if (check === 'passed') {
      await this.handleCheckAuthorizedSession(payload);
      done();
      return;
    }
    done();
    if (check === 'no-biometry') {
      this.codeApproval = { authorizeMethod: 'qr', qrCode: payload.code };
      this.isShowPopupAuthorized.set(false);
    }
  }

  async handleCheckAuthorizedSession(payload: NationProfileQrPayload): Promise<void> {
    if (!payload.code) return;
    try {
      await firstValueFrom(this.authService.checkSessionQRCodeAuthorized(payload.code));
      this.isShowPopupAuthorized.set(false);
      void this.alertHelper.showAlertSuccess(
        { header: 'Authorized', messsage: this.texts.ALERT.QR_LOGIN_MESSAGE },
        () => void this.navCtrl.navigateForward(ROUTES.HOME),
      );
    } catch (error) {
      this.isShowPopupAuthorized.set(false);
      void this.showScanFailed(String(errorBody(error).message ?? ''));
    }
  }

  /** The consent sheet has closed, whatever closed it: scan again. */
  handleDismissAuthorizedPopup(): void {
    this.isShowPopupAuthorized.set(false);
    void this.continueWithCodeOrScan();
  }

  handleRejectAuthorized(): void {
    this.isShowPopupAuthorized.set(false);
  }

  // -- Web sign-in -------------------------------------------------------------------------------------------

  /** A web sign-in is approved only after the user has seen who asks and tapped Approve. */
  private askWebLogin(code: string): void {
    this.webLoginCode.set(code);
  }

  async handleApproveWebLogin(): Promise<void> {
    const code = this.webLoginCode();
    if (code === null || this.approving) return;
    this.approving = true;
    try {
      const check = await this.ownerCheck.checkWithBiometrics();
      if (check === 'refused') return;
      if (check === 'passed') {
        this.webLoginApproved = true;
        this.webLoginCode.set(null);
        await this.handleCheckSessionCode(code);
      } else {
        this.codeApproval = { authorizeMethod: 'login', qrCode: code };
        this.webLoginCode.set(null);
      }
    } finally {
      this.approving = false;
    }
  }

  handleRejectWebLogin(): void {
    this.webLoginCode.set(null);
  }

  /** The web sign-in popup closed without an approval under way: scan again. */
  handleDismissWebLogin(): void {
    const approved = this.webLoginApproved;
    this.webLoginApproved = false;
    this.webLoginCode.set(null);
    if (!approved) void this.continueWithCodeOrScan();
  }

  private async handleCheckSessionCode(code: string): Promise<void> {
    try {
      const reply = await firstValueFrom(this.authService.checkSessionQRCode(code));
      const appName = (reply?.data as { appName?: unknown } | null)?.appName;
      await this.presentAlert(
        'alertSuccess',
        this.texts.ALERT.QR_LOGIN_HEADER(typeof appName === 'string' ? appName : ''),
        this.texts.ALERT.QR_LOGIN_MESSAGE,
        () => void this.navCtrl.navigateForward(ROUTES.HOME),
      );
    } catch (error) {
      const message = errorBody(error).message;
      if (typeof message === 'string' && VERIFICATION_REQUIRED.includes(message)) return;
      await this.showScanFailed(this.texts.ALERT.SCAN_QR_FAILED_MESSAGE);
    }
  }

  // -- Shared ------------------------------------------------------------------------------------------------

  /** The terms page opens in the system browser, never in the app's own view. */
  handleMoveToTermOfService(): void {
    void this.outerPage.open(OUTER_PAGE.TERMS_OF_SERVICE);
  }

  /** The bottom button: scan again. */
  handleScanAgain(): void {
    void this.handleCheckPermission();
  }

  private showScanFailed(message: string): Promise<void> {
    return this.presentAlert(
      'alertFailed',
      this.texts.ALERT.SCAN_QR_FAILED_HEADER,
      message,
      () => {
        void this.restartScan();
      },
      'cancel',
    );
  }

  private async presentAlert(
    cssClass: string,
    header: string,
    message: string,
    handler: () => void,
    role?: 'cancel',
  ): Promise<void> {
    const alert = await (
      await this.overlays.alert()
    ).create({ cssClass, header, message, buttons: [{ text: this.texts.BUTTON.OK, role, handler }] });
    await alert.present();
  }

  /** Opens the one-time-code page for an approval waiting for it; without one (or a verified contact) scans again. */
  private async continueWithCodeOrScan(): Promise<void> {
    const approval = this.codeApproval;
    this.codeApproval = null;
    if (approval && this.shown && (await this.ownerCheck.continueWithCode(approval))) return;
    await this.restartScan();
  }

  private async restartScan(): Promise<void> {
    if (!this.shown || this.scanActive()) return;
    await this.handleCheckPermission();
  }

  private clearResumeTimer(): void {
    if (this.resumeTimer !== null) {
      clearTimeout(this.resumeTimer);
      this.resumeTimer = null;
    }
  }
}
