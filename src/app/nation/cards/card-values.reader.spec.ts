/*
 * Checks what the cached card values yield when they are intact, absent, encrypted with another
 * token or not a record, first through the reader and then through the two screens that use it.
 * Tests call `setup` for fresh providers, seed the cache with `keep` where they need a record, and
 * then read. Navigation, logging, HTTP and the app service are replaced, while records still pass
 * through the real `encryptPassData`.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { STORAGE_KEY } from '../../core/constants';
import { LoggerService } from '../../core/logging/logger.service';
import { HelperService } from '../../core/services/helper.service';
import { GlobalService } from '../../core/state/global.service';
import { AppService } from '../../core/services/app.service';
import { ZelanCardDetailPage } from '../card-detail/zelan-card-detail.page';
import { encryptPassData } from '../pass-data-cipher';
import { ZelanShowcasePage } from '../showcase/zelan-showcase.page';
import { CardValuesReader } from './card-values.reader';
import { NEVER } from 'rxjs';

const VALUES = { nationalId: 'ZL-4471-0093', fullname: 'Amara Nadia Kessel', photo: 'p.svg' };

function setup() {
  // Collects `error` calls only; `warn` is a separate mock, so an empty list says nothing about
  // warnings.
  const logged: { message: string; context: unknown }[] = [];
  const navigateBack = vi.fn(async () => true);
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideRouter([]),
      { provide: NavController, useValue: { navigateBack, navigateForward: vi.fn(), navigateRoot: vi.fn() } },
      {
        provide: LoggerService,
        useValue: { error: (message: string, context: unknown) => logged.push({ message, context }), warn: vi.fn() },
      },
      { provide: AppService, useValue: { getZELANServiceConfig: () => NEVER } },
    ],
  });
  const global = TestBed.inject(GlobalService);
  const helper = TestBed.inject(HelperService);
  // Reading depends on this token: a record kept with the same text opens, one kept with any other
  // text ends as unreadable.
  global.refreshToken = 'refresh-of-this-session';
  /** Keeps the values in the cache as the home screen does, encrypted with `passphrase`. */
  const keep = async (record: unknown, passphrase: string) =>
    helper.setSecureStorage(STORAGE_KEY.USER_ZELAN_CARD_DATA, await encryptPassData(record, passphrase));
  return { logged, navigateBack, keep, reader: TestBed.inject(CardValuesReader) };
}

// sessionStorage outlives the TestBed reset between tests, so a record left by one test could turn
// up in the "missing" case.
afterEach(() => sessionStorage.clear());

describe('the cached card values', () => {
  it('are read with the refresh token of this session', async () => {
    const { reader, keep, logged } = setup();
    await keep(VALUES, 'refresh-of-this-session');
    expect(await reader.read()).toEqual({ kind: 'read', values: VALUES });
    expect(logged).toEqual([]);
  });

  it('are missing when nothing is cached', async () => {
    const { reader, logged } = setup();
    expect(await reader.read()).toEqual({ kind: 'missing' });
    expect(logged).toEqual([]);
  });

  // The rows fail at different points: the foreign passphrase makes the cache read throw, while 42
  // and the list decrypt well and are refused by shape. The list needs its own check because
  // `typeof []` is 'object'.
  it.each([
    ['written under another session', VALUES, 'refresh-of-another-session'],
    ['not a record', 42, 'refresh-of-this-session'],
    ['a list', [VALUES], 'refresh-of-this-session'],
  ])('are unreadable, and logged without their content, when %s', async (_case, record, passphrase) => {
    const { reader, keep, logged } = setup();
    await keep(record, passphrase);
    expect(await reader.read()).toEqual({ kind: 'unreadable' });
    expect(logged.map((entry) => entry.message)).toEqual(['[NATION] Card values cache unreadable']);
    // Serializes the contexts along with the messages, so an id slipping into `reason` would fail
    // here too.
    expect(JSON.stringify(logged)).not.toContain('ZL-4471');
  });
});

/** Creates a screen and lets it enter as the stack does; gives what it shows of the card values. */
type OpenScreen = () => Promise<() => unknown>;

/**
 * The page calls `inject()` while being constructed, hence the injection context.
 * `ionViewDidEnter` is not run, so no layout is requested.
 */
const openCardDetail: OpenScreen = async () => {
  const page = TestBed.runInInjectionContext(() => new ZelanCardDetailPage());
  await page.ionViewWillEnter();
  return page.userInfoZELAN;
};

/**
 * Unlike the detail page, the showcase is entered through `ionViewDidEnter`.
 */
const openShowcase: OpenScreen = async () => {
  const page = TestBed.runInInjectionContext(() => new ZelanShowcasePage());
  await page.ionViewDidEnter();
  return page.userInfoZELAN;
};

describe('a screen whose cached card values cannot be deciphered', () => {
  it.each([
    ['the card detail', openCardDetail],
    ['the showcase', openShowcase],
  ])('%s shows no values, stays open and reports nothing to the user', async (_name, open) => {
    const { keep, logged, navigateBack } = setup();
    await keep(VALUES, 'refresh-of-another-session');
    // An error that escapes the screen's entry fails the test here.
    const shown = await open();
    // The detail page's signal also starts as null, so it is the log check below that proves the
    // read took place.
    expect(shown()).toBeNull();
    // Going home is kept for a cache with nothing in it; an unreadable one must leave the user on
    // the screen.
    expect(navigateBack).not.toHaveBeenCalled();
    expect(logged.map((entry) => entry.message)).toEqual(['[NATION] Card values cache unreadable']);
  });
});
