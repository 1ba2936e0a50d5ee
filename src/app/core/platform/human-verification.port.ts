import { Injectable, Type } from '@angular/core';
import { NgxTurnstileComponent } from 'ngx-turnstile';
import { ENVIRONMENT } from '../config/environment';
import { HumanVerificationStandInComponent } from './human-verification.stand-in';

/** A listener registration of a widget's report; `unsubscribe` ends it. */
export interface WidgetReport<T> {
  subscribe(listener: (value: T) => void): { unsubscribe(): void };
}

/**
 * The component that draws one challenge. It takes the inputs `siteKey`, `theme` ("auto" follows the device's
 * light or dark mode) and `tabIndex`, and reports:
 * - `resolved`: the token of a passed challenge; null when the token expired (the widget then starts a new
 *   challenge by itself) or the challenge was reset;
 * - `errored`: the vendor's error code when the challenge failed.
 */
export interface HumanVerificationWidget {
  readonly resolved: WidgetReport<string | null>;
  readonly errored: WidgetReport<string | null>;
  /** Starts a new challenge; `resolved` reports null. */
  reset(): void;
}

/** Inputs of a `HumanVerificationWidget`. */
export interface HumanVerificationInputs {
  siteKey: string;
  theme: 'auto' | 'light' | 'dark';
  tabIndex: number;
}

/**
 * Human verification in front of a form: which widget draws the challenge. Turnstile (the vendor's script, loaded
 * from the vendor when the widget is first drawn) wherever it can load; in the `local` deployment, which runs
 * offline against the stand-in backend, a stand-in checkbox card whose token that backend accepts.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () => (ENVIRONMENT.name === 'local' ? new StandInHumanVerification() : new TurnstileHumanVerification()),
})
export abstract class HumanVerificationPort {
  abstract readonly widget: Type<HumanVerificationWidget>;
}

/** Preprod and production, on devices and in the web build: the vendor's Turnstile widget. */
export class TurnstileHumanVerification extends HumanVerificationPort {
  readonly widget: Type<HumanVerificationWidget> = NgxTurnstileComponent;
}

/** The `local` deployment: a checkbox card that yields the token the stand-in backend accepts. */
export class StandInHumanVerification extends HumanVerificationPort {
  readonly widget: Type<HumanVerificationWidget> = HumanVerificationStandInComponent;
}
