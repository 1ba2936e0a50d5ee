import { Injectable, type WritableSignal, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { ROUTES, STORAGE_KEY } from '../../core/constants';
import { LoggerService } from '../../core/logging/logger.service';
import type { ZelanCardData } from '../zelan-card';
import { ZelanService } from '../zelan.service';

/** What the pass-data cache gave for the holder's card values. */
export type CardValuesRead =
  | { kind: 'missing' }
  /** Written under another sign-in, damaged, or not a record: logged, and nothing is shown. */
  | { kind: 'unreadable' }
  | { kind: 'read'; values: ZelanCardData };

/** Reads the holder's card values that the home screen keeps encrypted in the pass-data cache. */
@Injectable({ providedIn: 'root' })
export class CardValuesReader {
  private readonly zelanService = inject(ZelanService);
  private readonly logger = inject(LoggerService);
  private readonly navCtrl = inject(NavController);

  async read(): Promise<CardValuesRead> {
    let values: unknown;
    try {
      values = await this.zelanService.getPassDataCache<unknown>(STORAGE_KEY.USER_ZELAN_CARD_DATA);
    } catch (error) {
      // The record itself never goes to the log: only that it could not be read.
      this.logger.error('[NATION] Card values cache unreadable', { reason: (error as Error | null)?.message });
      return { kind: 'unreadable' };
    }
    if (values === null || values === undefined) {
      return { kind: 'missing' };
    }
    if (typeof values !== 'object' || Array.isArray(values)) {
      this.logger.error('[NATION] Card values cache unreadable', { reason: 'not a record' });
      return { kind: 'unreadable' };
    }
    return { kind: 'read', values: values as ZelanCardData };
  }

  /** Puts the values on a card screen: none while unreadable, and with none cached at all the user goes home. */
  async showIn(target: WritableSignal<ZelanCardData | null>): Promise<void> {
    const read = await this.read();
    switch (read.kind) {
      case 'missing':
        void this.navCtrl.navigateBack(ROUTES.HOME);
        return;
      case 'unreadable':
        target.set(null);
        return;
      case 'read':
        target.set(read.values);
    }
  }
}
