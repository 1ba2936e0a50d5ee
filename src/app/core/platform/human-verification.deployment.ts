import type { Type } from '@angular/core';
import type { HumanVerificationWidget } from './human-verification-widget';
import { HumanVerificationStandInComponent } from './human-verification.stand-in';

/**
 * The `local` deployment's challenge: the stand-in card. Preprod and production builds replace this file with
 * human-verification.deployment.shipped.ts (angular.json), so the card and its token never ship.
 */
export const DEPLOYMENT_WIDGET: Type<HumanVerificationWidget> = HumanVerificationStandInComponent;
