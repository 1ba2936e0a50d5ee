/*
 * Registers Fastify routes that carry a sign-up from a pending profile to an account with a first
 * session, keeping everything in the shared `ctx.state.data`. The numeric profile id returned by
 * registration ties the later calls together. A profile starts at step VERIFY_OTP, moves to
 * FILL_INFORMATION when its code is accepted and its account is created, and to COMPLETED once the
 * names are saved. Setting the password, saving details and signing in go through
 * `verifiedAccount`, so they are refused until that account exists. Codes and accounts are
 * appended to arrays, and the newest code is found by its position at the end.
 */
import { constants, createPrivateKey, privateDecrypt, randomBytes, randomInt } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ServerContext } from '../context.ts';
import { DIGITS, EMAIL_RULE, isText } from '../body-checks.ts';
import { sendFailure, success } from '../envelope.ts';
import { PASSWORD_RULE, hashPassword } from '../passwords.ts';
import type { Account } from '../seed/demo-account.ts';
import {
  REGISTER_CODE_TRIES,
  REGISTER_CODE_TTL_MS,
  type PendingProfile,
  type RegisterAreaData,
  type RegisterCode,
} from '../seed/register.ts';

/** The token the `local` deployment's stand-in verification widget yields. */
export const LOCAL_VERIFICATION_TOKEN = 'local-verification-ok';
/** The `recaptcha-action` of a registration-code request. */
export const RESEND_REGISTER_OTP_ACTION = 'resend_register_otp';

/**
 * Two entries cover more than their text suggests. PROFILE_NOT_FOUND goes out with status 400 from
 * the code routes but 404 from `verifiedAccount` and the step query. OTP_EXPIRED also answers a
 * code that was never issued, was already used or has no tries left.
 */
export const REGISTER_MESSAGE = {
  PHONE_EXISTS: 'Phone number exists!',
  PHONE_AVAILABLE: 'Phone number is available',
  EMAIL_EXISTS: 'Email already exists!',
  EMAIL_AVAILABLE: 'Email is available',
  EMAIL_INVALID: 'Invalid email format.',
  ACCOUNT_INACTIVE: 'This account is currently inactive',
  PASSWORD_POLICY:
    'Password must be between 8 and 20 characters long and contain at least one uppercase letter, one lowercase ' +
    'letter, one number and one special character.',
  CODE_INVALID: 'Sign up or referral code is invalid.',
  REGISTERED: 'Register successfully',
  PROFILE_NOT_FOUND: 'Register profile not found',
  ALREADY_VERIFIED: 'This registration has already been verified.',
  NOT_VERIFIED: 'Please verify your OTP first.',
  VERIFY_METHOD: 'This verify method is not available for the registration.',
  CAPTCHA_FAILED: 'Human verification failed. Please try again.',
  OTP_SENT: 'OTP has been sent',
  OTP_EXPIRED: 'OTP has expired. Please request a new one.',
  OTP_INVALID: 'Invalid OTP. Please try again.',
  OTP_VERIFIED: 'OTP verified successfully',
  PASSWORD_SET: 'Password has been set',
  INFORMATION_SAVED: 'Your information has been saved',
  FIRST_NAME_REQUIRED: 'First name is required',
  LAST_NAME_REQUIRED: 'Last name is required',
  SIGN_UP_SESSION_INVALID: 'Sign up session is invalid.',
  SIGN_UP_SESSION_USED: 'Sign up session has ended. Please log in.',
  PUBLIC_KEY_REQUIRED: 'Public key is required',
  PUBLIC_KEY_NOT_FOUND: 'Public key not found',
} as const;

/** Longest text the web hand-over may keep (a 4096-bit PEM public key is well under it). */
const HAND_OVER_TEXT_MAX = 4096;
/**
 * Both paths serve for the `hasRoute` lookup and for the registration itself, so the two must stay
 * the same string for the check to find an existing route.
 */
const SET_PUBLIC_KEY_PATH = '/api/account/register/public-key/set';
const GET_PUBLIC_KEY_PATH = '/api/account/register/:id/get-public-key';

