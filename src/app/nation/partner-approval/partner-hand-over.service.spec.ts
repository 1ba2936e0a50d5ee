/*
 * Runs the hand-over service against stubbed platform, browser, lifecycle and navigation services
 * that log each call into one list, while the global state is the real service. The platform name
 * given to setup picks the branch under test. Each test then compares the ordered log and, where
 * the request should end or stay open, the link flags in the global state.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { AppLifecyclePort } from '../../core/platform/app-lifecycle.port';
import { BrowserPort } from '../../core/platform/browser.port';
import { PlatformInfo, type PlatformName } from '../../core/platform/platform-info';
import { HelperService } from '../../core/services/helper.service';
import { GlobalService } from '../../core/state/global.service';
import { PartnerHandOver } from './partner-hand-over.service';

/**
 * The log records the address after parsing, so the expected entries also prove that the query
 * string survives the hand-over.
 */
const PARTNER = 'https://online.lumora.example/sign-in?token=t1';

function setup(platform: PlatformName) {
  const calls: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      { provide: PlatformInfo, useValue: { name: () => platform, isNative: () => platform !== 'web' } },
      {
        provide: BrowserPort,
        useValue: {
          // The two ways of opening an address log different prefixes; otherwise a mix-up between
          // them would go unnoticed.
          open: async (url: string) => void calls.push(`tab ${url}`),
          openSystemBrowser: async (url: string) => void calls.push(`system browser ${url}`),
        },
      },
      { provide: AppLifecyclePort, useValue: { reloadAppViewAt: (path: unknown) => calls.push(`reload at ${path}`) } },
      { provide: HelperService, useValue: { handleQuitApp: async () => void calls.push('quit') } },
      { provide: NavController, useValue: { navigateBack: async (url: string) => (calls.push(`back ${url}`), true) } },
    ],
  });
  const global = TestBed.inject(GlobalService);
  // Starts from a request in progress, so a test can tell a cleared flag from one that was left
  // alone.
  global.isLoginDeepLink = true;
  global.platformLoginDeeplink = 'Lumora Bank';
  return { service: TestBed.inject(PartnerHandOver), global, calls };
}

describe('PartnerHandOver', () => {
  // Android returns straight after quitting, so its row has no navigation home; the other two end
  // there.
  it.each<[PlatformName, string[]]>([
    // The system browser outlives the app that quits right after.
    ['android', [`system browser ${PARTNER}`, 'quit']],
    ['ios', [`system browser ${PARTNER}`, 'back /tabs/home']],
    ['web', [`tab ${PARTNER}`, 'back /tabs/home']],
  ])('hands over on %s outside the app view', async (platform, expected) => {
    const { service, global, calls } = setup(platform);
    expect(await service.handOver(PARTNER)).toBe(true);
    expect(calls).toEqual(expected);
    expect(global.isLoginDeepLink).toBe(false);
  });

  // The last two rows are not strings and are refused by the type check; the text rows depend on
  // outsideAddress returning null.
  it.each([
    'javascript:alert(1)',
    'http://online.lumora.example/sign-in',
    '/tabs/home',
    'https://user:pw@/',
    '',
    undefined,
    { url: PARTNER },
  ])('refuses the address %j: nothing opens and the request stays open', async (url) => {
    const { service, global, calls } = setup('android');
    expect(await service.handOver(url)).toBe(false);
    expect(calls).toEqual([]);
    // The address is checked before the flag is cleared, so a refusal leaves the request as it
    // was.
    expect(global.isLoginDeepLink).toBe(true);
  });

  // The reload is requested before the quit, so the Android log must hold both in that order.
  it.each<[PlatformName, string[]]>([
    ['android', ['reload at /tabs/profile', 'quit']],
    ['ios', ['reload at /tabs/profile']],
  ])(
    'Reject on %s ends the request and loads the app again at the screen before the link',
    async (platform, expected) => {
      const { service, global, calls } = setup(platform);
      await service.reject('/tabs/profile');
      expect(calls).toEqual(expected);
      expect(global.isLoginDeepLink).toBe(false);
      expect(global.platformLoginDeeplink).toBe('');
    },
  );

  it('opens the terms page of the outer site in a browser tab; an unusable site setting opens nothing', async () => {
    const { service, calls } = setup('ios');
    await service.openTerms('https://www.oravane.example');
    // The page path is appended to the setting before the check, so the joined text is what gets
    // refused. The call still resolves, and the log keeps only the first address.
    await service.openTerms('javascript:void(0)//');
    expect(calls).toEqual(['tab https://www.oravane.example/terms-of-service.html']);
  });
});
