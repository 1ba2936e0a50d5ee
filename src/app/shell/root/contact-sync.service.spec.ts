/*
 * Checks the contact-sync popup from the question to the backend call, and then when the check
 * behind it runs. Most tests start with openPopup, which lets the backend report a change so that
 * the popup stands open with both boxes clear. They tick boxes through the service, answer Yes or
 * No, and read the result from the root state, the request body and the alert and loading doubles.
 * The replies are emitted synchronously, so the expectations can follow a call directly. The last
 * group adds the router hooks and counts checks in the harness log.
 */
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { ContactSync } from './contact-sync.service';
import { RouterHooks } from './router-hooks.service';
import { failingCall, setupRoot } from './testing/root-harness';

/**
 * The reply has to be set before the check is called, since the check subscribes to it at once.
 */
function openPopup() {
  const root = setupRoot();
  root.userService.checkChangeEmailZelan.mockReturnValue(of({ hasChanged: true }));
  const contactSync = TestBed.inject(ContactSync);
  contactSync.handleCheckZelanEmailSync();
  return { root, contactSync };
}

describe('ContactSync', () => {
  // Without a change the reply is ignored and the state is not written, so the popup stays closed.
  it.each([
    [true, true],
    [false, false],
  ])('opens the popup when the pass details changed (%s): %s', (hasChanged, opened) => {
    const root = setupRoot();
    root.userService.checkChangeEmailZelan.mockReturnValue(of({ hasChanged }));
    TestBed.inject(ContactSync).handleCheckZelanEmailSync();
    expect(root.state.syncDataZELAN.isOpen).toBe(opened);
  });

  describe('No', () => {
    // The last row matters most: both boxes are ticked, yet the request still carries false twice,
    // because No builds its own body and does not read the boxes.
    it.each([
      // boxes ticked before No
      [{ phone: false, email: false }],
      [{ phone: true, email: false }],
      [{ phone: true, email: true }],
    ])('with %j closes the popup and takes nothing over', (ticked) => {
      const { root, contactSync } = openPopup();
      contactSync.handleChangeSyncDataZELAN('phone', ticked.phone);
      contactSync.handleChangeSyncDataZELAN('email', ticked.email);
      contactSync.handleDismissPopupSyncEmailZelan();
      expect(root.state.syncDataZELAN.isOpen).toBe(false);
      expect(root.userService.syncZelanContact).toHaveBeenCalledWith({ isEmailSync: false, isPhoneSync: false });
      // The confirmation belongs to Yes only, so it must stay closed here.
      expect(root.state.popupSyncEmailZelan.isOpen).toBe(false);
    });

    it('shows the server message when the reply fails', () => {
      const { root, contactSync } = openPopup();
      // Only the next call fails; later calls get the harness's normal reply again.
      root.userService.syncZelanContact.mockReturnValueOnce(failingCall({ message: 'Sync refused' }));
      contactSync.handleDismissPopupSyncEmailZelan();
      expect(root.alertHelper.showErrorAlert).toHaveBeenCalledWith('Sync refused');
    });
  });

  describe('Yes', () => {
    // With only the e-mail box ticked the body is isEmailSync true and isPhoneSync false. On
    // success the question closes, the confirmation opens, the overlay is hidden and the profile
    // is loaded again, so that the account shows the details it has taken over.
    it('takes over the ticked details, confirms and reloads the profile', () => {
      const { root, contactSync } = openPopup();
      contactSync.handleChangeSyncDataZELAN('email', true);
      contactSync.handleSyncEmailZelan();
      expect(root.userService.syncZelanContact).toHaveBeenCalledWith({ isEmailSync: true, isPhoneSync: false });
      expect(root.state.syncDataZELAN.isOpen).toBe(false);
      expect(root.state.popupSyncEmailZelan.isOpen).toBe(true);
      expect(root.log).toContain('profile');
      expect(root.loadingService.showLoading).toHaveBeenCalled();
      expect(root.loadingService.dismissLoading).toHaveBeenCalled();

      // Closing the confirmation is a separate step by the user; nothing else in the service
      // closes it.
      contactSync.handleDismissPopupSyncZELANSuccess();
      expect(root.state.popupSyncEmailZelan.isOpen).toBe(false);
    });

    // With both flags false the method returns before the overlay is shown and before any request,
    // and the popup stays open for another choice.
    it('sends nothing while no box is ticked', () => {
      const { root, contactSync } = openPopup();
      contactSync.handleSyncEmailZelan();
      expect(root.userService.syncZelanContact).not.toHaveBeenCalled();
    });

    // A failure closes the question too, so the user sees only the alert. The overlay must be
    // hidden on this path as well, or it would go on covering the screen.
    it('closes the popup, hides the overlay and shows the server message when the sync fails', () => {
      const { root, contactSync } = openPopup();
      root.userService.syncZelanContact.mockReturnValueOnce(failingCall({ message: 'Sync refused' }));
      contactSync.handleChangeSyncDataZELAN('phone', true);
      contactSync.handleSyncEmailZelan();
      expect(root.state.syncDataZELAN.isOpen).toBe(false);
      expect(root.state.popupSyncEmailZelan.isOpen).toBe(false);
      expect(root.loadingService.dismissLoading).toHaveBeenCalled();
      expect(root.alertHelper.showErrorAlert).toHaveBeenCalledWith('Sync refused');
    });
  });

  describe('when the check runs', () => {
    // The first visit to the home tab has no token, and the second navigation ends on the login
    // screen, so neither counts. The third one runs the check, and the fourth finds the watcher
    // already done.
    it('runs once after the first navigation away from the login screen while signed in', async () => {
      const root = setupRoot();
      TestBed.inject(RouterHooks).installNavigationWatcher();
      await root.router.navigateByUrl('/tabs/home');
      root.global.accessToken = 'access-1';
      await root.router.navigateByUrl('/login');
      await root.router.navigateByUrl('/tabs/home');
      await root.router.navigateByUrl('/tabs/profile');
      expect(root.log.filter((entry) => entry === 'contact check')).toHaveLength(1);
    });

    // The first request unsubscribes the watcher and runs check one. The navigation that follows
    // would otherwise have met the watcher's conditions and made three checks; with the watcher
    // gone, the second request brings the total to two.
    it('runs on each explicit request, which ends the navigation watcher', async () => {
      const root = setupRoot();
      TestBed.inject(RouterHooks).installNavigationWatcher();
      TestBed.inject(ContactSync).handleListenCheckSyncEmailZelan();
      root.global.accessToken = 'access-1';
      root.userService.setCheckSyncZelanEmail();
      await root.router.navigateByUrl('/tabs/home');
      root.userService.setCheckSyncZelanEmail();
      expect(root.log.filter((entry) => entry === 'contact check')).toHaveLength(2);
    });
  });
});