/**
 * Members are `unknown` because the routes declare no schema: each handler has to narrow a value
 * before using it.
 */
interface RegisterBody {
  registerBy?: unknown;
  password?: unknown;
  code?: unknown;
  phone?: unknown;
  phoneCode?: unknown;
  email?: unknown;
  /**
   * Counts only when it is the boolean true; the text "true" or the number 1 is stored as false.
   */
  requireVerify?: unknown;
}

interface SendOtpBody {
  isResend?: unknown;
  profileId?: unknown;
  verifyMethod?: unknown;
}

interface ProfileIdBody {
  profileId?: unknown;
  /**
   * Lets handlers read route-specific members such as `otp`, `password` or `firstName` as
   * `unknown`, so one body type serves several routes.
   */
  [member: string]: unknown;
}

/**
 * The upper bound of `randomInt` is exclusive, giving 0 to 999999, and padding keeps the length
 * fixed: 42 becomes "000042". The result stays text because the check compares it strictly with
 * the text the client sent, leading zeros included.
 */
function sixDigits(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, '0');
}

/**
 * 32 random bytes come out as 43 URL-safe characters without padding.
 */
function opaqueToken(): string {
  return randomBytes(32).toString('base64url');
}

/** The decimal profile id of a body or path (a number or its decimal text), or null. */
function profileIdOf(value: unknown): number | null {
  // Numbers and texts share one pattern this way: 7 and "007" both give 7, while 1.5, -1 and an
  // empty text give null. Twelve digits at most keeps the result within the exact integer range of
  // a number.
  const text = typeof value === 'number' ? String(value) : value;
  return isText(text) && /^\d{1,12}$/.test(text) ? Number(text) : null;
}

/**
 * Sign-up: whether a phone number or e-mail address is still free, the registration of a pending profile (an
 * e-mail address of an inactive former account has to be freed first with PUT /api/account/delete-account), the
 * registration code behind the human verification and its check (which turns the profile into an account), the
 * password and profile details of the new account, its first sign-in and the step it stands at, and the texts the
 * web hand-over of sign-up keeps under an id (the public key, later the ciphertext). Registration codes
 * are printed as "[otp] <profileId> <code> (register)" and readable through the control API.
 */
