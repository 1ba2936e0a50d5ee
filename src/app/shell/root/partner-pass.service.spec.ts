/*
 * Drives the partner-pass popups through the streams that open them. `listening` subscribes the
 * service to pass profiles and token pairs; a test then pushes a token pair or calls a handler and
 * reads the popup flags in `ekycUser`. Replies are set per test with one-time mocks, and a stub
 * button records when its loading state changes.
 */
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { GET_EKYC_USER_FAILED, LINK_ACCOUNT_FAILED, PartnerPass, nationIdOf } from './partner-pass.service';
import { failingCall, setupRoot } from './testing/root-harness';

/** An unsigned token with the given payload (the app reads it without verification). */
function token(payload: Record<string, unknown>): string {
  // Base64url, as token segments need it: padding is dropped, and `+` and `/` become `-` and `_`.
  // `btoa` throws on characters above U+00FF, so payloads have to stay within that range.
  const part = (value: object) =>
    btoa(JSON.stringify(value)).replace(/=+$/, '').replace(/\+/g, '-').replace(/\//g, '_');
  // The final dot leaves the signature segment empty; the nation id is read from the middle
  // segment alone.
  return `${part({ alg: 'none', typ: 'JWT' })}.${part(payload)}.`;
}

function listening() {
  const root = setupRoot();
  const partnerPass = TestBed.inject(PartnerPass);
  partnerPass.handleListenUserEkycData();
  partnerPass.handleListeningGenerateTokenUserIdZelan();
  const button = { setIsLoading: vi.fn() };
  return { root, partnerPass, button };
}

describe('PartnerPass', () => {
  // A numeric claim comes back as text, 42 as '42', and a payload without `id` gives an empty
  // string instead of an error.
  it.each([
    [{ id: 'ZL-0042' }, 'ZL-0042'],
    [{ id: 42 }, '42'],
    [{ sub: 'x' }, ''],
  ])('reads the nation id of %j as %j', (payload, id) => {
    expect(nationIdOf(token(payload))).toBe(id);
  });

  it('opens the link popup for a token pair, and skips a pair whose id token cannot be read', () => {
    const { root } = listening();
    root.zelanService.setUserTokenId({ id_token: 'not a token', access_token: 'pass-1' });
    expect(root.errorHandler.handleError).toHaveBeenCalledTimes(1);
    expect(root.state.ekycUser.isShowConfirmLinkZelanAccount).toBe(false);

    // The decoding error is caught inside the subscriber, so the subscription survives the bad
    // pair and this second one still opens the popup.
    root.zelanService.setUserTokenId({ id_token: token({ id: 'ZL-7' }), access_token: 'pass-2' });
    expect(root.state.ekycUser).toMatchObject({
      isShowConfirmLinkZelanAccount: true,
      nationId: 'ZL-7',
      passAccessToken: 'pass-2',
    });
  });

  it('links the pass, then shows the linked profile in the information modal', () => {
    const { root, partnerPass, button } = listening();
    root.global.profileData = { userId: 'usr-9' } as never;
    root.zelanService.setUserTokenId({ id_token: token({ id: 'ZL-7' }), access_token: 'pass-2' });
    root.zelanService.getEkycUser.mockReturnValueOnce(of({ id: 'ZL-7', fullName: 'Mira Tan' }));
    const popupShownAtEachCall: boolean[] = [];
    // Samples the popup flag at the moment of each call; checking it after the run would only show
    // its final state.
    button.setIsLoading.mockImplementation(() => {
      popupShownAtEachCall.push(!!root.state.ekycUser.isShowConfirmLinkZelanAccount);
    });

    partnerPass.handleLinkZelanAccount(button);
    // The button (inside the link popup) is only touched while the popup still shows it.
    expect(popupShownAtEachCall).toEqual([true, true]);

    expect(root.zelanService.linkZelanAccount).toHaveBeenCalledWith({
      nationId: 'ZL-7',
      quorlenUserId: 'usr-9',
      passAccessToken: 'pass-2',
    });
    expect(root.state.ekycUser.isShowConfirmLinkZelanAccount).toBe(false);
    expect(root.state.ekycUser.isShowInfoEkycUser).toBe(true);
    expect(root.state.ekycUser.data).toMatchObject({ fullName: 'Mira Tan' });
    // Two calls, not three: after a successful link the profile request is started without the
    // button, so its `finalize` has nothing to reset.
    expect(button.setIsLoading.mock.calls).toEqual([[true], [false]]);
  });

  it('keeps the link popup open with a usable button when the link fails', () => {
    const { root, partnerPass, button } = listening();
    root.zelanService.setUserTokenId({ id_token: token({ id: 'ZL-7' }), access_token: 'pass-2' });
    root.zelanService.linkZelanAccount.mockReturnValueOnce(failingCall({ message: 'Already linked' }));
    // The failure path neither dismisses the popup nor requests the profile, so the user can try
    // again from the same popup.
    partnerPass.handleLinkZelanAccount(button);
    expect(root.alertHelper.showErrorAlert).toHaveBeenCalledWith(LINK_ACCOUNT_FAILED);
    expect(root.state.ekycUser.isShowConfirmLinkZelanAccount).toBe(true);
    expect(button.setIsLoading).toHaveBeenLastCalledWith(false);
  });

  it.each([
    [400, 'Pass not verified', 'Pass not verified'],
    [500, 'Internal error', GET_EKYC_USER_FAILED],
  ])('a failed profile request with status %d shows %j', (status, message, shown) => {
    // Only status 400 lets the server's message through; with 500 the text 'Internal error' is
    // replaced by the fixed one.
    const { root, partnerPass, button } = listening();
    root.zelanService.getEkycUser.mockReturnValueOnce(failingCall({ message }, status));
    partnerPass.handleGetEkycUser(button);
    expect(root.alertHelper.showErrorAlert).toHaveBeenCalledWith(shown);
    // The reset comes from `finalize`, which runs on an error as well as on completion.
    expect(button.setIsLoading).toHaveBeenLastCalledWith(false);
    expect(root.state.ekycUser.isShowInfoEkycUser).toBe(false);
  });
});
