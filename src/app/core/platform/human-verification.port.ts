import { Injectable, Type } from '@angular/core';
import { NgxTurnstileComponent } from 'ngx-turnstile';
import { ENVIRONMENT } from '../config/environment';
import type { HumanVerificationWidget } from './human-verification-widget';
import { HumanVerificationStandInComponent } from './human-verification.stand-in';

export type { HumanVerificationInputs, HumanVerificationWidget, WidgetReport } from './human-verification-widget';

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
