/*
 * Checks CardService over Angular's HTTP testing backend, and the pure function withDefaultFirst
 * on plain lists. Each service test builds its own injector through setup, starts a call, and then
 * answers the captured request by hand, so nothing reaches a network. The cache tests read the age
 * of the list from Date.now(), which is why the timed cases replace the clock before fetching.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { ENVIRONMENT } from '../../core/config/environment';
import { BankCard } from './bank-card';
import { CardService } from './card.service';
import { withDefaultFirst } from './default-first';

const API = ENVIRONMENT.domain;
const card = (bankCardId: string, isDefault = false): BankCard => ({
  bankCardId,
  cardType: 'visa',
  cardNumber: `**** ${bankCardId}`,
  isDefault,
});

function setup() {
  TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
  return { service: TestBed.inject(CardService), http: TestBed.inject(HttpTestingController) };
}

describe('CardService', () => {
  afterEach(() => {
    // Fails a test that sent a request it neither expected nor answered.
    TestBed.inject(HttpTestingController).verify();
    vi.useRealTimers();
  });

  // firstValueFrom subscribes at once, which sends the request; only then can expectOne find it.
  // Awaiting the reply before the flush would never finish.
  async function fetchList(service: CardService, http: HttpTestingController, list: BankCard[]) {
    const reply = firstValueFrom(service.getCard());
    http.expectOne(`${API}/bank-card/get-all`).flush({ data: list });
    return reply;
  }

  it.each([
    ['just fetched', 0, true],
    ['119999 ms later', 119_999, true],
    ['at 120000 ms', 120_000, false],
    ['later still', 500_000, false],
  ])('a list %s counts as cached: %s', async (_case, elapsed, cached) => {
    // The clock is frozen before the fetch because the service stamps the list with Date.now()
    // when the reply arrives.
    vi.useFakeTimers({ now: Date.parse('2026-05-01T08:00:00Z') });
    const { service, http } = setup();
    await fetchList(service, http, [card('a')]);
    // Moves the clock without waiting. An age of 119999 is still below the limit, while 120000 is
    // not, since the comparison is strict.
    vi.setSystemTime(Date.now() + elapsed);
    expect(service.isCardCached()).toBe(cached);
  });

  it('caches an empty list like any other, and clearing drops it', async () => {
    const { service, http } = setup();
    expect(service.isCardCached()).toBe(false);
    await fetchList(service, http, []);
    expect(service.isCardCached()).toBe(true);
    expect(service.getCachedCard()).toEqual([]);
    service.clearCardCache();
    expect(service.isCardCached()).toBe(false);
    expect(service.getCachedCard()).toBeUndefined();
  });

  it('a failed list fetch keeps the cache empty', async () => {
    const { service, http } = setup();
    // The catch is attached before the reply is flushed, so the rejection turns into the value
    // 'failed'.
    const reply = firstValueFrom(service.getCard()).catch(() => 'failed');
    http.expectOne(`${API}/bank-card/get-all`).flush({ message: 'down' }, { status: 500, statusText: 'Error' });
    expect(await reply).toBe('failed');
    expect(service.isCardCached()).toBe(false);
  });

  it('writes the card paths and bodies the backend expects', () => {
    const { service, http } = setup();
    // HttpClient sends nothing until subscribed, so each call needs its own subscription even
    // though the result is ignored.
    service.setDefaultCard('c/1', true).subscribe();
    service.removeCard('c/1').subscribe();
    service.addCard().subscribe();
    // The slash in the id must arrive as %2F; left as it is, it would split the id into two path
    // segments.
    const setDefault = http.expectOne(`${API}/bank-card/set-default/c%2F1/true`);
    expect(setDefault.request.method).toBe('PUT');
    expect(setDefault.request.body).toEqual({});
    const remove = http.expectOne(`${API}/bank-card/remove/c%2F1`);
    expect(remove.request.method).toBe('PUT');
    const add = http.expectOne(`${API}/bank-card/add`);
    expect(add.request.method).toBe('POST');
    expect(add.request.body).toBeNull();
    [setDefault, remove, add].forEach((request) => request.flush({ data: null }));
  });
});

describe('withDefaultFirst', () => {
  // Writes a card as its id, with a star when it is the default, so one comparison covers both
  // order and flag.
  const ids = (cards: BankCard[]) => cards.map((entry) => `${entry.bankCardId}${entry.isDefault ? '*' : ''}`);

  it.each([
    ['C of A, B*, C', [card('A'), card('B', true), card('C')], 'C', ['C*', 'A', 'B']],
    ['the default again', [card('A'), card('B', true)], 'B', ['B*', 'A']],
    ['the first card', [card('A'), card('B', true), card('C')], 'A', ['A*', 'B', 'C']],
  ])('%s', (_case, cards, chosen, expected) => {
    expect(ids(withDefaultFirst(cards, chosen))).toEqual(expected);
  });
});
