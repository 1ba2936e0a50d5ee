import { Injectable } from '@angular/core';
import type { NetworkStatus } from '../platform/network.port';

/** The last network status the network service saw (null before the first); the logger reads it into each record. */
@Injectable({ providedIn: 'root' })
export class LastNetworkStatus {
  status: NetworkStatus | null = null;
}
