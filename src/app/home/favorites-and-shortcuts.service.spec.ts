/*
 * Runs the favourites and shortcuts services against Angular's HTTP test backend, so requests are
 * captured and answered by hand. One table checks method, address, body and the reply handed on
 * for the plain calls. The catalogue call has its own tests because it unwraps `data` and also
 * writes to the cache, which is read back through the same `CacheService` the service uses.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable, firstValueFrom } from 'rxjs';
import { ENVIRONMENT } from '../core/config/environment';
import { CacheService } from '../core/storage/cache.service';
import { FavoritesService } from './favorites.service';
import { ShortcutService } from './shortcuts.service';

const API = ENVIRONMENT.domain;

function setup() {
  // The testing provider comes after `provideHttpClient` because it replaces the real backend that
  // one registers.
  TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
  return {
    favorites: TestBed.inject(FavoritesService),
    shortcuts: TestBed.inject(ShortcutService),
    http: TestBed.inject(HttpTestingController),
    cache: TestBed.inject(CacheService),
  };
}

type Services = ReturnType<typeof setup>;

describe('favourites and shortcuts services', () => {
  afterEach(() => {
    // Fails a test that leaves a request unanswered or sends one it did not expect.
    TestBed.inject(HttpTestingController).verify();
    vi.useRealTimers();
  });

  const favoritesPage = { data: { page: 1, perPage: 10, total: 1, items: [{ favouriteId: 'f1', appId: 'a1' }] } };
  const shortcutList = { data: [{ funcId: 'fn1' }] };
  const accepted = { data: null, message: 'Success' };

  // Each row gives the name, the call, then the method, path, body and reply. A GET has no body,
  // which Angular reports as null.
  it.each<[string, (s: Services) => Observable<unknown>, string, string, unknown, unknown]>([
    ['getAllFavorites', (s) => s.favorites.getAllFavorites(), 'GET', '/favourites/get-all', null, favoritesPage],
    [
      'addFavorite',
      (s) => s.favorites.addFavorite([{ appId: 'a1' }, { funcId: 'fn2' }]),
      'POST',
      '/favourites/add',
      [{ appId: 'a1' }, { funcId: 'fn2' }],
      accepted,
    ],
    ['addFavorite with no favourites', (s) => s.favorites.addFavorite([]), 'POST', '/favourites/add', [], accepted],
    [
      'updateFavorite',
      (s) => s.favorites.updateFavorite([{ favouriteId: 'f1', display: false }]),
      'PUT',
      '/favourites/display',
      [{ favouriteId: 'f1', display: false }],
      accepted,
    ],
    ['getShortcuts', (s) => s.shortcuts.getShortcuts(), 'GET', '/shortcut/get-all', null, shortcutList],
    [
      'addShortcut',
      (s) => s.shortcuts.addShortcut({ funcId: 'fn1' }),
      'POST',
      '/shortcut/function/add',
      { funcId: 'fn1' },
      accepted,
    ],
  ])('%s sends %s %s and hands on the whole reply', async (_name, call, method, path, body, reply) => {
    const services = setup();
    // `HttpClient` sends nothing until subscribed, and `firstValueFrom` subscribes at once, so it
    // must run before `expectOne`. The promise is awaited after the flush, as it cannot settle
    // earlier.
    const result = firstValueFrom(call(services));
    const request = services.http.expectOne(`${API}${path}`);
    expect(request.request.method).toBe(method);
    expect(request.request.body).toEqual(body);
    request.flush(reply as object);
    expect(await result).toEqual(reply);
  });

  describe('getAllServices', () => {
    it('hands on the catalogue after keeping it in the cache, the later reply winning with a fresh lifetime', async () => {
      // The clock is faked before the services are created, so cache times follow the manual
      // advances below.
      vi.useFakeTimers({ now: 1_000_000 });
      const { favorites, http, cache } = setup();
      const load = async (services: unknown[]) => {
        const result = firstValueFrom(favorites.getAllServices());
        http.expectOne({ method: 'GET', url: `${API}/favourites/services/get-all` }).flush({ data: services });
        return result;
      };
      expect(await load([{ funcId: 'fn1' }])).toEqual([{ funcId: 'fn1' }]);
      vi.advanceTimersByTime(100_000);
      await load([{ appId: 'a2' }]);
      vi.advanceTimersByTime(100_000);
      // The read comes 200_000 ms after the first load but 100_000 ms after the second, so a
      // lifetime still counted from the first load would make the entry twice as old.
      expect(cache.getCache('CACHE_KEY_GET_ALL_SERVICE')).toEqual([{ appId: 'a2' }]);
    });

    it('leaves the cached catalogue in place when the fetch fails', async () => {
      const { favorites, http, cache } = setup();
      // Seeds the cache directly, so any write by the failing call would show as a changed value.
      cache.setCache('CACHE_KEY_GET_ALL_SERVICE', [{ funcId: 'old' }]);
      const result = firstValueFrom(favorites.getAllServices());
      http
        .expectOne(`${API}/favourites/services/get-all`)
        .flush({ message: 'down' }, { status: 500, statusText: 'Server Error' });
      // An error reply bypasses both `map` and `tap`, so it reaches the caller and the cache write
      // does not run.
      await expect(result).rejects.toMatchObject({ status: 500 });
      expect(cache.getCache('CACHE_KEY_GET_ALL_SERVICE')).toEqual([{ funcId: 'old' }]);
    });
  });
});
