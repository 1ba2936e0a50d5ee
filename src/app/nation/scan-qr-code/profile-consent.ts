import { Injectable, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { firstValueFrom, type Subscription } from 'rxjs';
import { AuthService } from '../../auth/auth.service';
import { AlertHelper } from '../../core/alerts/alert.helper';
import { errorBody } from '../../core/api/http-request.interceptor';
import { ROUTES } from '../../core/constants';
import { LanguageService } from '../../core/i18n/language.service';
import { HelperService } from '../../core/services/helper.service';
import { OUTER_PAGE, OuterPageService } from '../../profile/outer-page';
import type { ClaimScopeMap } from '../zelan-card';
import { ZelanService } from '../zelan.service';
import { CodeApprovalHandoff } from './code-approval-handoff';
import { OwnerCheckService } from './owner-check.service';
import { ScanAlerts } from './scan-alerts';
import type { NationProfileQrPayload, ScanQrPayload } from './scan-qr-payload';

/**
 * A partner's request for data of the national profile: the consent sheet with the labels of what is shared, and
 * the approval once the user has tapped Approve and the owner check has passed (without biometrics the
 * one-time-code page approves it).
 */
@Injectable()
export class ProfileConsent {
  private readonly navCtrl = inject(NavController);
  private readonly zelanService = inject(ZelanService);
  private readonly helper = inject(HelperService);
  private readonly authService = inject(AuthService);
  private readonly ownerCheck = inject(OwnerCheckService);
  private readonly outerPage = inject(OuterPageService);
  private readonly alertHelper = inject(AlertHelper);
  private readonly alerts = inject(ScanAlerts);
  private readonly handoff = inject(CodeApprovalHandoff);
  /** The texts of the language current when the page was created. */
  private readonly texts = inject(LanguageService).getLanguage();

  readonly scopeData = signal<ClaimScopeMap | null>(null);
  /** The claim map of this entry has been answered (or has failed): until then the consent cannot be given. */
  readonly scopeDataAnswered = signal(false);
  readonly scopeDataTransform = signal<string[]>([]);
  /** The consent sheet is open. */
  readonly isOpen = signal(false);

  /**
   * The page is entered: the claim map is asked again, and the sheet is closed. `request` is the text read last; a
   * request read before the map arrived gets its labels once it is there.
   */
  enter(request: () => ScanQrPayload | null): Subscription {
    this.scopeDataAnswered.set(false);
    const subscription = this.zelanService.getScopeOfData().subscribe({
      next: (map) => {
        this.scopeData.set(map);
        this.scopeDataAnswered.set(true);
        const payload = request();
        if (payload?.kind === 'authorized') {
          this.scopeDataTransform.set(this.helper.transformScopeData(map, payload.scope));
        }
      },
      error: () => this.scopeDataAnswered.set(true),
    });
    this.isOpen.set(false);
    return subscription;
  }

  /** Opens the sheet for a request, with the labels the claim map has so far. */
  ask(payload: NationProfileQrPayload): void {
    this.scopeDataTransform.set(this.helper.transformScopeData(this.scopeData(), payload.scope));
    this.isOpen.set(true);
  }

  /** Approve on the sheet: the owner check, then the approval, or the code page without biometrics. */
  async approve(payload: ScanQrPayload | null, done: () => void): Promise<void> {
    if (payload?.kind !== 'authorized') {
      done();
      return;
    }
    const check = await this.ownerCheck.checkWithBiometrics();
    if (check === 'passed') {
      await this.send(payload);
      done();
      return;
    }
    done();
    if (check === 'no-biometry') {
      this.handoff.hold({ authorizeMethod: 'qr', qrCode: payload.code });
      this.isOpen.set(false);
    }
  }

  async send(payload: NationProfileQrPayload): Promise<void> {
    if (!payload.code) return;
    try {
      await firstValueFrom(this.authService.checkSessionQRCodeAuthorized(payload.code));
      this.isOpen.set(false);
      void this.alertHelper.showAlertSuccess(
        { header: 'Authorized', messsage: this.texts.ALERT.QR_LOGIN_MESSAGE },
        () => void this.navCtrl.navigateForward(ROUTES.HOME),
      );
    } catch (error) {
      this.isOpen.set(false);
      void this.alerts.scanFailed(String(errorBody(error).message ?? ''));
    }
  }

  /** The sheet has closed, whatever closed it: the code page for an approval waiting for it, else scan again. */
  dismissed(): void {
    this.isOpen.set(false);
    void this.handoff.continueOrScan();
  }

  reject(): void {
    this.isOpen.set(false);
  }

  /** The terms page opens in the system browser, never in the app's own view. */
  openTerms(): void {
    void this.outerPage.open(OUTER_PAGE.TERMS_OF_SERVICE);
  }
}
