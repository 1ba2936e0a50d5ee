import type { Type } from '@angular/core';
import { NgxTurnstileComponent } from 'ngx-turnstile';
import type { HumanVerificationWidget } from './human-verification-widget';

/** Preprod and production, on devices and in the web build: the vendor's Turnstile widget. */
export const DEPLOYMENT_WIDGET: Type<HumanVerificationWidget> = NgxTurnstileComponent;
