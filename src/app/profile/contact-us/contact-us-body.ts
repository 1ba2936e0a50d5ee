import { ROUTES } from '../../core/constants';
import type { UserProfile } from '../../core/services/user-profile';
import type { SuccessPageData } from '../../ui/result/success-page-data';

/** The inquiry sent to customer support. */
export interface ContactUsBody {
  name: string;
  contactNo: string;
  email: string;
  /** The chosen subject's position, from 0, in the subject reply. */
  subject: number;
  message: string;
  membershipId: string;
  membershipLevel: string;
  deviceId: string;
  network: string;
  appVersion: string;
  isDiagnostics: boolean;
  /** 0 e-mail, 1 WhatsApp. */
  supportChannel: number;
  supportHour: string;
  imageUrls: string[];
}

/** The form's values as the body reads them. */
export interface ContactFormValue {
  name: string;
  contactNo: string;
  email: string;
  subject: number;
  message: string;
  isDiagnostics: boolean;
  supportChannel: number;
  supportHour: string;
}

export const MESSAGE_MAX_LENGTH = 3000;

/**
 * The inquiry: the form, the user's membership, the app version ("web" where none is known), the uploaded
 * pictures' addresses and, only while diagnostics are on, the device id and public address.
 */
export function buildContactBody(
  form: ContactFormValue,
  context: {
    profile: Partial<UserProfile> | null | undefined;
    device: { deviceId?: string; sourceIp?: string };
    appVersion: string;
    imageUrls: string[];
  },
): ContactUsBody {
  const membership = context.profile?.currentUserMembership;
  const diagnostics = form.isDiagnostics === true;
  return {
    name: form.name,
    contactNo: form.contactNo,
    email: form.email,
    subject: Number(form.subject),
    message: form.message.slice(0, MESSAGE_MAX_LENGTH),
    membershipId: membership?.referenceMembershipId ?? '',
    membershipLevel: membership?.membershipLevel ?? '',
    deviceId: diagnostics ? (context.device.deviceId ?? '') : '',
    network: diagnostics ? (context.device.sourceIp ?? '') : '',
    appVersion: context.appVersion || 'web',
    isDiagnostics: diagnostics,
    supportChannel: form.supportChannel,
    supportHour: form.supportHour,
    imageUrls: context.imageUrls,
  };
}

/** The fields taken from the profile on every entry. */
export function contactPrefill(profile: Partial<UserProfile> | null | undefined): {
  name: string;
  contactNo: string;
  email: string;
} {
  const { firstName, lastName, phoneCode, phone, email } = profile ?? {};
  return {
    name: firstName && lastName ? `${firstName} ${lastName}` : '',
    contactNo: phoneCode && phone ? `+${phoneCode} ${phone}` : '',
    email: email ?? '',
  };
}

/** What the status screen shows after a send; Try Again after a failure comes back to the form. */
export function contactResult(isSuccess: boolean): SuccessPageData {
  return {
    headerTitle: 'SETTING_SCREEN.CONTACT_US',
    isSuccess,
    title: isSuccess ? 'COMMON.SUCCESS' : 'SETTING_SCREEN.FAILED',
    desc: isSuccess ? 'SETTING_SCREEN.THANK_YOU_FOR_UR' : 'SETTING_SCREEN.FAILED_DESC',
    btnText: 'BTN.BACK_TO_SETTING',
    routeString: ROUTES.SETTINGS,
    ...(isSuccess ? {} : { routeFailString: ROUTES.CONTACT_US }),
  };
}
