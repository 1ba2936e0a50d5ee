import { BROWSER_DEVICE_ID_KEY, BrowserDevice, describeUserAgent } from './device.port';
import { MemoryPreferences } from './testing/memory-stores';

/**
 * The third group must start with 4, the UUID version, and the fourth with 8, 9, a or b, the
 * variant bits.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('BrowserDevice id', () => {
  it('is made once, kept in the preferences store and given again after a restart', async () => {
    const preferences = new MemoryPreferences();
    const device = new BrowserDevice(preferences, '');
    // Both calls start before either has finished, so an id made separately by each call would
    // show up as a mismatch.
    const [first, concurrent] = await Promise.all([device.getId(), device.getId()]);

    expect(first).toMatch(UUID_V4);
    expect(concurrent).toBe(first);
    expect(preferences.data.get(BROWSER_DEVICE_ID_KEY)).toBe(first);
    // A new instance has no id in memory and can match just by reading the stored one.
    await expect(new BrowserDevice(preferences, '').getId()).resolves.toBe(first);
  });

  it('keeps its id when the preferences store is cleared while the app runs', async () => {
    const preferences = new MemoryPreferences();
    const device = new BrowserDevice(preferences, '');
    const id = await device.getId();

    await preferences.clear();

    // The id is requested before the store is inspected, since the next line expects it to be back
    // there after the clear.
    await expect(device.getId()).resolves.toBe(id);
    expect(preferences.data.get(BROWSER_DEVICE_ID_KEY)).toBe(id);
  });

  it('differs between two browsers', async () => {
    const a = await new BrowserDevice(new MemoryPreferences(), '').getId();
    const b = await new BrowserDevice(new MemoryPreferences(), '').getId();
    expect(a).not.toBe(b);
  });
});

describe('describeUserAgent', () => {
  it.each([
    [
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
      { model: 'iPhone', operatingSystem: 'ios', osVersion: '17.4.1' },
    ],
    [
      'Mozilla/5.0 (iPad; CPU OS 16_6 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
      { model: 'iPad', operatingSystem: 'ios', osVersion: '16.6' },
    ],
    [
      'Mozilla/5.0 (Linux; Android 14; Pixel 8 Build/UQ1A.240205.004) AppleWebKit/537.36 Chrome/122.0 Mobile Safari/537.36',
      { model: 'Pixel 8', operatingSystem: 'android', osVersion: '14' },
    ],
    [
      'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Mobile Safari/537.36',
      { model: 'Android device', operatingSystem: 'android', osVersion: '10' },
    ],
    [
      'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Safari/537.36',
      { model: 'Windows PC', operatingSystem: 'windows', osVersion: '10.0' },
    ],
    [
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Safari',
      { model: 'Macintosh', operatingSystem: 'mac', osVersion: '10.15.7' },
    ],
    [
      'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) HeadlessChrome/131.0 Safari/537.36',
      { model: 'Linux PC', operatingSystem: 'linux', osVersion: '' },
    ],
    ['', { model: 'unknown', operatingSystem: 'unknown', osVersion: '' }],
  ])('reads %j', (userAgent, expected) => {
    // The platform stays web even for phone user agents. The table also fixes precedence: iPhone
    // strings contain "Mac OS X" and Android ones "Linux", yet they must read as ios and android.
    // Underscores in versions become dots, so 17_4_1 gives 17.4.1.
    expect(describeUserAgent(userAgent)).toEqual({ ...expected, platform: 'web' });
  });
});
