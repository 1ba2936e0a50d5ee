/*
 * Runs the whole start-up through the root harness and reads the outcome from its log, its stores
 * and the global state. Each case picks the stored values, platform, connection and failures
 * first, then calls onInit and afterFirstView in that order. The promise of afterFirstView is
 * awaited before the final checks, since it settles only when the waited steps have ended. Most
 * checks look for the presence, absence or order of log entries, so unrelated entries in between
 * do not matter.
 */
import { TestBed } from '@angular/core/testing';
import { StartupSequence } from './startup-sequence.service';
import { STARTUP_STEP_FAILED } from './startup-storage.service';
import { type RootOptions, setupRoot } from './testing/root-harness';

const SIGNED_IN = { accessToken: 'access-1', refreshToken: 'refresh-1' };
/**
 * Log entries of the data fetch that needs both a stored access token and a connection; the cases
 * below expect them all in this order or none of them.
 */
const INITIAL_FETCH = ['payment request', 'profile', 'wallet', 'supported country', 'terms', 'catalogue'];
const DEVICE_ONLY = [
  'maintenance',
  'analytics start',
  'analytics on',
  'push permissions',
  'delivered notifications',
  'push listeners',
  'push register',
];

/**
 * The promise is handed back inside an object on purpose: returned bare, it would be awaited along
 * with this function, and a caller could not look at the state before the start-up ends.
 */
async function start(options: RootOptions = {}) {
  const root = setupRoot(options);
  const startup = TestBed.inject(StartupSequence);
  startup.onInit();
  const done = startup.afterFirstView();
  await root.flush();
  return { root, startup, done };
}

/** Fails when the entries do not appear in this order in the log (each one after the previous). */
function expectInOrder(log: string[], entries: string[]): void {
  // The search resumes one past each match, so an entry listed twice must be logged twice. In the
  // log a, b, a the entries a, a match at 0 and 2; in the log a, b the second search gives -1 and
  // fails.
  let from = 0;
  for (const entry of entries) {
    const at = log.indexOf(entry, from);
    expect(at, `"${entry}" after position ${from} in ${JSON.stringify(log)}`).toBeGreaterThanOrEqual(0);
    from = at + 1;
  }
}

