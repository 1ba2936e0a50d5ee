import { Injectable, Type } from '@angular/core';
import { DEPLOYMENT_WIDGET } from './human-verification.deployment';
import type { HumanVerificationWidget } from './human-verification-widget';

export type { HumanVerificationInputs, HumanVerificationWidget, WidgetReport } from './human-verification-widget';

/**
 * Human verification in front of a form: which widget draws the challenge. Turnstile (the vendor's script, loaded
 * from the vendor when the widget is first drawn) wherever it can load; in the `local` deployment, which runs
 * offline against the stand-in backend, a stand-in checkbox card whose token that backend accepts. The build
 * chooses it (human-verification.deployment.ts is replaced outside `local`), so the stand-in and its token ship
 * in the `local` build only.
 */
@Injectable({ providedIn: 'root', useFactory: () => new DeploymentHumanVerification() })
export abstract class HumanVerificationPort {
  abstract readonly widget: Type<HumanVerificationWidget>;
}

/** The widget of the deployment the app was built for. */
export class DeploymentHumanVerification extends HumanVerificationPort {
  readonly widget: Type<HumanVerificationWidget> = DEPLOYMENT_WIDGET;
}
