import { Injectable, inject } from '@angular/core';
import { ActivatedRouteSnapshot, CanActivate, Router, UrlTree } from '@angular/router';
import { ROUTES } from '../../core/constants';
import { isValidUUID } from '../coupon-id';

/** Opens a coupon's detail only for an id of UUID form; any other path leads to the home tab instead. */
@Injectable({ providedIn: 'root' })
export class CouponDetailGuard implements CanActivate {
  private readonly router = inject(Router);

  canActivate(route: ActivatedRouteSnapshot): boolean | UrlTree {
    return isValidUUID(route.paramMap.get('id')) ? true : this.router.parseUrl(ROUTES.HOME);
  }
}
