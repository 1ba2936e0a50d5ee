import { Injectable, inject } from '@angular/core';
import { AlertHelper } from '../../core/alerts/alert.helper';
import { errorBody } from '../../core/api/http-request.interceptor';
import { NetworkPort, type NetworkListenerHandle } from '../../core/platform/network.port';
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
  private readonly alertHelper = inject(AlertHelper);
  private readonly network = inject(NetworkPort);

  /**
   * Fetches the list and hands it on; then the default follows each device country: the entry of that country (none
   * when the list has none), or the "65" entry while the country is unknown. A failed fetch sets nothing, shows the
   * failure's message and asks again later, so the phone forms do not stay without a country.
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
      error: (failure: unknown) => this.handleFetchFailure(failure),
    });
    this.global.subscriptions.push(subscription);
  }

  private handleFetchFailure(failure: unknown): void {
    // A failure without a message has had the request filter's generic alert already.
    const message = errorBody(failure).message;
    if (typeof message === 'string' && message) void this.alertHelper.showErrorAlert(message);
    this.askAgainLater();
  }

  /** The next tap on the empty calling-code button, or the connection coming back, fetches the list again, once. */
  private askAgainLater(): void {
    let asked = false;
    let networkHandle: NetworkListenerHandle | null = null;
    const again = (): void => {
      if (asked) return;
      asked = true;
      wanted.unsubscribe();
      void networkHandle?.remove();
      this.handleFetchPhoneCode();
    };
    const wanted = this.appService.phoneCodesWanted$.subscribe(again);
    this.state.subscriptions.add(wanted);
    void this.network
      .addStatusListener((status) => {
        if (status.connected) again();
      })
      .then((handle) => {
        networkHandle = handle;
        if (asked) void handle.remove();
      });
  }
}
