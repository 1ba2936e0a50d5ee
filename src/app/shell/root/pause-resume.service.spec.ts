/*
 * Plays pauses and resumes against a faked clock and checks what follows: the return to the login
 * screen after a long absence, the refresh requests and the language applied again. `install`
 * fakes the time before it builds the root and registers both hooks, then hands back the root
 * whose `pause$` and `resume$` the tests fire.
 */
import { TestBed } from '@angular/core/testing';
import { PauseResume } from './pause-resume.service';
import { type RootOptions, setupRoot } from './testing/root-harness';

const PAUSED_AT = Date.UTC(2026, 0, 5, 9, 0, 0);

function install(options: RootOptions = {}, accessToken = 'access-1') {
  vi.useFakeTimers({ now: PAUSED_AT });
  const root = setupRoot(options);
  root.global.accessToken = accessToken;
  const hooks = TestBed.inject(PauseResume);
  hooks.handlePauseApp();
  hooks.handleResumeApp();
  return root;
}

describe('PauseResume', () => {
  // Faked timers would otherwise stay in force for the tests that run afterwards.
  afterEach(() => vi.useRealTimers());

  describe('background time-out', () => {
    // The limit is 300000 ms, five minutes, and is inclusive: one millisecond less keeps the user
    // in place.
    it.each([
      // time in the background (ms), returns to the login screen
      [299999, false],
      [300000, true],
      [900000, true],
    ])('after %d ms in the background the login screen opens: %s', async (away, timedOut) => {
      const root = install();
      root.pause$.next();
      // Moves the clock without running any timer, so only the measured absence grows.
      vi.setSystemTime(PAUSED_AT + away);
      root.resume$.next();

      // The decision falls 500 ms after the resume: nothing may have happened at 499, and the next
      // single millisecond triggers it.
      vi.advanceTimersByTime(499);
      expect(root.navCtrl.navigateRoot).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      await root.flush();

      if (timedOut) {
        // The whole stack is replaced, so back cannot return to a signed-in screen.
        expect(root.navCtrl.navigateRoot).toHaveBeenCalledWith('/login', {
          animationDirection: 'back',
          replaceUrl: true,
        });
        expect(root.stored.get('isLogin')).toBe('false');
      } else {
        expect(root.navCtrl.navigateRoot).not.toHaveBeenCalled();
        expect(root.stored.has('isLogin')).toBe(false);
      }
      // The session is kept either way.
      expect(root.global.accessToken).toBe('access-1');
    });

    it('counts a resume without an earlier pause as a time-out', async () => {
      const root = install();
      root.resume$.next();
      vi.advanceTimersByTime(500);
      await root.flush();
      expect(root.navCtrl.navigateRoot).toHaveBeenCalledWith('/login', {
        animationDirection: 'back',
        replaceUrl: true,
      });
    });

    it('keeps the user where an app link handled within the 500 ms led', async () => {
      const root = install();
      root.pause$.next();
      // Ten minutes is well past the limit, so only the flag set below can hold the login screen
      // back.
      vi.setSystemTime(PAUSED_AT + 600000);
      root.resume$.next();
      vi.advanceTimersByTime(300);
      // Set 300 ms into the wait; the remaining 200 ms complete it, which shows that the flag is
      // read when the wait ends, not at the resume.
      root.global.isLoginDeepLink = true;
      vi.advanceTimersByTime(200);
      await root.flush();
      expect(root.navCtrl.navigateRoot).not.toHaveBeenCalled();
    });
  });

  describe('refreshes', () => {
    it.each([
      // access token, requests on pause, requests on resume
      ['access-1', ['unread count', 'profile'], ['unread count', 'profile', 'terms']],
      ['', [], []],
    ])('with the access token %j', async (token, onPause, onResume) => {
      const root = install({}, token);
      const requests = () => root.log.filter((entry) => ['unread count', 'profile', 'terms'].includes(entry)).splice(0);

      root.pause$.next();
      expect(requests()).toEqual(onPause);
      // `requests` works on a filtered copy, so the log is emptied here to keep the pause entries
      // out of the resume expectation.
      root.log.length = 0;
      root.resume$.next();
      expect(requests()).toEqual(onResume);
      if (token) {
        expect(root.global.countReadNotification).toBe(4);
      }
    });

    it('applies the stored language again on pause and on resume', async () => {
      const root = install({ stored: { language: 'fr' } });
      root.pause$.next();
      // Reading the stored language is asynchronous, so each event gets its own flush before the
      // next one fires.
      await root.flush();
      root.resume$.next();
      await root.flush();
      expect(root.languageService.changeLanguage.mock.calls).toEqual([['fr'], ['fr']]);
    });
  });
});
