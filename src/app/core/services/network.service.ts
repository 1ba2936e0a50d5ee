import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { PopoverController } from '../alerts/popover-controller';
import { firstValueFrom } from 'rxjs';
import { OverlayControllers } from '../alerts/overlay-controllers';
import { ENVIRONMENT } from '../config/environment';
import { ROUTES } from '../constants';
import { LOG_MESSAGE } from '../logging/log-message';
import { LoggerService } from '../logging/logger.service';
import { NetworkPort, type NetworkStatus } from '../platform/network.port';
import { LastNetworkStatus } from './last-network-status';

/** The one screen of the app that works offline. */
const OFFLINE_SCREEN = ROUTES.AVAILABLE_TICKET.slice(1);

/** Reply of the IP-echo service. */
interface IpEchoReply {
  ip: string;
}

/** The network state, the jump to the no-internet screen, and the device's public IP address. */
@Injectable({ providedIn: 'root' })
export class NetworkService {
  private readonly network = inject(NetworkPort);
  private readonly logger = inject(LoggerService);
  private readonly http = inject(HttpClient);
  private readonly navCtrl = inject(NavController);
  private readonly router = inject(Router);
  private readonly overlays = inject(OverlayControllers);
  private readonly popoverCtrl = inject(PopoverController);

  /** The last status seen; null before the first. */
  private readonly lastStatus = inject(LastNetworkStatus);

  /**
   * From now on keeps every new status and, when the connection drops, logs a warning and opens the no-internet
   * screen. Further "not connected" reports while still offline change nothing, so the screen opens once per loss.
   * Coming back online does not leave that screen: its own retry does.
   */
  async handleChangeNetwork(): Promise<void> {
    await this.network.addStatusListener((status) => {
      const wasOffline = this.lastStatus.status?.connected === false;
      this.lastStatus.status = status;
      if (!status.connected && !wasOffline) {
        this.logger.warn(LOG_MESSAGE.WARN.NETWORK.LOST_CONNECT, {});
        void this.navigateToNoInternet();
      }
    });
  }

  /** Reads and keeps the current status; runs the action (and waits for it) when connected, else opens the no-internet screen. */
  async handleCheckNetwork(action: () => unknown): Promise<void> {
    const status = await this.network.getStatus();
    this.lastStatus.status = status;
    if (status.connected) {
      await action();
    } else {
      await this.navigateToNoInternet();
    }
  }

  getNetworkStatus(): NetworkStatus | null {
    return this.lastStatus.status;
  }

  /**
   * Closes the topmost alert and popover, then goes forward to the no-internet screen. The tickets kept on the
   * device are meant for use offline: while they are shown, a lost connection leaves them in place.
   */
  async navigateToNoInternet(): Promise<void> {
    if (this.router.parseUrl(this.router.url).root.children['primary']?.segments[0]?.path === OFFLINE_SCREEN) return;
    await (await this.overlays.loadedAlert()?.getTop())?.dismiss();
    await (await this.popoverCtrl.getTop())?.dismiss();
    await this.navCtrl.navigateForward(ROUTES.NO_INTERNET);
  }

  /** The device's public IP address, from the IP-echo service; a failed request fails the call. */
  async getIPAddress(): Promise<string> {
    const reply = await firstValueFrom(this.http.get<IpEchoReply>(ENVIRONMENT.ipEcho, { params: { format: 'json' } }));
    return reply.ip;
  }
}
