import { Injectable, inject } from '@angular/core';
import { CanActivate, Router, UrlTree } from '@angular/router';
import { ROUTES } from '../../core/constants';
import { NetworkPort } from '../../core/platform/network.port';

/** Lets a navigation into the app's screens through only while the device is connected. */
@Injectable({ providedIn: 'root' })
export class NetworkGuard implements CanActivate {
  private readonly network = inject(NetworkPort);
  private readonly router = inject(Router);

  async canActivate(): Promise<boolean | UrlTree> {
    const status = await this.network.getStatus().catch(() => ({ connected: true }));
    return status.connected ? true : this.router.parseUrl(ROUTES.NO_INTERNET);
  }
}
