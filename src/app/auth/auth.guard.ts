import { Injectable, inject } from '@angular/core';
import { CanActivate, Router, UrlTree } from '@angular/router';
import { ROUTES, STORAGE_KEY } from '../core/constants';
import { HelperService } from '../core/services/helper.service';
import { BackgroundLock } from './background-lock';

/**
 * Opens a route only while an access token is stored (its validity is the request filter's concern); otherwise
 * the login screen opens instead. A storage read that fails counts as no token. After the background lock a step
 * through the history leads to the login screen too, until the user has signed in again.
 */
@Injectable({ providedIn: 'root' })
export class AuthGuard implements CanActivate {
  private readonly helper = inject(HelperService);
  private readonly router = inject(Router);
  private readonly backgroundLock = inject(BackgroundLock);

  async canActivate(): Promise<boolean | UrlTree> {
    const historyStep = this.router.currentNavigation()?.trigger === 'popstate';
    if (!this.backgroundLock.admits(historyStep)) return this.router.parseUrl(ROUTES.LOGIN);
    const token = await this.helper.getDataInLocalStorage(STORAGE_KEY.ACCESS_TOKEN).catch(() => null);
    return token ? true : this.router.parseUrl(ROUTES.LOGIN);
  }
}
