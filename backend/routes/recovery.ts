/*
 * Issues one-time codes, checks them and carries out what an accepted code permits. The flows
 * share two lists in the server state: the codes, which are appended and never removed here, and
 * the reset allowances that an accepted forgot-password code grants. A password reset takes three
 * calls in order: request a code, verify it within its lifetime and tries, then change the
 * password while the allowance lasts. The signed-in flows skip the allowance and apply their
 * effect as soon as the code is accepted.
 */
import { randomInt } from 'node:crypto';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { requireUser } from '../auth-guard.ts';
import { isText } from '../body-checks.ts';
import type { ServerContext } from '../context.ts';
import { sendFailure, success } from '../envelope.ts';
import { PASSWORD_RULE, hashPassword } from '../passwords.ts';
import { markVerified } from '../verification.ts';
import { LOGIN_CODE_TRIES, LOGIN_CODE_TTL_MS } from '../seed/auth.ts';
import type { Account } from '../seed/demo-account.ts';
import {
  RESET_ALLOWANCE_TTL_MS,
  type RecoveryCode,
  type RecoveryData,
  type RecoveryPurpose,
} from '../seed/recovery.ts';

/**
 * Clients and tests compare these texts literally, so rewording one changes behaviour. OTP_EXPIRED
 * stands for several states: no code issued, already used, out of tries or past its time.
 */
export const RECOVERY_MESSAGE = {
  /** The text the app compares to stay silent about a contact that belongs to no account. */
  PROFILE_NOT_FOUND: 'Register profile not found',
  ACCOUNT_NOT_FOUND: 'Account not found',
  OTP_SENT: 'OTP has been sent',
  OTP_RESENT: 'OTP has been resent',
  OTP_VERIFIED: 'OTP verified',
  OTP_EXPIRED: 'OTP has expired. Please request a new one.',
  OTP_INVALID: 'Invalid OTP. Please try again.',
  RESET_NOT_ALLOWED: 'Your password reset has expired. Please request a new code.',
  PASSWORD_RULE:
    'Password must be 8 to 20 characters with at least one capital letter, one small letter, one digit and one special character.',
  PASSWORD_RESET: 'Your password has been reset',
  PHONE_VERIFIED: 'Phone number verified',
  METHOD: "method must be 'phone' or 'email'",
  CHANNEL: "channel must be 'phone' or 'email'",
  NOT_OWN_CONTACT: 'This contact does not belong to your account',
  NO_EMAIL: 'Your account has no email address',
  VERIFY_EMAIL_SENT: 'Verification email has been sent',
} as const;

/**
 * Fields are unknown because the body arrives unchecked; the handler narrows them before use. When
 * both an e-mail and a phone are given, the e-mail decides.
 */
interface ForgotPasswordBody {
  phone?: unknown;
  phoneCode?: unknown;
  email?: unknown;
  isResend?: unknown;
}

/**
 * `accountId` is the value the forgot-password call answered with, sent back by the client.
 */
interface VerifyBody {
  accountId?: unknown;
  otp?: unknown;
}

interface ChangePasswordBody {
  accountId?: unknown;
  newPassword?: unknown;
}

/**
 * The upper bound is exclusive, so the number runs from 0 to 999999. Padding keeps the length
 * fixed: 42 becomes "000042". It stays a string because codes are compared as text, leading zeros
 * included.
 */
function sixDigits(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, '0');
}

/** The national number as stored: one leading "0" (the trunk prefix some users type) is not part of it. */
function nationalNumber(phone: string): string {
  // Trimming comes first so that a leading space can't hide the zero. Only one zero goes:
  // "091234567" gives "91234567", while "0091" would give "091".
  return phone.trim().replace(/^0/, '');
}

/** Whether a contact as the app writes it (an e-mail address, or "+<code> <number>") is one of the account's own. */
function isOwnContact(account: Account, channel: RecoveryCode['channel'], contact: string): boolean {
  const { email, phone, phoneCode } = account.profile;
  // The emptiness check keeps a blank contact from matching an account that has no address.
  if (channel === 'email') return email !== '' && contact.trim().toLowerCase() === email.toLowerCase();
  // Spaces and plus signs are dropped everywhere, so "+65 91234567" becomes "6591234567" and is
  // compared with the stored "65" and "91234567" joined together.
  return phone !== '' && contact.replace(/[\s+]/g, '') === `${phoneCode}${phone}`;
}