describe('StartupSequence', () => {
  // Some cases fake the clock; without this the later ones would wait on timers that never fire.
  afterEach(() => vi.useRealTimers());

  it('runs the first view pass, then the steps after readiness, in their fixed order', async () => {
    const { root, done } = await start({ stored: SIGNED_IN });
    await done;
    // The location appears twice: once in the first view pass and again after the back button,
    // just before the permission is written and the pause and resume hooks are set.
    expectInOrder(root.log, [
      'read secure first_time_open',
      'request permissions',
      'location',
      'device id',
      'theme',
      'read accessToken',
      'app links',
      'network watch',
      'network check',
      'payment request',
      'language service start',
      'phone codes',
      'back button',
      'location',
      'write permissionNotification=true',
      'pause hook',
      'resume hook',
    ]);
    expect(root.log.indexOf('read secure first_time_open')).toBeLessThan(root.log.indexOf('device id'));
  });

  describe('first launch', () => {
    it('writes the marker and opens the language picker only once the second location lookup has ended', async () => {
      const root = setupRoot();
      // The lookups must be held before onInit, which is why this case does not use the start
      // helper.
      root.holdLookups();
      const startup = TestBed.inject(StartupSequence);
      startup.onInit();
      const done = startup.afterFirstView();
      // Takes the start-up as far as it can go with the lookups held: the back button is handled
      // and the marker written, while the pause hook and the picker still wait.
      await root.flush();

      expect(root.secure.get('first_time_open')).toBe('done');
      expect(root.log).toContain('back button');
      expect(root.log).not.toContain('pause hook');
      expect(root.state.isOpenModalSelectLanguage).toBe(false);

      root.releaseLookups();
      await done;
      expect(root.state.isOpenModalSelectLanguage).toBe(true);
    });

    it('shows no picker on a later launch', async () => {
      const { root, done } = await start({ secure: { first_time_open: 'done' } });
      await done;
      expect(root.log).not.toContain('write secure first_time_open=done');
      expect(root.state.isOpenModalSelectLanguage).toBe(false);
    });
  });

  describe('stored sign-in', () => {
    // Only the access token decides the signed-in state: it holds without a refresh token, and a
    // stored biometric choice is read even when signed out. The text 'false' must end as the
    // boolean false, although a non-empty string is truthy.
    it.each<[Record<string, string>, boolean, boolean]>([
      // stored, isShowUserName, authBiometric
      [{ ...SIGNED_IN, authBiometric: 'true' }, true, true],
      [{ ...SIGNED_IN, authBiometric: 'false' }, true, false],
      [{ accessToken: 'access-1' }, true, false],
      [{ authBiometric: 'true' }, false, true],
      [{}, false, false],
    ])('with %j: signed-in %s, biometrics %s', async (stored, signedIn, biometric) => {
      const { root, done } = await start({ stored });
      await done;
      const global = root.global;
      expect(global.isShowUserName).toBe(signedIn);
      expect(global.accessToken).toBe(stored.accessToken ?? '');
      expect(global.refreshToken).toBe(stored.refreshToken ?? '');
      expect(global.authBiometric).toBe(biometric);
      if (signedIn) {
        expectInOrder(root.log, INITIAL_FETCH);
      } else {
        INITIAL_FETCH.forEach((request) => expect(root.log).not.toContain(request));
      }
    });
  });

  // The connection decides only about the data fetch; the network watch and the resume hook are
  // still set up, so the app can react later.
  it('starts offline without the initial data fetch, but with everything else', async () => {
    const { root, done } = await start({ stored: SIGNED_IN, connected: false });
    await done;
    expect(root.log).toContain('no internet');
    INITIAL_FETCH.forEach((request) => expect(root.log).not.toContain(request));
    expect(root.log).toContain('network watch');
    expect(root.log).toContain('resume hook');
  });

  describe('device-only steps', () => {
    it('run inside the native shell', async () => {
      const { root, done } = await start({
        native: true,
        platformName: 'android',
        installedVersion: '2.0.0',
        stored: { userId: 'chat-7' },
      });
      await done;
      DEVICE_ONLY.forEach((step) => expect(root.log).toContain(step));
      // The analytics user is the stored chat user id, which is present here without any sign-in
      // tokens.
      expect(root.analytics.setUserId).toHaveBeenCalledWith('chat-7');
      expect(root.global.appVersion).toBe('2.0.0');
      expect(root.global.platform).toBe(1);
      expect(root.appService.getLatestVersion).toHaveBeenCalled();
    });

    it('do not run in a browser', async () => {
      const { root, done } = await start();
      await done;
      DEVICE_ONLY.forEach((step) => expect(root.log).not.toContain(step));
      expect(root.appService.getLatestVersion).not.toHaveBeenCalled();
      expect(root.global.appVersion).toBe('');
      expect(root.global.platform).toBeNull();
    });

    it('in the local deployment only the push listeners start, so taps reach the app', async () => {
      const { root, done } = await start({ simulatedPush: true });
      await done;
      // The comparison gives true for the push listeners alone, so one line checks both that they
      // start and that the other steps do not. The second argument names the step when a check
      // fails.
      DEVICE_ONLY.forEach((step) => expect(root.log.includes(step), step).toBe(step === 'push listeners'));
    });

    it('poll the remote configuration every 5000 ms, the first time 5000 ms after the start', async () => {
      // Faked before the start, so the poll's interval is created on the clock that is advanced
      // below.
      vi.useFakeTimers();
      const { root, done } = await start({ native: true });
      await done;
      await root.flush();
      const rounds = () => root.log.filter((entry) => entry === 'remote activate').length;
      // One millisecond short of the interval there is no round, and the next millisecond brings
      // the first. Another 10000 ms add two, which makes 3.
      vi.advanceTimersByTime(4999);
      expect(rounds()).toBe(0);
      vi.advanceTimersByTime(1);
      expect(rounds()).toBe(1);
      // The search moves forward from the round's first entry, so a maintenance entry logged
      // during the start-up itself does not satisfy the last one.
      expectInOrder(root.log, ['remote activate', 'remote fetch', 'remote fetch and activate', 'maintenance']);
      vi.advanceTimersByTime(10000);
      expect(rounds()).toBe(3);

      // The test injector gives the same instance that was started, so this ends the running poll
      // and the count stays at 3.
      TestBed.inject(StartupSequence).teardown();
      vi.advanceTimersByTime(10000);
      expect(rounds()).toBe(3);
    });
  });

  describe('a waited step that fails', () => {
    // Each row breaks one step and expects its value to stay empty while the other step's value
    // still arrives, so a failure costs only its own result.
    it.each([
      // options, step named in the log record, what the sequence goes on with
      [{ deviceIdFails: true, stored: SIGNED_IN }, 'read the device id', { deviceId: '', accessToken: 'access-1' }],
      [
        { failingReads: ['accessToken'], stored: SIGNED_IN },
        'read accessToken',
        { deviceId: 'device-1', accessToken: '' },
      ],
    ])('%j is logged and the start-up goes on to the end', async (options, step, expected) => {
      const { root, done } = await start(options as RootOptions);
      await done;
      expect(root.logger.error).toHaveBeenCalledWith(STARTUP_STEP_FAILED, expect.objectContaining({ step }));
      expect(root.global.deviceId).toBe(expected.deviceId);
      expect(root.global.accessToken).toBe(expected.accessToken);
      // The resume hook comes last in the fixed order checked above, so its entry shows that the
      // sequence did not stop at the failed step.
      expect(root.log).toContain('resume hook');
      expect(root.log).toContain('write permissionNotification=true');
    });
  });

  describe('permissionNotification', () => {
    // A missing value becomes 'true' even without the permission, and a granted permission turns
    // 'false' into 'true'. A refusal never lowers a stored 'true', and a stored 'false' stays only
    // while the permission is refused.
    it.each([
      // stored value, permission granted, value afterwards
      [undefined, false, 'true'],
      [undefined, true, 'true'],
      ['false', false, 'false'],
      ['false', true, 'true'],
      ['true', false, 'true'],
    ])('stored %j with the permission granted %s ends as %j', async (value, granted, after) => {
      // A missing value is modelled by leaving the key out, not by storing undefined under it.
      const stored: Record<string, string> = value === undefined ? {} : { permissionNotification: value };
      const { root, done } = await start({ stored, pushGranted: granted });
      await done;
      expect(root.stored.get('permissionNotification')).toBe(after);
    });
  });

  describe('chat sign-in', () => {
    // Both the user id and its signature must be stored; with either one missing no chat sign-in
    // is tried.
    it.each([
      [{ userId: 'chat-7', userSig: 'sig-7' }, true],
      [{ userId: 'chat-7' }, false],
      [{ userSig: 'sig-7' }, false],
    ])('with %j signs in: %s', async (stored, signsIn) => {
      const { root, done } = await start({ stored });
      await done;
      if (signsIn) {
        expect(root.timService.initChat).toHaveBeenCalledWith({ userId: 'chat-7', userSig: 'sig-7' });
      } else {
        expect(root.timService.initChat).not.toHaveBeenCalled();
      }
    });
  });

  it('applies the stored language once it is read', async () => {
    const { root, done } = await start({ stored: { language: 'fr' } });
    await done;
    expect(root.global.language).toBe('fr');
    expect(root.languageService.changeLanguage).toHaveBeenCalledWith('fr');
  });

  it('releases what it holds when the root screen goes', async () => {
    const { root, startup, done } = await start({ stored: SIGNED_IN });
    await done;
    // Taken before the teardown, so the check is made on the very subscription the start-up
    // filled.
    const held = root.state.subscriptions;
    startup.teardown();
    expect(held.closed).toBe(true);
    expect(root.lifecycle.removeAllListeners).toHaveBeenCalled();
    // A pause handler still listening would write the current time, so the untouched 0 shows that
    // the hook is gone.
    root.pause$.next();
    expect(root.state.timePauseApp).toBe(0);
  });
});