export async function register(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  // These are functions rather than stored references, so each call reads `ctx.state.data` afresh
  // and follows along if that object is replaced while the server runs.
  const area = (): RegisterAreaData => ctx.state.data.register;
  const accounts = (): Account[] => ctx.state.data.accounts;
  // Takes null so that the result of `profileIdOf` can be passed straight in; an unreadable id
  // then looks the same as an unknown one.
  const profileById = (profileId: number | null): PendingProfile | undefined =>
    profileId === null ? undefined : area().profiles.find((profile) => profile.profileId === profileId);
  // Accounts registered by e-mail hold an empty phone, so empty values are skipped; otherwise such
  // accounts would match a lookup for an empty number. The phone code is compared without a plus
  // sign, so callers must strip it first.
  const accountWithPhone = (phoneCode: string, phone: string): Account | undefined =>
    accounts().find(
      ({ profile }) => profile.phone !== '' && profile.phoneCode === phoneCode && profile.phone === phone,
    );
  const accountWithEmail = (email: string): Account | undefined =>
    accounts().find(({ profile }) => profile.email !== '' && profile.email.toLowerCase() === email.toLowerCase());
  const isInactive = (account: Account): boolean => area().inactiveAccountIds.includes(account.accountId);

  /** The refusal of a taken e-mail address (an inactive former account answers its own message), or null. */
  function emailRefusal(email: string): string | null {
    // Inactive accounts still occupy their address: the lookup finds them like others, and only
    // the message differs.
    const account = accountWithEmail(email);
    if (!account) return null;
    return isInactive(account) ? REGISTER_MESSAGE.ACCOUNT_INACTIVE : REGISTER_MESSAGE.EMAIL_EXISTS;
  }

  /** A sign-up code of the backend or a user's referral code, either case. */
  function isKnownCode(code: string): boolean {
    // Both sides are upper-cased for the comparison, and empty referral codes are skipped so that
    // they can never match.
    const upper = code.toUpperCase();
    return (
      area().signUpCodes.some((known) => known.toUpperCase() === upper) ||
      accounts().some(({ profile }) => profile.referralCode !== '' && profile.referralCode.toUpperCase() === upper)
    );
  }

  /** A new registration code for the profile; earlier ones stop being accepted. */
  function issueCode(profile: PendingProfile, verifyMethod: RegisterCode['verifyMethod']): RegisterCode {
    // Setting the expiry to 0 makes the `Date.now() >= expiresAt` test of the code check hold from
    // then on, while the entries stay in the list as a record.
    for (const earlier of area().codes) {
      if (earlier.profileId === profile.profileId) earlier.expiresAt = 0;
    }
    // One clock reading feeds both `issuedAt` and `expiresAt`, so they differ by exactly
    // REGISTER_CODE_TTL_MS.
    const now = Date.now();
    const code: RegisterCode = {
      profileId: profile.profileId,
      verifyMethod,
      code: sixDigits(),
      issuedAt: new Date(now).toISOString(),
      expiresAt: now + REGISTER_CODE_TTL_MS,
      triesLeft: REGISTER_CODE_TRIES,
      used: false,
    };
    // Must be appended at the end, since `latestCode` takes the last match as the newest.
    area().codes.push(code);
    console.log(`[otp] ${profile.profileId} ${code.code} (register)`);
    return code;
  }

  // Without an argument it considers the codes of every profile; with one, only those of that
  // profile. Undefined means that nothing was issued.
  function latestCode(profileId?: number): RegisterCode | undefined {
    return area()
      .codes.filter((code) => profileId === undefined || code.profileId === profileId)
      .at(-1);
  }

  /** The human verification of a code request, unless SKIP_CAPTCHA is "true". */
  function passesVerification(request: FastifyRequest): boolean {
    // Only the exact text "true" switches the check off; otherwise both headers have to match, the
    // action as well as the token.
    if (ctx.state.data.systemConfig['SKIP_CAPTCHA'] === 'true') return true;
    return (
      request.headers['recaptcha-token'] === LOCAL_VERIFICATION_TOKEN &&
      request.headers['recaptcha-action'] === RESEND_REGISTER_OTP_ACTION
    );
  }

  /** The account made from a profile whose code was accepted. */
  function createAccount(profile: PendingProfile): Account {
    // Null contact fields become empty texts, which the contact lookups skip. The password hash is
    // carried over as it is, and names stay empty until `/api/user/create` fills them. Only the
    // contact used to register is marked verified. The membership id pads the profile id to four
    // digits and adds a random four-digit number, so profile 7 may get "MBR-0007-4821".
    const account: Account = {
      accountId: `acc_${randomBytes(8).toString('hex')}`,
      passwordHash: profile.passwordHash,
      profile: {
        userId: `usr_${randomBytes(8).toString('hex')}`,
        username: '',
        firstName: '',
        lastName: '',
        email: profile.email ?? '',
        phone: profile.phone ?? '',
        phoneCode: profile.phoneCode ?? '',
        dob: '',
        gender: 0,
        isPhoneVerified: profile.registerBy === 'phone',
        isEmailVerified: profile.registerBy === 'email',
        countryCode: profile.countryCode,
        referralCode: `R${randomBytes(4).toString('hex').toUpperCase()}`,
        lastLoginTime: '',
        currentUserMembership: {
          referenceMembershipId: `MBR-${String(profile.profileId).padStart(4, '0')}-${randomInt(1000, 10_000)}`,
          membershipLevel: 'Bronze',
        },
      },
    };
    // From here on the lookups find the account, so its phone number or e-mail address counts as
    // taken.
    accounts().push(account);
    return account;
  }

  /** The account of a verified profile, or null once the reply has been answered with the failure. */
  function verifiedAccount(reply: FastifyReply, profileId: number | null): Account | null {
    // Sends the failure itself, so a caller that gets null must return `reply` without answering
    // again.
    const profile = profileById(profileId);
    if (!profile) {
      sendFailure(reply, 404, REGISTER_MESSAGE.PROFILE_NOT_FOUND);
      return null;
    }
    // `accountId` stays null until the code is accepted. An id whose account is no longer in the
    // list ends in the same NOT_VERIFIED answer.
    const account = profile.accountId ? accounts().find((entry) => entry.accountId === profile.accountId) : undefined;
    if (!account) {
      sendFailure(reply, 400, REGISTER_MESSAGE.NOT_VERIFIED);
      return null;
    }
    return account;
  }

  app.get<{ Params: { phoneCode: string; phone: string } }>(
    '/api/account/register/check-phone/:phoneCode/:phone',
    async (request, reply) => {
      const { phoneCode, phone } = request.params;
      // A leading plus is dropped because registration stores bare digits: "+65" is looked up as
      // "65".
      if (accountWithPhone(phoneCode.replace(/^\+/, ''), phone)) {
        return sendFailure(reply, 400, REGISTER_MESSAGE.PHONE_EXISTS);
      }
      return success(null, REGISTER_MESSAGE.PHONE_AVAILABLE);
    },
  );

  app.get<{ Params: { email: string } }>('/api/account/register/check-email/:email', async (request, reply) => {
    // Trimmed before the format test, as registration does, so both routes judge the same address.
    const email = request.params.email.trim();
    if (!EMAIL_RULE.test(email)) return sendFailure(reply, 400, REGISTER_MESSAGE.EMAIL_INVALID);
    const refusal = emailRefusal(email);
    return refusal ? sendFailure(reply, 400, refusal) : success(null, REGISTER_MESSAGE.EMAIL_AVAILABLE);
  });

  // Checks run in the order method, password, code, contact, and the first failure answers;
  // nothing is stored before all have passed. Availability is tested against accounts, not against
  // other pending profiles, so two profiles may hold the same contact until one of them is
  // verified.
  app.post<{ Body: RegisterBody | undefined }>('/api/account/register/v2', async (request, reply) => {
    const body = request.body ?? {};
    const { registerBy, password, code } = body;
    if (registerBy !== 'phone' && registerBy !== 'email') {
      return sendFailure(reply, 400, "registerBy must be 'phone' or 'email'");
    }
    if (!isText(password) || !PASSWORD_RULE.test(password)) {
      return sendFailure(reply, 400, REGISTER_MESSAGE.PASSWORD_POLICY);
    }
    // Undefined, null and an empty text all mean that no code was given and are later stored as
    // null. Any other value must be a known code.
    if (code !== undefined && code !== null && code !== '' && (!isText(code) || !isKnownCode(code))) {
      return sendFailure(reply, 400, REGISTER_MESSAGE.CODE_INVALID);
    }
    // Each branch fills one kind of contact and sets the other to null. `send-otp` relies on those
    // nulls to tell which verification method the profile can use.
    let contact: Pick<PendingProfile, 'phone' | 'phoneCode' | 'email'>;
    if (registerBy === 'phone') {
      const { phone, phoneCode } = body;
      if (!isText(phone) || !isText(phoneCode) || !DIGITS.test(phone) || !DIGITS.test(phoneCode)) {
        return sendFailure(reply, 400, 'phone and phoneCode must be digits');
      }
      if (accountWithPhone(phoneCode, phone)) return sendFailure(reply, 400, REGISTER_MESSAGE.PHONE_EXISTS);
      contact = { phone, phoneCode, email: null };
    } else {
      const { email } = body;
      if (!isText(email) || !EMAIL_RULE.test(email.trim())) {
        return sendFailure(reply, 400, REGISTER_MESSAGE.EMAIL_INVALID);
      }
      const refusal = emailRefusal(email.trim());
      if (refusal) return sendFailure(reply, 400, refusal);
      contact = { phone: null, phoneCode: null, email: email.trim() };
    }
    // The plain password is not kept, only its hash. Without a usable `x-country-code` header the
    // country falls back to "SG".
    const profile: PendingProfile = {
      profileId: area().nextProfileId,
      registerBy,
      ...contact,
      passwordHash: hashPassword(password),
      code: isText(code) && code !== '' ? code : null,
      requireVerify: body.requireVerify === true,
      countryCode: isText(request.headers['x-country-code']) ? request.headers['x-country-code'] : 'SG',
      step: 'VERIFY_OTP',
      accountId: null,
      signedIn: false,
      createdAt: new Date().toISOString(),
    };
    // No `await` lies between reading the counter and raising it, so two requests cannot receive
    // the same id.
    area().nextProfileId += 1;
    area().profiles.push(profile);
    return success(profile.profileId, REGISTER_MESSAGE.REGISTERED);
  });

  // A code is issued only after every check has passed, so a refused request leaves an earlier
  // code valid. Human verification comes first, before the reply can reveal whether the profile
  // exists.
  app.post<{ Body: SendOtpBody | undefined }>('/api/account/register/send-otp', async (request, reply) => {
    const { profileId, verifyMethod } = request.body ?? {};
    if (!passesVerification(request)) return sendFailure(reply, 400, REGISTER_MESSAGE.CAPTCHA_FAILED);
    const profile = profileById(profileIdOf(profileId));
    if (!profile) return sendFailure(reply, 400, REGISTER_MESSAGE.PROFILE_NOT_FOUND);
    // Once the step has moved on the account exists, and another code would have nothing left to
    // verify.
    if (profile.step !== 'VERIFY_OTP') return sendFailure(reply, 400, REGISTER_MESSAGE.ALREADY_VERIFIED);
    if (verifyMethod !== 'phone' && verifyMethod !== 'email') {
      return sendFailure(reply, 400, "verifyMethod must be 'phone' or 'email'");
    }
    // A profile registered by phone has a null e-mail address, so asking for "email" is refused
    // here, and the other way round.
    if ((verifyMethod === 'phone' ? profile.phone : profile.email) === null) {
      return sendFailure(reply, 400, REGISTER_MESSAGE.VERIFY_METHOD);
    }
    issueCode(profile, verifyMethod);
    return success(null, REGISTER_MESSAGE.OTP_SENT);
  });

  app.post<{ Body: ProfileIdBody | undefined }>('/api/account/register/verify-otp', async (request, reply) => {
    const { profileId, otp } = request.body ?? {};
    const profile = profileById(profileIdOf(profileId));
    if (!profile) return sendFailure(reply, 400, REGISTER_MESSAGE.PROFILE_NOT_FOUND);
    if (profile.step !== 'VERIFY_OTP') return sendFailure(reply, 400, REGISTER_MESSAGE.ALREADY_VERIFIED);
    if (!isText(otp)) return sendFailure(reply, 400, "body must have required text 'otp'");
    const code = latestCode(profile.profileId);
    // The expiry moment itself already counts as expired. The tries are tested here as well, so a
    // correct code is refused once wrong ones have used them up.
    if (!code || code.used || code.triesLeft <= 0 || Date.now() >= code.expiresAt) {
      return sendFailure(reply, 400, REGISTER_MESSAGE.OTP_EXPIRED);
    }
    // A wrong code costs one try. Starting from 3, the first two misses answer OTP_INVALID and the
    // third OTP_EXPIRED, telling the client to request a new code.
    if (otp !== code.code) {
      code.triesLeft -= 1;
      return sendFailure(reply, 400, code.triesLeft > 0 ? REGISTER_MESSAGE.OTP_INVALID : REGISTER_MESSAGE.OTP_EXPIRED);
    }
    // The contact may have been taken by another registration since this one started.
    const taken =
      profile.registerBy === 'phone'
        ? accountWithPhone(profile.phoneCode ?? '', profile.phone ?? '') && REGISTER_MESSAGE.PHONE_EXISTS
        : emailRefusal(profile.email ?? '');
    // This refusal comes before the code is marked used and costs no try. The phone branch gives
    // undefined and the e-mail branch null when the contact is free, so one truth test serves
    // both.
    if (taken) return sendFailure(reply, 400, taken);
    // From the contact check to the step change nothing is awaited, so two requests cannot both
    // turn the same contact into an account.
    code.used = true;
    const account = createAccount(profile);
    profile.accountId = account.accountId;
    profile.step = 'FILL_INFORMATION';
    return success({ profileId: profile.profileId, step: profile.step }, REGISTER_MESSAGE.OTP_VERIFIED);
  });

  app.post<{ Body: ProfileIdBody | undefined }>('/api/account/set-password', async (request, reply) => {
    const { profileId, password } = request.body ?? {};
    const account = verifiedAccount(reply, profileIdOf(profileId));
    // The failure has already been sent; returning `reply` tells Fastify that the async handler
    // has dealt with the response.
    if (!account) return reply;
    if (!isText(password) || !PASSWORD_RULE.test(password)) {
      return sendFailure(reply, 400, REGISTER_MESSAGE.PASSWORD_POLICY);
    }
    // Replaces the hash taken over from the pending profile. The step stays as it is.
    account.passwordHash = hashPassword(password);
    return success(null, REGISTER_MESSAGE.PASSWORD_SET);
  });

  app.post<{ Body: ProfileIdBody | undefined }>('/api/user/create', async (request, reply) => {
    const body = request.body ?? {};
    // Kept in a variable because the id is needed again to move the profile's step.
    const id = profileIdOf(body.profileId);
    const account = verifiedAccount(reply, id);
    if (!account) return reply;
    const { firstName, lastName, username, dob, gender } = body;
    if (!isText(firstName) || firstName.trim() === '') {
      return sendFailure(reply, 400, REGISTER_MESSAGE.FIRST_NAME_REQUIRED);
    }
    if (!isText(lastName) || lastName.trim() === '')
      return sendFailure(reply, 400, REGISTER_MESSAGE.LAST_NAME_REQUIRED);
    const { profile } = account;
    profile.firstName = firstName.trim();
    profile.lastName = lastName.trim();
    // Optional details change only when they arrive with the expected type; otherwise the stored
    // value stays and no error is given.
    if (isText(username)) profile.username = username.trim();
    if (isText(dob)) profile.dob = dob;
    if (typeof gender === 'number') profile.gender = gender;
    // The assertion holds because `verifiedAccount` has already found a profile under this id, and
    // nothing is awaited in between.
    profileById(id)!.step = 'COMPLETED';
    return success(profile, REGISTER_MESSAGE.INFORMATION_SAVED);
  });

  // Allows one sign-in per profile, without a password. It needs the account but not the COMPLETED
  // step, so it also works before the names are filled in.
  app.post<{ Body: ProfileIdBody | undefined }>('/api/account/register/login', async (request, reply) => {
    const { profileId, privateKey, token } = request.body ?? {};
    const id = profileIdOf(profileId);
    const account = verifiedAccount(reply, id);
    if (!account) return reply;
    const profile = profileById(id)!;
    if (profile.signedIn) return sendFailure(reply, 400, REGISTER_MESSAGE.SIGN_UP_SESSION_USED);
    // Sending neither value skips this check; sending just one is refused. The comparison uses the
    // normalised id, so a body with "007" needs a ciphertext that decrypts to "7".
    if (privateKey !== undefined || token !== undefined) {
      // The return leg of the web hand-over: the ciphertext must decrypt to this profile id.
      if (!isText(privateKey) || !isText(token) || decryptProfileId(privateKey, token) !== String(id)) {
        return sendFailure(reply, 400, REGISTER_MESSAGE.SIGN_UP_SESSION_INVALID);
      }
    }
    // Set only after the hand-over check, so a failed decryption does not use up the single
    // sign-in.
    profile.signedIn = true;
    const now = new Date().toISOString();
    const session = {
      accountId: account.accountId,
      accessToken: opaqueToken(),
      refreshToken: opaqueToken(),
      accessTokenExpired: false,
      deviceId: null,
      sourceIp: null,
      createdAt: now,
    };
    ctx.state.data.auth.sessions.push(session);
    account.profile.lastLoginTime = now;
    return success({ accessToken: session.accessToken, refreshToken: session.refreshToken }, 'Login successfully');
  });

  // The two calls of the web hand-over step aside when an area registered earlier serves them already.
  if (!app.hasRoute({ method: 'POST', url: SET_PUBLIC_KEY_PATH })) {
    app.post<{ Body: { publicKey?: unknown } | undefined }>(SET_PUBLIC_KEY_PATH, async (request, reply) => {
      const text = request.body?.publicKey;
      if (!isText(text) || text === '' || text.length > HAND_OVER_TEXT_MAX) {
        return sendFailure(reply, 400, REGISTER_MESSAGE.PUBLIC_KEY_REQUIRED);
      }
      // 12 random bytes give a 16-character id that fits into a URL path unescaped.
      const id = randomBytes(12).toString('base64url');
      area().handOverTexts[id] = text;
      return success(id);
    });
  }
  if (!app.hasRoute({ method: 'GET', url: GET_PUBLIC_KEY_PATH })) {
    app.get<{ Params: { id: string } }>(GET_PUBLIC_KEY_PATH, async (request, reply) => {
      const texts = area().handOverTexts;
      const { id } = request.params;
      // An own-property test keeps an id such as "constructor" from finding a member inherited
      // from Object.prototype.
      return Object.hasOwn(texts, id)
        ? success(texts[id])
        : sendFailure(reply, 404, REGISTER_MESSAGE.PUBLIC_KEY_NOT_FOUND);
    });
  }

  // Unlike the routes behind `verifiedAccount`, this also answers for an unverified profile, with
  // step VERIFY_OTP.
  app.get<{ Params: { profileId: string } }>('/api/account/register/get-step/:profileId', async (request, reply) => {
    const profile = profileById(profileIdOf(request.params.profileId));
    if (!profile) return sendFailure(reply, 404, REGISTER_MESSAGE.PROFILE_NOT_FOUND);
    return success({ profileId: profile.profileId, step: profile.step });
  });

  // Control calls for tests.

  const codeView = ({ profileId, verifyMethod, code, issuedAt, used }: RegisterCode) => ({
    profileId,
    verifyMethod,
    code,
    issuedAt,
    used,
  });

  ctx.control.add({
    method: 'GET',
    path: 'otp/register/latest',
    summary: 'The registration code issued last, for any profile: {profileId, verifyMethod, code, issuedAt, used}',
    handler: async (_request, reply) => {
      const code = latestCode();
      return code ? success(codeView(code)) : sendFailure(reply, 404, 'No registration code issued');
    },
  });

  ctx.control.add({
    method: 'GET',
    path: 'otp/register/latest/:profileId',
    summary: 'The registration code issued last for one profile',
    handler: async (request, reply) => {
      const id = profileIdOf((request.params as { profileId: string }).profileId);
      // A null id must not reach `latestCode` as undefined, which would select the newest code of
      // any profile; it leads to the 404 instead.
      const code = id === null ? undefined : latestCode(id);
      return code ? success(codeView(code)) : sendFailure(reply, 404, 'No registration code issued for this profile');
    },
  });

  ctx.control.add({
    method: 'GET',
    path: 'register/profiles',
    summary: 'Registrations received, oldest first (without the password hash)',
    // Destructuring builds copies without the hash, so the stored profiles keep theirs.
    handler: async () => success(area().profiles.map(({ passwordHash: _hash, ...profile }) => profile)),
  });
}

/** The plain text of a Base64 RSA-OAEP (SHA-256) ciphertext, or null when the key or the text is unusable. */
function decryptProfileId(privateKeyPem: string, ciphertext: string): string | null {
  // A malformed key and a failed decryption both end as null, which never equals the text of an
  // id, so the sign-in route answers them alike.
  try {
    const key = createPrivateKey(privateKeyPem);
    // The hash has to be named because Node uses SHA-1 for OAEP by default, and a ciphertext made
    // with SHA-256 would then fail to decrypt.
    const plain = privateDecrypt(
      { key, padding: constants.RSA_PKCS1_OAEP_PADDING, oaepHash: 'sha256' },
      Buffer.from(ciphertext, 'base64'),
    );
    return plain.toString('utf8');
  } catch {
    return null;
  }
}
