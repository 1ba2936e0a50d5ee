import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { ENVIRONMENT } from '../../core/config/environment';
import { ROUTES } from '../../core/constants';
import { AppLifecyclePort } from '../../core/platform/app-lifecycle.port';
import { BrowserPort } from '../../core/platform/browser.port';
import { PlatformInfo } from '../../core/platform/platform-info';
import { HelperService } from '../../core/services/helper.service';
import { outsideAddress } from '../../core/services/outside-address';
import { GlobalService } from '../../core/state/global.service';

/** The outer web site's terms page that both partner pages link to. */
export const PARTNER_TERMS_PAGE = '/terms-of-service.html';

/**
 * The end of a partner's request on the partner pages: handing the user over to the partner's address, or
 * turning the request down. The partner's address never loads in the app's own view: Android opens it in the
 * system browser (which outlives the app) and quits; iOS opens it in the system browser and stays on the home tab;
 * the web build opens it in a new tab and stays on the home tab.
 */
@Injectable({ providedIn: 'root' })
export class PartnerHandOver {
  private readonly platformInfo = inject(PlatformInfo);
  private readonly browser = inject(BrowserPort);
  private readonly lifecycle = inject(AppLifecyclePort);
  private readonly helper = inject(HelperService);
  private readonly global = inject(GlobalService);
  private readonly navCtrl = inject(NavController);

  /** Leaves for the partner's address; false (nothing done) when the address may not leave the app. */
  async handOver(url: unknown): Promise<boolean> {
    const address = typeof url === 'string' ? outsideAddress(url) : null;
    if (!address) return false;
    this.global.isLoginDeepLink = false;
    if (this.platformInfo.name() === 'android') {
      await this.browser.openSystemBrowser(address.href);
      await this.helper.handleQuitApp();
      return true;
    }
    if (this.platformInfo.name() === 'ios') {
      await this.browser.openSystemBrowser(address.href);
    } else {
      await this.browser.open(address.href);
    }
    await this.navCtrl.navigateBack(ROUTES.HOME);
    return true;
  }

  /**
   * Turns the request down: the link's hand-over state ends, the app loads again at the screen it showed when the
   * link arrived, and on Android the app quits.
   */
  async reject(prevUrl: unknown): Promise<void> {
    this.global.isLoginDeepLink = false;
    this.global.platformLoginDeeplink = '';
    this.lifecycle.reloadAppViewAt(prevUrl);
    if (this.platformInfo.name() === 'android') {
      await this.helper.handleQuitApp();
    }
  }

  /** The outer web site's terms page, outside the app's own view. */
  async openTerms(outer: string = ENVIRONMENT.outer): Promise<void> {
    const address = outsideAddress(`${outer}${PARTNER_TERMS_PAGE}`);
    if (!address) return;
    await this.browser.open(address.href).catch(() => undefined);
  }
}
