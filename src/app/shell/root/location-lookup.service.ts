import { Injectable, inject } from '@angular/core';
import { GeolocationPort } from '../../core/platform/geolocation.port';
import { GlobalService } from '../../core/state/global.service';
import { RootState } from './root-state';

/** Text written to the debug console when a lookup fails. */
export const LOCATION_ERROR = 'Error getting location';

/** The device's country from its position: the country code of the first address at the position. */
@Injectable()
export class LocationLookup {
  private readonly geolocation = inject(GeolocationPort);
  private readonly global = inject(GlobalService);
  private readonly state = inject(RootState);

  /**
   * One lookup; finishes when it has ended. A found country becomes `countryCodeByGPS` and is announced on
   * `currentUserLocation`; any failure is written to the debug console and changes nothing.
   */
  async getLocation(): Promise<void> {
    try {
      const position = await this.geolocation.getCurrentPosition();
      const [first] = await this.geolocation.reverseGeocode(position);
      if (first?.countryCode) {
        this.global.countryCodeByGPS = first.countryCode;
        this.state.currentUserLocation.next(first.countryCode);
      }
    } catch (error) {
      console.debug(LOCATION_ERROR, error);
    }
  }
}
