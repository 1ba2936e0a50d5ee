/*
 * Runs the geocoder lookup and the web build's geolocation against canned fetch replies, so no
 * request leaves the test. The helpers build a reply and a country result, and each case feeds
 * them to the lookup and checks the country codes, the error or the requested URL. The remaining
 * cases cover the lookup without a maps key, a failing position and the fixed place.
 */
import { BrowserGeolocation, FixedGeolocation, geocodeCountry } from './geolocation.port';

const AT = { latitude: 1.29, longitude: 103.85 };

/**
 * Builds a new Response on every call, because a response body can be read only once. The cast
 * also types `mock.calls`, so a test can read the requested URL.
 */
function replying(status: number, body: unknown) {
  return vi.fn(
    async (_url: string | URL | Request) => new Response(JSON.stringify(body), { status }),
  ) as unknown as typeof fetch & {
    mock: { calls: [string][] };
  };
}

const country = (code: string) => ({ address_components: [{ short_name: code, types: ['country', 'political'] }] });

describe('geocodeCountry', () => {
  // A result without a usable country is dropped and the others keep their order: the street
  // number row yields only "SG". "sg" and "SGP" both fail the check for exactly two capital
  // letters.
  it.each([
    // reply, countries
    [{ status: 'OK', results: [country('SG'), country('MY')] }, ['SG', 'MY']],
    [
      {
        status: 'OK',
        results: [{ address_components: [{ short_name: '1', types: ['street_number'] }] }, country('SG')],
      },
      ['SG'],
    ],
    [{ status: 'OK', results: [country('sg'), country('SGP')] }, []],
    [{ status: 'ZERO_RESULTS', results: [] }, []],
  ])('reads %j as %j', async (reply, codes) => {
    const addresses = await geocodeCountry(replying(200, reply), 'maps-key', AT);
    expect(addresses.map((address) => address.countryCode)).toEqual(codes);
  });

  it.each([
    [200, { status: 'REQUEST_DENIED', error_message: 'The provided API key is invalid.' }],
    [500, {}],
  ])('fails on HTTP %d %j without naming the key', async (status, reply) => {
    // One call is awaited by both expectations, so they examine the same error.
    const failure = geocodeCountry(replying(status, reply), 'secret-maps-key', AT);
    await expect(failure).rejects.toThrow();
    await expect(failure).rejects.not.toThrow(/secret-maps-key/);
  });

  it('asks for the country at the position', async () => {
    // The reply has no `results`; "ZERO_RESULTS" returns before they are read.
    const fetchFn = replying(200, { status: 'ZERO_RESULTS' });
    await geocodeCountry(fetchFn, 'maps-key', AT);
    const url = new URL(fetchFn.mock.calls[0][0]);
    expect(url.origin + url.pathname).toBe('https://maps.googleapis.com/maps/api/geocode/json');
    expect(Object.fromEntries(url.searchParams)).toEqual({
      latlng: '1.29,103.85',
      result_type: 'country',
      key: 'maps-key',
    });
  });
});

describe('web build lookups', () => {
  it('finds no address and asks nothing without a maps key', async () => {
    const fetchFn = replying(200, { status: 'OK', results: [country('SG')] });
    expect(await new BrowserGeolocation('', fetchFn, undefined).reverseGeocode(AT)).toEqual([]);
    expect(fetchFn).not.toHaveBeenCalled();
  });

  it('fails the position where the browser gives none', async () => {
    await expect(new BrowserGeolocation('key', replying(200, {}), undefined).getCurrentPosition()).rejects.toThrow();
  });

  it('places the stand-in deployment in Singapore', async () => {
    const fixed = new FixedGeolocation();
    expect(await fixed.reverseGeocode()).toEqual([{ countryCode: 'SG' }]);
  });
});
