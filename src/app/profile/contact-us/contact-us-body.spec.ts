/*
 * Tests the pure functions that turn form values, profile and device data into an inquiry, prefill
 * the form and describe the result screen. No Angular setup is needed: plain objects go in and the
 * returned objects are compared. FORM, PROFILE and DEVICE are shared, so a case spreads FORM and
 * overrides one field instead of changing it.
 */
import type { UserProfile } from '../../core/services/user-profile';
import { buildContactBody, contactPrefill, contactResult, type ContactFormValue } from './contact-us-body';

const FORM: ContactFormValue = {
  name: 'Mira Tan',
  contactNo: '+65 91234567',
  email: 'mira@oravane.test',
  subject: 2,
  message: 'Hello',
  isDiagnostics: true,
  supportChannel: 1,
  supportHour: '26/12/2026 - 10:00',
};
const PROFILE = { currentUserMembership: { referenceMembershipId: 'MBR-1', membershipLevel: 'Gold' } } as UserProfile;
const DEVICE = { deviceId: 'dev-1', sourceIp: '203.0.113.7' };

describe('contact body', () => {
  it.each([
    ['diagnostics on', true, 'dev-1', '203.0.113.7'],
    ['diagnostics off: no device data', false, '', ''],
  ])('%s', (_case, isDiagnostics, deviceId, network) => {
    const body = buildContactBody(
      { ...FORM, isDiagnostics },
      { profile: PROFILE, device: DEVICE, appVersion: '', imageUrls: [] },
    );
    // The empty `appVersion` passed above becomes `web`, since an empty text counts as no version.
    expect(body).toMatchObject({ deviceId, network, isDiagnostics, appVersion: 'web', membershipId: 'MBR-1' });
  });

  it('a profile without membership sends empty texts; a message is cut at 3000', () => {
    // One character over the limit: 3001 go in and 3000 come out, cut silently rather than
    // refused.
    const body = buildContactBody(
      { ...FORM, message: 'x'.repeat(3001) },
      { profile: null, device: {}, appVersion: '1.2.3', imageUrls: ['a', 'b'] },
    );
    expect(body).toMatchObject({ membershipId: '', membershipLevel: '', appVersion: '1.2.3', imageUrls: ['a', 'b'] });
    expect(body.message).toHaveLength(3000);
  });

  // The second row has a first name without a last name and a phone without its code. Each pair is
  // all or nothing, so both results are empty rather than half filled.
  it.each([
    [{ firstName: 'Mira', lastName: 'Tan', phoneCode: '65', phone: '9123', email: 'm@o.t' }, 'Mira Tan', '+65 9123'],
    [{ firstName: 'Mira', phone: '9123', email: 'm@o.t' }, '', ''],
    [null, '', ''],
  ])('prefills from %j', (profile, name, contactNo) => {
    expect(contactPrefill(profile as Partial<UserProfile> | null)).toMatchObject({ name, contactNo });
  });

  it('Try Again after a failure returns to the form', () => {
    expect(contactResult(false).routeFailString).toBe('/contact-us');
    expect(contactResult(true).routeFailString).toBeUndefined();
  });
});
