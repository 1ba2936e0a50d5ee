import { Injectable, inject } from '@angular/core';
import { CanActivate, Router, UrlTree } from '@angular/router';
import { ROUTES, STORAGE_KEY } from '../core/constants';
import { HelperService } from '../core/services/helper.service';

/**
 * Opens a route only while an access token is stored (its validity is the request filter's concern); otherwise
 * the login screen opens instead. A storage read that fails counts as no token.
 */
@Injectable({ providedIn: 'root' })
export class AuthGuard implements CanActivate {
  private readonly helper = inject(HelperService);
  private readonly router = inject(Router);

  async canActivate(): Promise<boolean | UrlTree> {
    const token = await this.helper.getDataInLocalStorage(STORAGE_KEY.ACCESS_TOKEN).catch(() => null);
    return token ? true : this.router.parseUrl(ROUTES.LOGIN);
  }
}
