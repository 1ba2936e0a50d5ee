/*
 * Takes an account from a password to a session and lets that session act towards other services.
 * Both login routes end in passwordLogin, which issues a code; verify-otp turns the newest code
 * into a session with an access and a refresh token. A refresh adds another session under the same
 * refresh token, and logout removes all sessions that share it. Accounts, codes, sessions and QR
 * codes are held in ctx.state.data and changed in place. The control routes work on the same data,
 * so a test can expire tokens, refuse a refresh or read a code between two calls.
 */
import { randomBytes, randomInt } from 'node:crypto';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { ACCOUNT_SUSPENDED, SUSPENDED_MESSAGE, installAuthGuard, requireUser } from '../auth-guard.ts';
import type { ServerContext } from '../context.ts';
import { sendFailure, success } from '../envelope.ts';
import { verifyPassword } from '../passwords.ts';
import { markVerified, requireVerification } from '../verification.ts';
import { ALL_APPS, findAppEntry } from '../seed/app.ts';
import {
  LOGIN_CODE_TRIES,
  LOGIN_CODE_TTL_MS,
  MAX_FAILED_LOGINS,
  type AuthData,
  type LoginCode,
  type QrLoginCode,
} from '../seed/auth.ts';
import type { Account } from '../seed/demo-account.ts';

export { requireUser, type SignedInUser } from '../auth-guard.ts';

/** `errorCode` of a wrong password while attempts are left; `data.loginRemain` holds them. */
export const LOGIN_FAILED_WARNING = 'LOGIN_FAILED_SUSPENDED_WARNING';

/**
 * The texts are part of the contract with callers: the tests compare several of them word for
 * word.
 */
const MESSAGE = {
  PHONE_CREDENTIALS: 'Phone number or password is incorrect.',
  EMAIL_CREDENTIALS: 'Email or password is incorrect.',
  PHONE_NOT_VERIFIED: 'Phone number is not verified yet.',
  EMAIL_NOT_VERIFIED: 'Email is not verified yet.',
  OTP_SENT: 'OTP has been sent',
  OTP_RESENT: 'OTP has been resent',
  OTP_EXPIRED: 'OTP has expired. Please request a new one.',
  OTP_INVALID: 'Invalid OTP. Please try again.',
  NO_LOGIN_IN_PROGRESS: 'Please log in again to receive a new OTP.',
  ACCOUNT_NOT_FOUND: 'Account not found',
  REFRESH_EXPIRED: 'Refresh token expired',
  WRONG_PASSWORD: 'Incorrect password.',
  APP_NOT_FOUND: 'App not found',
  APP_WITHOUT_SIGN_IN: 'This service has no sign-in address',
  QR_INVALID: 'QR code is invalid or has expired.',
  QR_USED: 'QR code has already been used.',
} as const;

/**
 * The missing or mistyped member of a body, or null when the body has every required text and the optional
 * members are texts (or null). Checked in the handlers rather than by a route schema, so that an injected fault
 * (applied before the handler) still wins over a body the route would refuse.
 */
function invalidMember(body: unknown, required: readonly string[], optional: readonly string[] = []): string | null {
  // Covers a request without a body as well, which arrives as undefined or null and would throw on
  // the first member read.
  if (!body || typeof body !== 'object') return 'body must be an object';
  const record = body as Record<string, unknown>;
  for (const name of required) {
    // Only the type is checked, so an empty text passes here and fails later as a wrong password,
    // code or account.
    if (typeof record[name] !== 'string') return `body must have required text '${name}'`;
  }
  for (const name of optional) {
    const value = record[name];
    if (value !== undefined && value !== null && typeof value !== 'string') return `'${name}' must be a text`;
  }
  return null;
}

/**
 * The route also accepts fcmToken and loginVia and checks that they are texts, but it does not
 * read them.
 */
interface LoginPhoneBody {
  phone: string;
  phoneCode: string;
  password: string;
}

