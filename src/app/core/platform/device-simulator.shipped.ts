import { Injectable } from '@angular/core';
import { EMPTY, Observable } from 'rxjs';

/**
 * Preprod and production builds replace device-simulator.ts with this file (angular.json): there is no device
 * simulator, so its client is not shipped. Every stream is empty and the ports use their own forms.
 */
@Injectable({ providedIn: 'root' })
export class DeviceSimulator {
  readonly isEnabled = false;

  events(_type: string): Observable<unknown> {
    return EMPTY;
  }
}
