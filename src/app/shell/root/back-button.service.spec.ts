/*
 * Drives the back button as a device would, by emitting presses from the harness, and checks what
 * each press leads to. The handling exists only once the forced-terms gate is installed, so onPage
 * navigates first, then installs the gate and returns a press function. The shared press count in
 * the global state and the harness log show the outcome on the home tab, and the navigation
 * controller's back call shows it elsewhere.
 */
import { TestBed } from '@angular/core/testing';
import { BackButton } from './back-button.service';
import { RouterHooks } from './router-hooks.service';
import { setupRoot } from './testing/root-harness';

/**
 * No test calls handleBackBtnHardware directly: the gate's subscription has to deliver a value at
 * once, and that first value installs the handling.
 */
async function onPage(path: string, hadStoredToken = false) {
  const root = setupRoot();
  await root.router.navigateByUrl(path);
  const backButton = TestBed.inject(BackButton);
  backButton.installForcedTermsGate(hadStoredToken);
  return { root, backButton, press: () => root.backPresses.next() };
}

describe('BackButton', () => {
  it('counts presses on the home tab: hint, quit prompt, quit prompt as an overlay of its own', async () => {
    const { root, press } = await onPage('/tabs/home');
    const seen: [number, string[]][] = [];
    for (let i = 0; i < 4; i++) {
      // Clearing the log before each press makes every recorded row hold the effects of that press
      // alone.
      root.log.length = 0;
      press();
      seen.push([root.global.backHardwareCount, root.log.filter((entry) => entry !== 'back button')]);
    }
    // The count runs 0, 1, 2 and back to 0, so the fourth press behaves like the first. The second
    // press logs nothing, because it only sets the count that the root screen's prompt depends on.
    expect(seen).toEqual([
      [1, ['toast']],
      [2, []],
      [0, ['quit popover']],
      [1, ['toast']],
    ]);
    expect(root.navCtrl.back).not.toHaveBeenCalled();
  });

  it('re-installs its handling after the third press, with one handling alive', async () => {
    const { root, press } = await onPage('/tabs/home');
    press();
    press();
    press();
    // Once by the gate and once by the third press, which resets the count and installs the
    // handling anew.
    expect(root.lifecycle.backButton).toHaveBeenCalledTimes(2);
    root.log.length = 0;
    press();
    // One toast: the replaced handling no longer reacts.
    expect(root.log.filter((entry) => entry === 'toast')).toHaveLength(1);
  });

  // The home path must match exactly: /tabs/home/detail lies below the home tab and still goes
  // back one step.
  it.each(['/tabs/profile', '/settings', '/tabs/home/detail'])('goes back one step on %s', async (path) => {
    const { root, press } = await onPage(path);
    press();
    expect(root.navCtrl.back).toHaveBeenCalledTimes(1);
    expect(root.global.backHardwareCount).toBe(0);
  });

  it('starts the count again after a navigation between two presses', async () => {
    const { root, press } = await onPage('/tabs/home');
    TestBed.inject(RouterHooks).handleAddRouterEvent();
    press();
    expect(root.global.backHardwareCount).toBe(1);
    // The query makes this a new URL, so the router really navigates and the count is reset. The
    // path without its query is still the home tab, which is why the next press shows the hint
    // again.
    await root.router.navigateByUrl('/tabs/home?from=tile');
    expect(root.global.backHardwareCount).toBe(0);
    root.log.length = 0;
    press();
    expect(root.log).toContain('toast');
  });

  describe('while terms are forced', () => {
    // Only the pair of a stored token and a switch of exactly true turns the handling off; null,
    // before anything is known, leaves it on.
    it.each([
      // token stored at start-up, switch value, the app's own handling reacts
      [true, true, false],
      [true, false, true],
      [true, null, true],
      [false, true, true],
    ])('start-up token %s, switch %s: presses handled %s', async (hadToken, pending, handled) => {
      const { root, press } = await onPage('/settings', hadToken);
      root.global.setForceUserTncPopup(pending);
      press();
      expect(root.navCtrl.back).toHaveBeenCalledTimes(handled ? 1 : 0);
    });

    // The first press falls into the gap without handling and is lost, not kept for later, so one
    // back step is counted after two presses.
    it('works again once the last pending entry is accepted', async () => {
      const { root, press } = await onPage('/settings', true);
      root.global.setForceUserTncPopup(true);
      press();
      root.global.setForceUserTncPopup(false);
      press();
      expect(root.navCtrl.back).toHaveBeenCalledTimes(1);
    });
  });
});
