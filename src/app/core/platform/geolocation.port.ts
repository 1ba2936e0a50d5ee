import { Injectable, inject } from '@angular/core';
import { Geolocation } from '@capacitor/geolocation';
import { ENVIRONMENT } from '../config/environment';
import { DeviceSimulator } from './device-simulator';
import { PlatformInfo } from './platform-info';

/** A position on the earth, in degrees. */
export interface GeoPosition {
  latitude: number;
  longitude: number;
}

/** One address a position was turned into; only its country is used. */
export interface GeocodedAddress {
  /** Two-letter country code (ISO 3166-1 alpha-2), e.g. "SG". */
  countryCode: string;
}

/** How long a position may take to arrive, in ms. */
const POSITION_TIMEOUT_MS = 10000;
/** A position this recent (in ms) is good enough: only the country is wanted. */
const POSITION_MAX_AGE_MS = 600000;
/** The maps geocoding web service. */
const GEOCODER_URL = 'https://maps.googleapis.com/maps/api/geocode/json';

/** Where the `local` deployment says the device is. */
export const SIMULATED_POSITION: GeoPosition = { latitude: 1.2903, longitude: 103.852 };
export const SIMULATED_COUNTRY_CODE = 'SG';

/**
 * The device's position and reverse geocoding of a position into addresses.
 * Both fail when the platform or the geocoder cannot answer (permission refused, no position, service error).
 */
@Injectable({
  providedIn: 'root',
  useFactory: () => {
    const fetchFn: typeof fetch = (input, init) => fetch(input, init);
    if (inject(PlatformInfo).isNative()) {
      return new NativeGeolocation(ENVIRONMENT.apiKeyGoogleMap, fetchFn);
    }
    // The stand-in deployment has no internet geocoder to reach: it answers with a fixed place.
    if (inject(DeviceSimulator).isEnabled) {
      return new FixedGeolocation();
    }
    return new BrowserGeolocation(ENVIRONMENT.apiKeyGoogleMap, fetchFn);
  },
})
export abstract class GeolocationPort {
  abstract getCurrentPosition(): Promise<GeoPosition>;
  /** The addresses at the position, best match first; an empty list when the geocoder knows none. */
  abstract reverseGeocode(position: GeoPosition): Promise<GeocodedAddress[]>;
}

/** Native shell: the platform's location service, and the maps geocoder. */
export class NativeGeolocation extends GeolocationPort {
  constructor(
    private readonly mapsKey: string,
    private readonly fetchFn: typeof fetch,
  ) {
    super();
  }

  async getCurrentPosition(): Promise<GeoPosition> {
    const { coords } = await Geolocation.getCurrentPosition({
      enableHighAccuracy: false,
      timeout: POSITION_TIMEOUT_MS,
      maximumAge: POSITION_MAX_AGE_MS,
    });
    return { latitude: coords.latitude, longitude: coords.longitude };
  }

  reverseGeocode(position: GeoPosition): Promise<GeocodedAddress[]> {
    return geocodeCountry(this.fetchFn, this.mapsKey, position);
  }
}

/**
 * Web build: the browser's location, and the maps geocoder. Without a maps key there is nothing to ask, and the
 * lookup finds no address.
 */
export class BrowserGeolocation extends GeolocationPort {
  constructor(
    private readonly mapsKey: string,
    private readonly fetchFn: typeof fetch,
    private readonly geolocation: Geolocation | undefined = globalThis.navigator?.geolocation,
  ) {
    super();
  }

  getCurrentPosition(): Promise<GeoPosition> {
    const geolocation = this.geolocation;
    if (!geolocation) {
      return Promise.reject(new Error('This browser gives no location'));
    }
    return new Promise<GeoPosition>((resolve, reject) =>
      geolocation.getCurrentPosition(
        ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
        (error) => reject(new Error(`Location not available: ${error.message}`)),
        { enableHighAccuracy: false, timeout: POSITION_TIMEOUT_MS, maximumAge: POSITION_MAX_AGE_MS },
      ),
    );
  }

  async reverseGeocode(position: GeoPosition): Promise<GeocodedAddress[]> {
    return this.mapsKey ? geocodeCountry(this.fetchFn, this.mapsKey, position) : [];
  }
}

/** The `local` deployment: a fixed position in Singapore, whose country is "SG"; nothing leaves the machine. */
export class FixedGeolocation extends GeolocationPort {
  async getCurrentPosition(): Promise<GeoPosition> {
    return { ...SIMULATED_POSITION };
  }

  async reverseGeocode(): Promise<GeocodedAddress[]> {
    return [{ countryCode: SIMULATED_COUNTRY_CODE }];
  }
}

/** What the geocoding web service answers (the members read here). */
interface GeocoderReply {
  status?: string;
  results?: { address_components?: { short_name?: string; types?: string[] }[] }[];
}

/**
 * Asks the maps geocoder for the countries at the position: one address per result that names a country.
 * "ZERO_RESULTS" gives an empty list; any other status than "OK", or a failed request, fails. The maps key
 * goes only into the request, never into an error text.
 */
export async function geocodeCountry(
  fetchFn: typeof fetch,
  mapsKey: string,
  { latitude, longitude }: GeoPosition,
): Promise<GeocodedAddress[]> {
  const query = new URLSearchParams({ latlng: `${latitude},${longitude}`, result_type: 'country', key: mapsKey });
  const response = await fetchFn(`${GEOCODER_URL}?${query.toString()}`);
  if (!response.ok) {
    throw new Error(`Geocoder answered HTTP ${response.status}`);
  }
  const reply = (await response.json()) as GeocoderReply;
  if (reply.status === 'ZERO_RESULTS') {
    return [];
  }
  if (reply.status !== 'OK') {
    throw new Error(`Geocoder answered ${String(reply.status)}`);
  }
  return (reply.results ?? []).flatMap((result) => {
    const country = result.address_components?.find((component) => component.types?.includes('country'));
    const code = country?.short_name;
    return typeof code === 'string' && /^[A-Z]{2}$/.test(code) ? [{ countryCode: code }] : [];
  });
}
