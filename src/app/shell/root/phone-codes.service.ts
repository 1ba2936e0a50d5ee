import { Injectable, inject } from '@angular/core';
import { AppService } from '../../core/services/app.service';
import type { PhoneCodeCountry } from '../../core/services/phone-code-country';
import { GlobalService } from '../../core/state/global.service';
import { RootState } from './root-state';

/** Dialling code of the default country while the device's country is unknown. */
export const FALLBACK_PHONE_CODE = '65';

/** The phone-code list, and the default country of the phone-code choice that follows the device's country. */
@Injectable()
export class PhoneCodes {
  private readonly appService = inject(AppService);
  private readonly global = inject(GlobalService);
  private readonly state = inject(RootState);

  /**
   * Fetches the list and hands it on; then the default follows each device country: the entry of that country (none
   * when the list has none), or the "65" entry while the country is unknown. A failed fetch sets nothing.
   */
  handleFetchPhoneCode(): void {
    const subscription = this.appService.getAllPhoneCodeApi().subscribe({
      next: (reply) => {
        const list = Array.isArray(reply) ? reply : [];
        this.global.setAllPhoneCode(list);
        this.appService.setAllPhoneCode(list);
        const fallback = list.find((entry) => entry.phoneCode === FALLBACK_PHONE_CODE);
        this.state.subscriptions.add(
          this.state.currentUserLocation$.subscribe((country) => {
            const chosen = country ? list.find((entry) => entry.country === country) : fallback;
            // No entry is a value of its own here: the last found default is dropped.
            this.appService.setDefaultPhoneCode(chosen as PhoneCodeCountry);
            this.global.setDefaultPhoneCode(chosen ?? null);
          }),
        );
      },
      error: () => {
        // Screens that need the list fetch it themselves.
      },
    });
    this.global.subscriptions.push(subscription);
  }
}
