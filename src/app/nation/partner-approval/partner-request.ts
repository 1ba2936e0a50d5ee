import dayjs from 'dayjs';
import 'dayjs/locale/fr';
import type { UserProfile } from '../../core/services/user-profile';

/** What the app-link service hands a partner page in the navigation state. */
export interface PartnerPageState {
  /** The partner's app id; on the consent page followed by the claim scope names, all joined by commas. */
  appId?: unknown;
  /** The address the app showed when the link arrived. */
  prevUrl?: unknown;
}

/** How the pages show the moment they were opened. */
export const PARTNER_PAGE_DATE_FORMAT = 'DD MMM YYYY, hh:mm a';

/** The moment a page was opened, as it shows it, with the month named in the app's language (French or English). */
export function partnerPageDate(now: dayjs.ConfigType, language: string): string {
  return dayjs(now)
    .locale(language === 'fr' ? 'fr' : 'en')
    .format(PARTNER_PAGE_DATE_FORMAT);
}

/** A partner's request for identity data: its app id and the claim scope names, in the link's order. */
export interface ConsentRequest {
  appId: string;
  scope: string[];
}

/**
 * The consent request of a link text "appId,scope,scope…", or null without an app id. Names keep their order and
 * repeats; empty pieces (a trailing comma) are dropped.
 */
export function parseConsentRequest(text: unknown): ConsentRequest | null {
  if (typeof text !== 'string') return null;
  const [appId, ...scope] = text.split(',').map((piece) => piece.trim());
  if (!appId) return null;
  return { appId, scope: scope.filter((name) => name !== '') };
}

/** The partner app id of the sign-in page's state, or null. */
export function partnerAppIdOf(state: PartnerPageState | null | undefined): string | null {
  const appId = state?.appId;
  return typeof appId === 'string' && appId.trim() !== '' ? appId.trim() : null;
}

/** The profile lines a partner sign-in shares; a line is left out when its parts are not all known. */
export interface UserInformation {
  fullName: string | null;
  phone: string | null;
  email: string | null;
  dob: string | null;
}

export function userInformationOf(profile: UserProfile | null | undefined): UserInformation {
  const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');
  const first = text(profile?.firstName);
  const last = text(profile?.lastName);
  const phoneCode = text(profile?.phoneCode);
  const phone = text(profile?.phone);
  return {
    fullName: first && last ? `${first} ${last}` : null,
    phone: phoneCode && phone ? `+${phoneCode} ${phone}` : null,
    email: text(profile?.email) || null,
    dob: text(profile?.dob) || null,
  };
}

/**
 * A date of birth ("YYYY-MM-DD") in the language's medium form ("Apr 12, 1990" in English); any other text is
 * shown as it is.
 */
export function mediumDateOf(dob: string, language: string): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(dob);
  if (!match) return dob;
  const date = new Date(Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3])));
  if (Number.isNaN(date.getTime())) return dob;
  try {
    return new Intl.DateTimeFormat(language, { dateStyle: 'medium', timeZone: 'UTC' }).format(date);
  } catch {
    return new Intl.DateTimeFormat('en', { dateStyle: 'medium', timeZone: 'UTC' }).format(date);
  }
}