/**
 * Password recovery (a code by SMS or e-mail, its check, the new password), the verification of the signed-in
 * user's phone number and e-mail address, and the one-time code with which a signed-in user confirms a consent
 * (sent to one of the account's own contacts, checked for that account). Codes are printed as
 * "[otp] <accountId> <code> (<purpose>)" and readable through the control API; a new code of an account and purpose
 * replaces the earlier one.
 */
export async function register(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  // Looked up through the context on each use, so no handler holds on to a list that has since
  // been replaced.
  const recovery = (): RecoveryData => ctx.state.data.recovery;
  const accountById = (accountId: string): Account | undefined =>
    ctx.state.data.accounts.find((account) => account.accountId === accountId);

  // Retires earlier codes of the same account and purpose by setting their expiry to 0, which
  // checkCode always sees as past. Codes for other purposes stay valid, so a phone verification
  // doesn't cancel a pending password reset.
  function issueCode(account: Account, purpose: RecoveryPurpose, channel: RecoveryCode['channel']): RecoveryCode {
    for (const earlier of recovery().codes) {
      if (earlier.accountId === account.accountId && earlier.purpose === purpose) earlier.expiresAt = 0;
    }
    // One clock reading serves both times, so the lifetime counts exactly from `issuedAt`.
    const now = Date.now();
    const code: RecoveryCode = {
      accountId: account.accountId,
      purpose,
      channel,
      code: sixDigits(),
      issuedAt: new Date(now).toISOString(),
      expiresAt: now + LOGIN_CODE_TTL_MS,
      triesLeft: LOGIN_CODE_TRIES,
      used: false,
    };
    // New codes must go to the end: latestCode takes the last match as the newest and doesn't
    // compare times.
    recovery().codes.push(code);
    console.log(`[otp] ${account.accountId} ${code.code} (${purpose})`);
    return code;
  }

  // A filter left undefined lets everything through. Used and expired codes are returned too, so
  // callers that accept a code must pass it to checkCode; with no match the result is undefined,
  // which checkCode also handles.
  function latestCode(accountId?: string, purpose?: RecoveryPurpose): RecoveryCode | undefined {
    return recovery()
      .codes.filter((code) => accountId === undefined || code.accountId === accountId)
      .filter((code) => purpose === undefined || code.purpose === purpose)
      .at(-1);
  }

  /** Checks a typed code against the newest one; a wrong code uses up one try. */
  function checkCode(reply: FastifyReply, code: RecoveryCode | undefined, otp: string): boolean {
    // The lifetime ends at `expiresAt` itself: a code typed in that very millisecond is refused.
    // This test runs before the comparison, so a dead code loses no further tries.
    if (!code || code.used || code.triesLeft <= 0 || Date.now() >= code.expiresAt) {
      sendFailure(reply, 400, RECOVERY_MESSAGE.OTP_EXPIRED);
      return false;
    }
    if (otp !== code.code) {
      // The try is taken off before the message is chosen. With five tries, the first four wrong
      // codes answer OTP_INVALID, and the fifth reaches 0 and answers OTP_EXPIRED.
      code.triesLeft -= 1;
      sendFailure(reply, 400, code.triesLeft > 0 ? RECOVERY_MESSAGE.OTP_INVALID : RECOVERY_MESSAGE.OTP_EXPIRED);
      return false;
    }
    // Marked before the caller acts, so one code can bring about its effect only once.
    code.used = true;
    return true;
  }

  app.post<{ Body: ForgotPasswordBody | undefined }>('/api/auth/forgot-password', async (request, reply) => {
    // A missing body becomes an empty object and ends in a 400 below instead of throwing.
    const { phone, phoneCode, email, isResend } = request.body ?? {};
    const byEmail = isText(email);
    if (!byEmail && !(isText(phone) && isText(phoneCode))) {
      return sendFailure(reply, 400, "body must have 'email', or 'phone' and 'phoneCode'");
    }
    if (isResend !== undefined && typeof isResend !== 'boolean')
      return sendFailure(reply, 400, "'isResend' must be a flag");
    const { accounts } = ctx.state.data;
    const wantedEmail = byEmail ? email.trim().toLowerCase() : '';
    // The app may write the calling code with a plus, but it is stored without one: "+65" becomes
    // "65".
    const wantedCode = byEmail ? '' : (phoneCode as string).trim().replace(/^\+/, '');
    const wantedPhone = byEmail ? '' : nationalNumber(phone as string);
    // An empty contact names no account, not every account that has none.
    if (byEmail ? !wantedEmail : !wantedCode || !wantedPhone) {
      return sendFailure(reply, 400, RECOVERY_MESSAGE.PROFILE_NOT_FOUND);
    }
    // A phone matches only with its calling code: "91234567" under "84" doesn't find the account
    // stored under "65".
    const account = byEmail
      ? accounts.find(({ profile }) => profile.email.toLowerCase() === wantedEmail)
      : accounts.find(({ profile }) => profile.phoneCode === wantedCode && profile.phone === wantedPhone);
    if (!account) return sendFailure(reply, 400, RECOVERY_MESSAGE.PROFILE_NOT_FOUND);
    // The channel is only recorded with the code; printing it is the whole delivery.
    issueCode(account, 'forgot-password', byEmail ? 'email' : 'phone');
    return success(account.accountId, isResend ? RECOVERY_MESSAGE.OTP_RESENT : RECOVERY_MESSAGE.OTP_SENT);
  });

  app.post<{ Body: VerifyBody | undefined }>('/api/auth/forgot-password/verify', async (request, reply) => {
    const { accountId, otp } = request.body ?? {};
    if (!isText(accountId) || !isText(otp))
      return sendFailure(reply, 400, "body must have texts 'accountId' and 'otp'");
    const account = accountById(accountId);
    if (!account) return sendFailure(reply, 400, RECOVERY_MESSAGE.ACCOUNT_NOT_FOUND);
    // On false, checkCode has already answered, so the handler returns the reply and must not send
    // a second answer.
    if (!checkCode(reply, latestCode(accountId, 'forgot-password'), otp)) return reply;
    // Older allowances of this account are dropped first, leaving one at most. The change-password
    // route takes the first it finds, and a stale one in front would hide the new one.
    const resets = recovery().resets.filter((allowance) => allowance.accountId !== accountId);
    resets.push({ accountId, expiresAt: Date.now() + RESET_ALLOWANCE_TTL_MS });
    recovery().resets = resets;
    return success(null, RECOVERY_MESSAGE.OTP_VERIFIED);
  });

  app.put<{ Body: ChangePasswordBody | undefined }>('/api/auth/change-password', async (request, reply) => {
    const { accountId, newPassword } = request.body ?? {};
    if (!isText(accountId) || !isText(newPassword)) {
      return sendFailure(reply, 400, "body must have texts 'accountId' and 'newPassword'");
    }
    const account = accountById(accountId);
    if (!account) return sendFailure(reply, 400, RECOVERY_MESSAGE.ACCOUNT_NOT_FOUND);
    const allowance = recovery().resets.find((candidate) => candidate.accountId === accountId);
    if (!allowance || Date.now() >= allowance.expiresAt) {
      return sendFailure(reply, 400, RECOVERY_MESSAGE.RESET_NOT_ALLOWED);
    }
    // Checked before the allowance is spent, so a password that breaks the rule can be corrected
    // and sent again without a new code.
    if (!PASSWORD_RULE.test(newPassword)) return sendFailure(reply, 400, RECOVERY_MESSAGE.PASSWORD_RULE);
    account.passwordHash = hashPassword(newPassword);
    // Spends the allowance by removing that very object; another change needs a newly accepted
    // code.
    recovery().resets = recovery().resets.filter((candidate) => candidate !== allowance);
    return success(null, RECOVERY_MESSAGE.PASSWORD_RESET);
  });

  app.get<{ Querystring: { method?: string } }>('/api/account/request-active', async (request, reply) => {
    const user = requireUser(request, reply);
    // requireUser has already answered when it gives no user, which is why the bare reply is
    // returned here and in the handlers below.
    if (!user) return reply;
    const { method } = request.query;
    if (method !== 'phone' && method !== 'email') return sendFailure(reply, 400, RECOVERY_MESSAGE.METHOD);
    // The method doubles as the channel and picks the purpose, and a later check accepts the code
    // for that purpose only.
    issueCode(user.account, method === 'phone' ? 'verify-phone' : 'verify-email', method);
    return success(null, RECOVERY_MESSAGE.OTP_SENT);
  });

  app.put<{ Body: { otp?: unknown } | undefined }>('/api/account/verify-phone', async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const otp = request.body?.otp;
    if (!isText(otp)) return sendFailure(reply, 400, "body must have text 'otp'");
    // The account comes from the session and not from the body, so a user can verify only their
    // own number.
    if (!checkCode(reply, latestCode(user.account.accountId, 'verify-phone'), otp)) return reply;
    user.account.profile.isPhoneVerified = true;
    return success(null, RECOVERY_MESSAGE.PHONE_VERIFIED);
  });

  app.get('/api/user/request-verify-email', async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    // Checked before issuing, so an account without an address gets no code.
    if (user.account.profile.email === '') return sendFailure(reply, 400, RECOVERY_MESSAGE.NO_EMAIL);
    issueCode(user.account, 'verify-email', 'email');
    return success(null, RECOVERY_MESSAGE.VERIFY_EMAIL_SENT);
  });

  app.post<{ Body: { contact?: unknown; channel?: unknown } | undefined }>('/api/otp/send', async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const { contact, channel } = request.body ?? {};
    // Comes before the ownership check, which needs a known channel to decide which contact to
    // compare.
    if (channel !== 'phone' && channel !== 'email') return sendFailure(reply, 400, RECOVERY_MESSAGE.CHANNEL);
    if (!isText(contact)) return sendFailure(reply, 400, "body must have text 'contact'");
    // Codes go only to the signed-in user's own contacts, never to an address the caller picks.
    if (!isOwnContact(user.account, channel, contact)) return sendFailure(reply, 400, RECOVERY_MESSAGE.NOT_OWN_CONTACT);
    // A purpose of its own keeps consent codes apart: one issued to verify a phone isn't accepted
    // here, nor the reverse.
    issueCode(user.account, 'authorize', channel);
    return success(null, RECOVERY_MESSAGE.OTP_SENT);
  });

  app.post<{ Body: { otp?: unknown } | undefined }>('/api/otp/verify', async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const otp = request.body?.otp;
    if (!isText(otp)) return sendFailure(reply, 400, "body must have text 'otp'");
    if (!checkCode(reply, latestCode(user.account.accountId, 'authorize'), otp)) return reply;
    // Reached only after an accepted code; it is recorded under the account id in the auth data,
    // not among the recovery codes.
    markVerified(ctx.state.data.auth, user.account.accountId);
    return success(null, RECOVERY_MESSAGE.OTP_VERIFIED);
  });

  // Control calls for tests.

  const codeView = ({ accountId, purpose, channel, code, issuedAt, used }: RecoveryCode) => ({
    accountId,
    purpose,
    channel,
    code,
    issuedAt,
    used,
  });

  ctx.control.add({
    method: 'GET',
    path: 'recovery/otp/latest',
    summary: 'The recovery or verification code issued last: {accountId, purpose, channel, code, issuedAt, used}',
    handler: async (_request, reply) => {
      // No filters, so this is the newest code across all accounts and purposes, even one already
      // used.
      const code = latestCode();
      return code ? success(codeView(code)) : sendFailure(reply, 404, 'No recovery code issued');
    },
  });

  ctx.control.add({
    method: 'GET',
    path: 'recovery/otp/latest/:accountId',
    summary: 'The same for one account; ?purpose=forgot-password|verify-phone|verify-email|authorize narrows it',
    handler: async (request, reply) => {
      const { accountId } = request.params as { accountId: string };
      // The cast checks nothing: an unknown purpose simply matches no code and ends in the 404
      // below.
      const { purpose } = request.query as { purpose?: RecoveryPurpose };
      const code = latestCode(accountId, purpose);
      return code ? success(codeView(code)) : sendFailure(reply, 404, 'No recovery code issued for this account');
    },
  });
}
