/*
 * Checks how long cached entries live, how they are replaced and when they are dropped. The clock
 * is faked and starts each test at `NOW`; tests move it by hand, so a lifetime can be checked to
 * the millisecond.
 */
import { TestBed } from '@angular/core/testing';
import { CacheService } from './cache.service';

const NOW = Date.UTC(2025, 0, 1, 12, 0, 0);

describe('CacheService', () => {
  let cache: CacheService;

  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
    cache = TestBed.inject(CacheService);
  });

  afterEach(() => vi.useRealTimers());

  // Looks into the private map, because `getCache` gives null both for a dead entry still held and
  // for one already dropped.
  const storedKeys = () => [...cache['entries'].keys()];

  it.each([
    { duration: undefined, elapsed: 119999, result: 'reply' },
    { duration: undefined, elapsed: 120000, result: null },
    { duration: 5000, elapsed: 4999, result: 'reply' },
    { duration: 5000, elapsed: 5000, result: null },
    { duration: 0, elapsed: 0, result: null },
  ])('an entry of duration $duration read after $elapsed ms gives $result', ({ duration, elapsed, result }) => {
    cache.setCache('k', 'reply', duration);
    vi.setSystemTime(NOW + elapsed);

    expect(cache.getCache('k')).toBe(result);
  });

  it('replaces an entry and its expiry when the key is stored again', () => {
    cache.setCache('k', 'old', 1000);
    vi.setSystemTime(NOW + 500);
    cache.setCache('k', 'new', 1000);
    vi.setSystemTime(NOW + 1200);

    // At 1200 ms the first expiry (1000) has passed, but the second (500 + 1000 = 1500) has not.
    expect(cache.getCache('k')).toBe('new');
  });

  it('leaves a dead entry in place when reading it, and drops it at the next write', () => {
    cache.setCache('dead', 'a', 1000);
    cache.setCache('alive', 'b', 10000);
    vi.setSystemTime(NOW + 1000);

    expect(cache.getCache('dead')).toBeNull();
    expect(storedKeys()).toContain('dead');

    // The write purges before it stores: `dead` expires at exactly 1000 ms and expiry is
    // exclusive, so it goes, while `alive` lasts until 10000.
    cache.setCache('new', 'c');

    expect(storedKeys().sort()).toEqual(['alive', 'new']);
    expect(cache.getCache('alive')).toBe('b');
  });

  it('drops entries one by one and all at once', () => {
    cache.setCache('a', 1);
    cache.setCache('b', 2);
    cache.clearCache('a');
    expect([cache.getCache('a'), cache.getCache('b')]).toEqual([null, 2]);

    cache.clearAll();
    expect(cache.getCache('b')).toBeNull();
  });
});
