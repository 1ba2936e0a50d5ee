import { Injectable, inject } from '@angular/core';
import { ENVIRONMENT } from '../core/config/environment';
import { BrowserPort } from '../core/platform/browser.port';
import { outsideAddress } from '../core/services/outside-address';

/** The outer web site's pages that the about and contact-us screens open. */
export const OUTER_PAGE = {
  PRIVACY_POLICY: '/privacy-policy.html',
  TERMS_OF_SERVICE: '/terms-of-service.html',
  EULA: '/eula.html',
  FAQ: '/faq.html',
} as const;

export type OuterPage = (typeof OUTER_PAGE)[keyof typeof OUTER_PAGE];

/** Opens a page of the outer web site in the in-app browser, when its address may leave the app. */
@Injectable({ providedIn: 'root' })
export class OuterPageService {
  private readonly browser = inject(BrowserPort);

  async open(page: OuterPage, outer: string = ENVIRONMENT.outer): Promise<void> {
    const address = outsideAddress(`${outer}${page}`);
    if (!address) return;
    // A browser that cannot open the page leaves the screen as it was.
    await this.browser.open(address.href).catch(() => undefined);
  }
}