interface LoginEmailBody {
  email: string;
  password: string;
}

interface VerifyOtpBody {
  accountId: string;
  otp: string;
  deviceId?: string | null;
  sourceIp?: string | null;
}

/**
 * The refresh token may be null or absent. That is a valid body which finds no session and gets
 * 401, not 400.
 */
interface RefreshBody {
  refreshToken: string | null;
  password?: string | null;
  usePassword?: boolean | null;
}

interface DeepLinkBody {
  appId?: string | null;
  isNotification?: boolean | null;
  tokenExp?: number | string | null;
}

/**
 * 32 random bytes become 43 URL-safe characters without padding, so a token fits into a query or
 * header unescaped.
 */
function opaqueToken(): string {
  return randomBytes(32).toString('base64url');
}

/**
 * The upper bound is exclusive, so the number runs from 0 to 999999; padding turns 42 into
 * "000042". The code stays a text, since a number would lose its leading zeros.
 */
function sixDigits(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, '0');
}

/**
 * Sign-in: password login by phone or e-mail with a six-digit login code, its resend, token refresh, logout,
 * the chat signature, one-time tokens and sign-in addresses of sibling services, and QR-code approvals.
 * Login codes are printed on the console as "[otp] <accountId> <code>" and readable through the control API.
 */
export async function register(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  installAuthGuard(app, ctx.state);
  // Looked up on each use instead of held in a constant, so the handlers keep working if
  // ctx.state.data is replaced by a new object.
  const auth = (): AuthData => ctx.state.data.auth;
  const accountById = (accountId: string): Account | undefined =>
    ctx.state.data.accounts.find((account) => account.accountId === accountId);
  const isSuspended = (account: Account): boolean => auth().suspended.includes(account.accountId);
  const sendSuspended = (reply: FastifyReply) =>
    sendFailure(reply, 401, SUSPENDED_MESSAGE, { errorCode: ACCOUNT_SUSPENDED });

  /** A new login code for the account; earlier ones stop being accepted. */
  function issueLoginCode(account: Account): LoginCode {
    // Setting the end time to 0 makes an earlier code count as expired at the next check. The
    // entries stay in the list.
    for (const earlier of auth().loginCodes) {
      if (earlier.accountId === account.accountId) earlier.expiresAt = 0;
    }
    // One reading of the clock serves both times, so the code expires exactly LOGIN_CODE_TTL_MS
    // after its issue.
    const now = Date.now();
    const code: LoginCode = {
      accountId: account.accountId,
      code: sixDigits(),
      issuedAt: new Date(now).toISOString(),
      expiresAt: now + LOGIN_CODE_TTL_MS,
      triesLeft: LOGIN_CODE_TRIES,
      used: false,
    };
    auth().loginCodes.push(code);
    console.log(`[otp] ${account.accountId} ${code.code}`);
    return code;
  }

  function latestCode(accountId?: string): LoginCode | undefined {
    // Codes are appended as they are issued, so the last match is the newest. Without an account
    // id the filter lets all of them through. The result may be used or expired; verify-otp checks
    // that itself.
    return auth()
      .loginCodes.filter((code) => accountId === undefined || code.accountId === accountId)
      .at(-1);
  }

  /** The password check of a login: a wrong one counts towards suspension and says how many attempts are left. */
  function passwordLogin(
    reply: FastifyReply,
    account: Account | undefined,
    password: string,
    credentialsMessage: string,
    verified: (account: Account) => string | null,
  ) {
    // Uses the same status and opening sentence as a wrong password, but there is no account on
    // which a failure could be counted.
    if (!account) return sendFailure(reply, 400, credentialsMessage);
    // Comes before the password check, so a suspended account is refused even with the correct
    // password and its count no longer grows.
    if (isSuspended(account)) return sendSuspended(reply);
    // These are references into the shared state, so the changes below last beyond this request.
    const { failedLogins, suspended } = auth();
    if (!verifyPassword(password, account.passwordHash)) {
      const failedCount = (failedLogins[account.accountId] ?? 0) + 1;
      failedLogins[account.accountId] = failedCount;
      // With a limit of 5, as the tests expect, the first failure leaves 4 and the fourth leaves
      // 1. The fifth reaches 0, and that same answer already reports the suspension.
      const loginRemain = MAX_FAILED_LOGINS - failedCount;
      if (loginRemain <= 0) {
        suspended.push(account.accountId);
        return sendSuspended(reply);
      }
      const attempts = loginRemain === 1 ? '1 attempt' : `${loginRemain} attempts`;
      return sendFailure(
        reply,
        400,
        `${credentialsMessage} You have ${attempts} left before your account is suspended.`,
        {
          errorCode: LOGIN_FAILED_WARNING,
          data: { loginRemain, failedCount },
        },
      );
    }
    // Runs only after a correct password, so a caller without it does not learn that the contact
    // is unverified. Such a refusal neither adds to the failure count nor resets it, and no code
    // is issued.
    const unverified = verified(account);
    if (unverified) return sendFailure(reply, 400, unverified);
    // A full success clears the count, so only failures in a row lead to suspension.
    failedLogins[account.accountId] = 0;
    // The code is not part of the answer, which holds the account id needed for verify-otp and the
    // contact details.
    issueLoginCode(account);
    const { phone, phoneCode, email } = account.profile;
    return success({ accountId: account.accountId, phone, phoneCode, email }, MESSAGE.OTP_SENT);
  }

  app.post<{ Body: LoginPhoneBody }>('/api/auth/login/phone', async (request, reply) => {
    const invalid = invalidMember(request.body, ['phone', 'phoneCode', 'password'], ['fcmToken', 'loginVia']);
    if (invalid) return sendFailure(reply, 400, invalid);
    const { phone, phoneCode, password } = request.body;
    // One leading plus is dropped before comparing, so "+65" and "65" find the same account. The
    // phone number itself must match exactly.
    const account = ctx.state.data.accounts.find(
      ({ profile }) => profile.phoneCode === phoneCode.replace(/^\+/, '') && profile.phone === phone,
    );
    return passwordLogin(reply, account, password, MESSAGE.PHONE_CREDENTIALS, ({ profile }) =>
      profile.isPhoneVerified ? null : MESSAGE.PHONE_NOT_VERIFIED,
    );
  });

  app.post<{ Body: LoginEmailBody }>('/api/auth/login/email', async (request, reply) => {
    const invalid = invalidMember(request.body, ['email', 'password'], ['fcmToken', 'loginVia']);
    if (invalid) return sendFailure(reply, 400, invalid);
    const email = request.body.email.trim().toLowerCase();
    const account = ctx.state.data.accounts.find(({ profile }) => profile.email.toLowerCase() === email);
    return passwordLogin(reply, account, request.body.password, MESSAGE.EMAIL_CREDENTIALS, ({ profile }) =>
      profile.isEmailVerified ? null : MESSAGE.EMAIL_NOT_VERIFIED,
    );
  });

  app.post<{ Body: VerifyOtpBody }>('/api/auth/login/verify-otp', async (request, reply) => {
    const invalid = invalidMember(request.body, ['accountId', 'otp'], ['deviceId', 'sourceIp']);
    if (invalid) return sendFailure(reply, 400, invalid);
    const { accountId, otp, deviceId, sourceIp } = request.body;
    const account = accountById(accountId);
    if (!account) return sendFailure(reply, 400, MESSAGE.ACCOUNT_NOT_FOUND);
    if (isSuspended(account)) return sendSuspended(reply);
    // Only the newest code of this account is considered, so a code from before a resend is
    // compared with its successor and fails.
    const code = latestCode(accountId);
    // A missing, used, exhausted or outdated code gets one and the same answer. The tries are
    // checked before the comparison, so the correct code does not help once they are gone.
    if (!code || code.used || code.triesLeft <= 0 || Date.now() >= code.expiresAt) {
      return sendFailure(reply, 400, MESSAGE.OTP_EXPIRED);
    }
    if (otp !== code.code) {
      // Counts down on the stored code. When the last try fails the answer changes to the expired
      // message, which tells the user to request a new code rather than try again.
      code.triesLeft -= 1;
      return sendFailure(reply, 400, code.triesLeft > 0 ? MESSAGE.OTP_INVALID : MESSAGE.OTP_EXPIRED);
    }
    // Marked before the session is made, so each code opens one session at most.
    code.used = true;
    const now = new Date().toISOString();
    // Both tokens are drawn separately. The access token is the one a refresh replaces, while the
    // refresh token is carried on and ties the copies together.
    const session = {
      accountId,
      accessToken: opaqueToken(),
      refreshToken: opaqueToken(),
      accessTokenExpired: false,
      deviceId: deviceId ?? null,
      sourceIp: sourceIp ?? null,
      createdAt: now,
    };
    auth().sessions.push(session);
    account.profile.lastLoginTime = now;
    return success({ accessToken: session.accessToken, refreshToken: session.refreshToken }, 'Login successfully');
  });

  app.get<{ Params: { accountId: string } }>('/api/auth/login/resend-otp/:accountId', async (request, reply) => {
    const account = accountById(request.params.accountId);
    if (!account) return sendFailure(reply, 404, MESSAGE.ACCOUNT_NOT_FOUND);
    if (isSuspended(account)) return sendSuspended(reply);
    // A resend needs an earlier code for the account, since a password login is what issues the
    // first one. The earlier code may have expired, so a user who waited too long can still get a
    // new one.
    if (!latestCode(account.accountId)) return sendFailure(reply, 400, MESSAGE.NO_LOGIN_IN_PROGRESS);
    issueLoginCode(account);
    return success(null, MESSAGE.OTP_RESENT);
  });

  app.post<{ Body: RefreshBody }>('/api/auth/refresh-token', async (request, reply) => {
    const invalid = invalidMember(request.body, [], ['refreshToken', 'password']);
    if (invalid) return sendFailure(reply, 400, invalid);
    const { refreshToken, password, usePassword } = request.body;
    // The flag is cleared as it is read, so one refresh is refused and the next goes through. A
    // malformed body is answered before this point and leaves the flag set.
    if (auth().refuseNextRefresh) {
      auth().refuseNextRefresh = false;
      return sendFailure(reply, 401, MESSAGE.REFRESH_EXPIRED);
    }
    // After a refresh several sessions share the refresh token, and the first one is found. That
    // is enough, as the copies differ only in access token and expiry flag.
    const session = refreshToken
      ? auth().sessions.find((candidate) => candidate.refreshToken === refreshToken)
      : undefined;
    const account = session && accountById(session.accountId);
    if (!session || !account) return sendFailure(reply, 401, MESSAGE.REFRESH_EXPIRED);
    if (isSuspended(account)) return sendSuspended(reply);
    // The password counts only when usePassword is set, and a missing one is checked as an empty
    // text. A failure here does not add to the failed logins.
    if (usePassword && !verifyPassword(password ?? '', account.passwordHash)) {
      return sendFailure(reply, 400, MESSAGE.WRONG_PASSWORD);
    }
    // A password just checked serves as the owner's proof that a QR approval asks for; a plain
    // refresh leaves no such mark.
    if (usePassword) markVerified(auth(), account.accountId);
    // Like signed tokens, every access token issued stays valid until it expires: refreshes made at the same
    // time each get one of their own.
    const refreshed = { ...session, accessToken: opaqueToken(), accessTokenExpired: false };
    // Added beside the old session, not in its place: an access token that was marked expired
    // stays refused while the new one works.
    auth().sessions.push(refreshed);
    return success(refreshed.accessToken);
  });

  app.put('/api/auth/logout', async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    // Compares refresh tokens rather than access tokens, which also removes the sessions added by
    // refreshes. Matching the access token alone would leave those signed in.
    auth().sessions = auth().sessions.filter((session) => session.refreshToken !== user.session.refreshToken);
    return success(null, 'Logout successfully');
  });

  app.post('/api/tim/generate-sig', async (request, reply) => {
    const user = requireUser(request, reply);
    // When there is no user, requireUser has already answered. Returning the reply tells Fastify
    // that nothing more is to be sent; the other protected routes do the same.
    if (!user) return reply;
    return success({ userId: user.account.profile.userId, userSig: opaqueToken() });
  });

  app.post<{ Querystring: { appId?: string } }>('/api/auth/token', async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const { appId } = request.query;
    // The appId is optional: an absent or empty one skips the lookup, and only an unknown id is
    // refused.
    if (appId && !ALL_APPS.some((entry) => entry.appId === appId))
      return sendFailure(reply, 404, MESSAGE.APP_NOT_FOUND);
    return success({ token: opaqueToken() });
  });

  app.post<{ Body: DeepLinkBody | undefined }>('/api/auth/deeplink-login', async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    // The body itself may be missing; the empty object then leads to the 404 for an unknown app
    // instead of an exception.
    const { appId, isNotification } = request.body ?? {};
    const entry = findAppEntry(appId);
    if (!entry) return sendFailure(reply, 404, MESSAGE.APP_NOT_FOUND);
    // Some catalogue entries have an address that is not https. They are known services, so the
    // answer is 400 and not 404.
    if (!/^https:\/\//.test(entry.url)) return sendFailure(reply, 400, MESSAGE.APP_WITHOUT_SIGN_IN);
    const url = new URL(entry.url);
    // Setting the parameter through URL keeps a query the address already has and escapes the
    // value.
    url.searchParams.set('token', opaqueToken());
    if (isNotification) url.searchParams.set('source', 'notification');
    return success({ url: url.toString() });
  });

  /** Approves a pending QR code of the kind once, for the signed-in user. */
  function approveQrCode(reply: FastifyReply, kind: QrLoginCode['kind'], code: string, approver: string) {
    // Kind and code must both match, so an ekyc code shown to the web route is invalid, even if it
    // was already approved elsewhere.
    const entry = auth().qrCodes.find((candidate) => candidate.kind === kind && candidate.code === code);
    if (!entry) return sendFailure(reply, 400, MESSAGE.QR_INVALID);
    // The approver doubles as the used mark: null means pending, an account id means spent.
    if (entry.approvedBy) return sendFailure(reply, 400, MESSAGE.QR_USED);
    entry.approvedBy = approver;
    return success(
      { code, requester: entry.requester, appName: entry.requester, status: 'APPROVED' },
      'Login approved',
    );
  }

  // Both routes share one handler and differ only in the kind of code they accept.
  for (const [path, kind] of [
    ['/api/auth/check-qrcode/:code', 'web'],
    ['/api/ekyc/check-qrcode/:code', 'ekyc'],
  ] as const) {
    app.post<{ Params: { code: string } }>(path, async (request, reply) => {
      const user = requireUser(request, reply);
      if (!user) return reply;
      // Needs a recent proof of the owner besides the session and answers 403 by itself without
      // one. It runs before the code is looked up, so an unproven caller learns nothing about the
      // code.
      if (!requireVerification(reply, auth(), user.account.accountId)) return reply;
      return approveQrCode(reply, kind, request.params.code, user.account.accountId);
    });
  }

  // Control calls for tests.

  const codeView = ({ accountId, code, issuedAt, used }: LoginCode) => ({ accountId, code, issuedAt, used });

  ctx.control.add({
    method: 'GET',
    path: 'otp/latest',
    summary: 'The login code issued last, for any account: {accountId, code, issuedAt, used}',
    handler: async (_request, reply) => {
      const code = latestCode();
      return code ? success(codeView(code)) : sendFailure(reply, 404, 'No login code issued');
    },
  });

  ctx.control.add({
    method: 'GET',
    path: 'otp/latest/:accountId',
    summary: 'The login code issued last for one account: {accountId, code, issuedAt, used}',
    // An unknown account and one without codes get the same 404, because only the list of codes is
    // searched.
    handler: async (request, reply) => {
      const code = latestCode((request.params as { accountId: string }).accountId);
      return code ? success(codeView(code)) : sendFailure(reply, 404, 'No login code issued for this account');
    },
  });

  ctx.control.add({
    method: 'PUT',
    path: 'auth/contact-verified/:accountId',
    summary: 'Mark the phone or e-mail of an account verified or not: {isPhoneVerified?, isEmailVerified?}',
    schema: {
      body: {
        type: 'object',
        properties: { isPhoneVerified: { type: 'boolean' }, isEmailVerified: { type: 'boolean' } },
        additionalProperties: false,
      },
    },
    handler: async (request, reply) => {
      const account = accountById((request.params as { accountId: string }).accountId);
      if (!account) return sendFailure(reply, 404, MESSAGE.ACCOUNT_NOT_FOUND);
      // Both members are optional, and undefined means "leave as it is". Testing for undefined
      // rather than truth is what lets false through.
      const { isPhoneVerified, isEmailVerified } = request.body as {
        isPhoneVerified?: boolean;
        isEmailVerified?: boolean;
      };
      if (isPhoneVerified !== undefined) account.profile.isPhoneVerified = isPhoneVerified;
      if (isEmailVerified !== undefined) account.profile.isEmailVerified = isEmailVerified;
      const { profile } = account;
      return success({ isPhoneVerified: profile.isPhoneVerified, isEmailVerified: profile.isEmailVerified });
    },
  });

  ctx.control.add({
    method: 'POST',
    path: 'auth/expire-access-token',
    summary: 'Make every current access token answer 401 "JWT expired" (a refresh issues a working one)',
    handler: async () => {
      // Marks the sessions that exist now. Sessions made later by a login or a refresh start
      // unexpired, and the refresh tokens are untouched.
      for (const session of auth().sessions) session.accessTokenExpired = true;
      return success({ sessions: auth().sessions.length }, 'Expired');
    },
  });

  ctx.control.add({
    method: 'POST',
    path: 'auth/refuse-refresh',
    summary: 'Make the next token refresh answer 401 "Refresh token expired"',
    handler: async () => {
      // Stays set until a refresh request with a well-formed body uses it up, whichever account
      // that request is for.
      auth().refuseNextRefresh = true;
      return success(null, 'The next refresh will be refused');
    },
  });

  ctx.control.add({
    method: 'POST',
    path: 'auth/qr-code',
    summary: 'Create a QR code to approve: {kind?: "web" | "ekyc", requester?}; gives {code}',
    schema: {
      body: {
        type: ['object', 'null'],
        properties: { kind: { enum: ['web', 'ekyc'] }, requester: { type: 'string', minLength: 1 } },
      },
    },
    handler: async (request) => {
      // The schema allows a null body, so an empty object stands in for it and the defaults apply:
      // kind "web" and the requester name chosen below.
      const { kind = 'web', requester } = (request.body ?? {}) as { kind?: QrLoginCode['kind']; requester?: string };
      // Four random bytes give eight hexadecimal digits, so an ekyc code looks like
      // ORV-EKYC-0A1B2C3D.
      const code = `ORV-${kind.toUpperCase()}-${randomBytes(4).toString('hex').toUpperCase()}`;
      auth().qrCodes.push({
        code,
        kind,
        requester: requester ?? (kind === 'web' ? 'Oravane Web' : 'Sorbeck'),
        approvedBy: null,
      });
      return success({ code }, 'Created');
    },
  });
}
