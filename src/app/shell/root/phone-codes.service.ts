import { Injectable, inject } from '@angular/core';
import { AlertHelper } from '../../core/alerts/alert.helper';
import { errorBody } from '../../core/api/http-request.interceptor';
import { AppLifecyclePort } from '../../core/platform/app-lifecycle.port';
import { NetworkPort, type NetworkListenerHandle } from '../../core/platform/network.port';
import { AppService } from '../../core/services/app.service';
import type { PhoneCodeCountry } from '../../core/services/phone-code-country';
import { GlobalService } from '../../core/state/global.service';
import { RootState } from './root-state';

/** Dialling code of the default country while the device's country is unknown. */
export const FALLBACK_PHONE_CODE = '65';
/** Waits before the list is asked for again by itself after the first, second and third failure in a row. */
export const PHONE_CODE_RETRY_MS = [3000, 10000, 30000] as const;

/** The phone-code list, and the default country of the phone-code choice that follows the device's country. */
@Injectable()
export class PhoneCodes {
  private readonly appService = inject(AppService);
  private readonly global = inject(GlobalService);
  private readonly state = inject(RootState);
  private readonly alertHelper = inject(AlertHelper);
  private readonly network = inject(NetworkPort);
  private readonly lifecycle = inject(AppLifecyclePort);
  /** Failures in a row since the list was last fetched. */
  private failures = 0;

  /**
   * Fetches the list and hands it on; then the default follows each device country: the entry of that country (none
   * when the list has none), or the "65" entry while the country is unknown. A failed fetch sets nothing, shows the
   * failure's message, marks the list unavailable (the phone forms say why they cannot sign in) and asks again later,
   * so the phone forms do not stay without a country.
   */
  handleFetchPhoneCode(): void {
    const subscription = this.appService.getAllPhoneCodeApi().subscribe({
      next: (reply) => {
        const list = Array.isArray(reply) ? reply : [];
        this.failures = 0;
        this.appService.phoneCodesUnavailable.set(false);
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
    if (!this.appService.getAllPhoneCode()) this.appService.phoneCodesUnavailable.set(true);
    this.askAgainLater(PHONE_CODE_RETRY_MS[this.failures++]);
  }

  /**
   * The list is fetched again, once, by the first of: a wait of `delayMs` (the first few failures only), the app
   * coming back to the foreground, the connection coming back, a tap on the empty calling-code button.
   */
  private askAgainLater(delayMs: number | undefined): void {
    let asked = false;
    let networkHandle: NetworkListenerHandle | null = null;
    const again = (): void => {
      if (asked) return;
      asked = true;
      wanted.unsubscribe();
      resumed.unsubscribe();
      if (timer !== null) clearTimeout(timer);
      void networkHandle?.remove();
      this.handleFetchPhoneCode();
    };
    const timer = delayMs === undefined ? null : setTimeout(again, delayMs);
    const wanted = this.appService.phoneCodesWanted$.subscribe(again);
    const resumed = this.lifecycle.resume$.subscribe(again);
    this.state.subscriptions.add(wanted);
    this.state.subscriptions.add(resumed);
    this.state.subscriptions.add(() => {
      if (timer !== null) clearTimeout(timer);
    });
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
