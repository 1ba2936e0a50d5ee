/*
 * Plays both sides of a pass sign-in: the provider that issues codes and tokens, and the app
 * backend that ties passes to accounts. A start stores a transaction, the provider page spends it
 * for a short-lived code, and the exchange spends the code for a pass access token, which then
 * names the holder to the profile, link, sign-in and sign-up routes. All of this lives in the
 * shared `ctx.state.data`, with links joining a holder's nation id to an account id. Partners take
 * a separate path: the owner proves the password, consents to scopes, and the partner fetches the
 * claims with a one-time token.
 */
import { createHmac, randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { requireUser } from '../auth-guard.ts';
import { isText } from '../body-checks.ts';
import type { ServerContext } from '../context.ts';
import { sendFailure, success } from '../envelope.ts';
import { verifyPassword } from '../passwords.ts';
import { markVerified, requireVerification } from '../verification.ts';
import type { Session } from '../seed/auth.ts';
import { findAppEntry } from '../seed/app.ts';
import type { Account } from '../seed/demo-account.ts';
import { PASS_CODE_TTL_MS, type PassHolder, type PassTransaction } from '../seed/nation.ts';

/**
 * Gives 16 random bytes as 32 hex characters. States, nonces, verifiers, codes and partner grants
 * all come from here and carry no meaning of their own; they work only by being looked up or
 * compared.
 */
const token = (): string => randomBytes(16).toString('hex');
const PASS_KIND = 'zelan_pass';

/** The app links through which the provider page returns, by flow. */
export const PASS_RETURN_LINK: Readonly<Record<PassTransaction['flow'], string>> = {
  login: 'https://links.oravane.app/login-with-zelan-pass',
  'sign-up': 'https://links.oravane.app/login-with-zelan-pass',
  link: 'https://links.oravane.app/zelan-pass-authorized',
};

/** The exchange type each flow's codes are exchanged with. */
const EXCHANGE_TYPE: Readonly<Record<PassTransaction['flow'], string>> = {
  login: 'login',
  'sign-up': 'sign-up',
  link: 'auth',
};

/**
 * One text can stand for several causes: `CODE_REFUSED` is sent whichever check of the exchange
 * failed, so the reply does not tell which value was wrong.
 */
export const MESSAGE = {
  CODE_REFUSED: 'Invalid or expired ZelanPass authorization code',
  TOKEN_REFUSED: 'Invalid ZelanPass access token',
  NO_LINKED_ACCOUNT: 'No account is linked to this ZelanPass',
  NO_PASS: 'No ZelanPass is linked to this account',
  ALREADY_LINKED: 'This ZelanPass is already linked to another account',
  LINK_MISMATCH: 'The ZelanPass does not match the request',
  UNKNOWN_CARD: 'Card not found',
  UNKNOWN_STATE: 'This sign-in has expired. Please start again from the app.',
  APP_NOT_FOUND: 'App not found',
  BAD_SCOPE: 'scope must be a list of claim scope names',
  GRANT_REFUSED: 'Invalid or used partner token',
};

/**
 * Each id must also be a key of `CARD_DETAIL`, because a client takes the id from this list to ask
 * for the layout; a kind listed without a layout would answer 404.
 */
const CARD_CONFIG = [
  { id: 'national', name: 'National', isEnabled: true },
  { id: 'voting', name: 'Voting', isEnabled: true },
];

/**
 * `key` must name a value of the holder's `card` record, which the map-profile route sends apart
 * from the layout. The flags are spread last and so override the defaults: `{ display: false }`
 * gives masked false, display false, displayMain false. They only describe the layout; no value is
 * changed by them here.
 */
const field = (key: string, name: string, flags: Partial<Record<'masked' | 'display' | 'displayMain', boolean>>) => ({
  key,
  name,
  masked: false,
  display: true,
  displayMain: false,
  ...flags,
});

/**
 * The layouts of the card kinds. Together they show every way a field can be laid out: on the face or in the
 * details list, masked or in clear, and left out (`display` false); both cards carry a field of the key
 * "nationalId", so one eye toggle reveals it on both.
 */
const CARD_DETAIL: Record<string, unknown> = {
  national: {
    name: 'National',
    background: 'assets/images/zelan-card-national.svg',
    cardData: [
      field('fullname', 'Full name', { displayMain: true }),
      field('nationalId', 'National ID', { masked: true, displayMain: true }),
      field('dob', 'Date of birth', { displayMain: true }),
      field('gender', 'Gender', {}),
      field('address', 'Address', { masked: true }),
      field('issueDate', 'Issue date', {}),
    ],
  },
  voting: {
    name: 'Voting',
    background: 'assets/images/zelan-card-voting.svg',
    cardData: [
      field('fullname', 'Full name', { displayMain: true }),
      field('nationalId', 'Voter number', { masked: true, displayMain: true }),
      field('dob', 'Date of birth', { masked: true }),
      field('issueDate', 'Issue date', {}),
      field('gender', 'Gender', { display: false }),
    ],
  },
};

/**
 * Labels by language, then by scope. The scope names are the same as the keys of `values` in
 * `claimsOf`, so a new scope needs an entry there and one in each language here.
 */
const CLAIM_LABELS: Record<string, Record<string, string[]>> = {
  en: { profile: ['Full name', 'Date of birth', 'Gender'], contact: ['Phone number', 'Email'], address: ['Address'] },
  fr: {
    profile: ['Nom complet', 'Date de naissance', 'Genre'],
    contact: ['Numéro de téléphone', 'E-mail'],
    address: ['Adresse'],
  },
  vi: {
    profile: ['Họ và tên', 'Ngày sinh', 'Giới tính'],
    contact: ['Số điện thoại', 'Email'],
    address: ['Địa chỉ'],
  },
};

/** The holder's values of the granted scopes, by scope (a scope without values is left out). */
function claimsOf(holder: PassHolder, scope: readonly string[]): Record<string, Record<string, string>> {
  const { profile } = holder;
  // Month and day are padded to two digits, so year 1990, month 4 and day 7 give `1990-04-07`. A
  // missing phone or email becomes an empty text, which keeps the key present in the claims.
  const values: Record<string, Record<string, string>> = {
    profile: {
      fullName: profile.fullName,
      dateOfBirth: `${profile.yearOfBirth}-${profile.monthOfBirth.padStart(2, '0')}-${profile.dayOfBirth.padStart(2, '0')}`,
      gender: profile.gender,
    },
    contact: { phone: profile.phone ? `+${profile.phoneCode ?? ''} ${profile.phone}` : '', email: profile.email ?? '' },
    address: { address: profile.address },
  };
  // `Object.hasOwn` keeps out names that objects inherit, such as `toString`, which a plain lookup
  // would find. The result follows the order of the asked scope, and a name asked twice appears
  // once.
  return Object.fromEntries(scope.filter((name) => Object.hasOwn(values, name)).map((name) => [name, values[name]]));
}

/**
 * Replaces the characters that could end a text or a quoted attribute with numeric references, `&`
 * becoming `&#38;`. Code that reads an attribute from the raw page, and not through an HTML
 * parser, has to undo this itself.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Puts both arguments into the markup as they are, so a caller must escape every value that is not
 * fixed markup before passing it in.
 */
function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="en">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title>
<style>body{font-family:sans-serif;margin:0;padding:24px;background:#0c2c56;color:#fff}a.holder{display:block;margin:12px 0;padding:14px;border-radius:12px;background:#fff;color:#0c2c56;text-decoration:none;font-weight:600}</style>
</head>
<body><main><h1>${title}</h1>${body}</main></body>
</html>
`;
}

/** A signed JSON Web Token (HS256) whose payload names the holder's national id as `id`. */
function idToken(holder: PassHolder, nonce: string, secret: string): string {
  // The base64url alphabet has no dot, so the dots in the finished token can only be the
  // separators between its parts.
  const part = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
  // Token times are in whole seconds while `Date.now()` counts milliseconds. The token expires
  // 3600 seconds, one hour, after `iat`.
  const now = Math.floor(Date.now() / 1000);
  const body = `${part({ alg: 'HS256', typ: 'JWT' })}.${part({
    iss: 'https://pass.zelan.test',
    sub: holder.holderId,
    id: holder.profile.id,
    nonce,
    iat: now,
    exp: now + 3600,
  })}`;
  // The signature covers the encoded header and payload, dot included, exactly as they are sent;
  // encoding them again after signing could change the text and break it.
  return `${body}.${createHmac('sha256', secret).update(body).digest('base64url')}`;
}

/**
 * The partner pass: the OpenID starts and the code exchange, the provider's sign-in page (which returns through an
 * app link sent to the device simulator), the pass holder's profile and cards, the links between passes and
 * accounts, and the sign-in or sign-up with a pass.
 */
export async function register(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  // Reads the state anew on each call, so a route sees the current data even if `ctx.state.data`
  // was replaced after `register` ran.
  const nation = () => ctx.state.data.nation;
  const holderById = (holderId: string) => nation().holders.find((holder) => holder.holderId === holderId);
  const holderByNationId = (nationId: string) => nation().holders.find((holder) => holder.profile.id === nationId);
  // A pass token is stored with a holder id and not with the holder, so the holder is looked up on
  // each use. The callers turn an undefined result into a 400.
  const holderOfToken = (passAccessToken: unknown) =>
    isText(passAccessToken) ? holderById(nation().passTokens[passAccessToken] ?? '') : undefined;
  // Searches from the pass to its account link; `linkedHolder` goes the other way, from the
  // account to its pass.
  const linkOf = (holder: PassHolder) => nation().links.find((link) => link.nationId === holder.profile.id);
  // Made once per `register` call, so an id token signed under an earlier registration does not
  // verify with this secret.
  const signingSecret = token();

  // Takes the first link stored for the account, so with several linked passes the earliest one
  // decides whose profile is shown and shared. Gives undefined without a link, or when no holder
  // has the linked nation id.
  function linkedHolder(account: Account): PassHolder | undefined {
    const link = nation().links.find((entry) => entry.accountId === account.accountId);
    return link && holderByNationId(link.nationId);
  }

  // Stores a new session and stamps the account's last login with the same time as the session's
  // `createdAt`. The two optional values come straight from a request body, hence `unknown`;
  // whatever `isText` rejects is kept as null. Each call adds a session and leaves earlier ones in
  // place.
  function openSession(account: Account, deviceId?: unknown, sourceIp?: unknown): Session {
    const session: Session = {
      accountId: account.accountId,
      accessToken: randomBytes(32).toString('base64url'),
      refreshToken: randomBytes(32).toString('base64url'),
      accessTokenExpired: false,
      deviceId: isText(deviceId) ? deviceId : null,
      sourceIp: isText(sourceIp) ? sourceIp : null,
      createdAt: new Date().toISOString(),
    };
    ctx.state.data.auth.sessions.push(session);
    account.profile.lastLoginTime = session.createdAt;
    return session;
  }

  // -- OpenID starts: the whole reply is the start record, not an envelope -------------------------------------

  function start(request: FastifyRequest, flow: PassTransaction['flow']) {
    // Stored before the reply is sent, because the provider page and the exchange both find it
    // again by `state`. The verifier goes into the reply but not into the page URL, so whoever
    // exchanges the code must have it from this reply.
    const transaction: PassTransaction = {
      state: token(),
      nonce: token(),
      codeVerifier: token(),
      flow,
      redirectUri: PASS_RETURN_LINK[flow],
      used: false,
    };
    nation().transactions.push(transaction);
    // Built from the request's own protocol and host, so the page opens at the address under which
    // the client reached the server.
    const url = new URL('/auth-site/pass/sign-in', `${request.protocol}://${request.host}`);
    url.searchParams.set('state', transaction.state);
    url.searchParams.set('nonce', transaction.nonce);
    url.searchParams.set('redirect_uri', transaction.redirectUri);
    const { state, nonce, codeVerifier } = transaction;
    return { url: url.toString(), state, nonce, codeVerifier };
  }

  app.get('/api/oidc/quorlen/login-url', async (request) => start(request, 'login'));
  app.get('/api/oidc/quorlen/sign-up-url', async (request) => start(request, 'sign-up'));
  app.get('/api/oidc/quorlen/auth-url', async (request, reply) => {
    // When `requireUser` gives no user, the handler returns `reply`, which tells Fastify that the
    // response is handled through it and that no other value will follow. The other routes with a
    // session do the same.
    if (!requireUser(request, reply)) return reply;
    return start(request, 'link');
  });

  // -- The provider's page -----------------------------------------------------------------------------------

  app.get<{ Querystring: { state?: string } }>('/auth-site/pass/sign-in', async (request, reply) => {
    // Opening the page does not spend the transaction, so it can be reloaded until a holder is
    // chosen. An unknown or used state shows the expired message with status 200, whereas the
    // authorize route answers 400.
    const transaction = nation().transactions.find((entry) => entry.state === request.query.state && !entry.used);
    reply.type('text/html; charset=utf-8');
    if (!transaction) return page('ZelanPass', `<p>${MESSAGE.UNKNOWN_STATE}</p>`);
    const choices = nation()
      .holders.map((holder) => {
        // Encoded twice for two readers: `encodeURIComponent` protects the query values, and
        // `escapeHtml` on the next line protects the whole address inside the attribute. The
        // browser undoes the second when it follows the link.
        const href = `/auth-site/pass/authorize?state=${encodeURIComponent(transaction.state)}&holder=${encodeURIComponent(holder.holderId)}`;
        return `<a class="holder" data-testid="pass-holder-${escapeHtml(holder.holderId)}" href="${escapeHtml(href)}">Sign in as ${escapeHtml(holder.profile.fullName)}</a>`;
      })
      .join('');
    return page('ZelanPass', `<p>Choose the pass holder to sign in with.</p>${choices}`);
  });

  app.get<{ Querystring: { state?: string; holder?: string } }>('/auth-site/pass/authorize', async (request, reply) => {
    reply.type('text/html; charset=utf-8');
    // Looked up again because this is a separate request: a second click on a page that is still
    // open finds the transaction used and gets the 400.
    const transaction = nation().transactions.find((entry) => entry.state === request.query.state && !entry.used);
    const holder = holderById(request.query.holder ?? '');
    if (!transaction || !holder) return reply.code(400).send(page('ZelanPass', `<p>${MESSAGE.UNKNOWN_STATE}</p>`));
    // Nothing is awaited between the lookup and this line, so two requests cannot both find the
    // transaction unused, and one start leads to at most one code.
    transaction.used = true;
    const code = token();
    // The code keeps the real state and the chosen holder, which is all the exchange needs to find
    // both again without a session.
    nation().codes.push({
      code,
      state: transaction.state,
      holderId: holder.holderId,
      expiresAt: Date.now() + PASS_CODE_TTL_MS,
      used: false,
    });
    const link = new URL(transaction.redirectUri);
    link.searchParams.set('code', code);
    // An override changes only the link, not the stored code. With `tampered` set, the app gets a
    // state it did not start with, while the exchange still expects the original. Clearing it on
    // the next line limits it to a single return.
    link.searchParams.set('state', nation().nextReturnState ?? transaction.state);
    nation().nextReturnState = null;
    // The page also repeats the link in `data-link`, so the flow can go on from the page when no
    // device was reached.
    const devices = ctx.device.broadcast('app-link', { url: link.toString() });
    return page(
      'ZelanPass',
      `<p data-testid="pass-returned" data-link="${escapeHtml(link.toString())}">Signed in as ${escapeHtml(holder.profile.fullName)}. Return to the Oravane app.</p><p>Devices reached: ${devices}</p>`,
    );
  });

  // -- Code exchange -----------------------------------------------------------------------------------------

  app.post<{ Body: Record<string, unknown> }>('/api/oidc/quorlen/token', async (request, reply) => {
    const { authCode, type, state, nonce, codeVerifier } = request.body ?? {};
    // The code leads to the other two records: its `state` to the transaction, its `holderId` to
    // the holder. An unknown code leaves all three undefined and ends in the refusal below.
    const code = nation().codes.find((entry) => entry.code === authCode);
    const transaction = code && nation().transactions.find((entry) => entry.state === code.state);
    const holder = code && holderById(code.holderId);
    // All conditions must hold together. The type depends on the flow, so a code from a `link`
    // start needs `auth` and is refused with `login`. A code is already expired at the exact
    // millisecond of `expiresAt`. A failed attempt changes nothing, so the right values still work
    // until the expiry.
    const valid =
      code &&
      transaction &&
      holder &&
      !code.used &&
      Date.now() < code.expiresAt &&
      state === transaction.state &&
      nonce === transaction.nonce &&
      codeVerifier === transaction.codeVerifier &&
      type === EXCHANGE_TYPE[transaction.flow];
    if (!valid) return sendFailure(reply, 400, MESSAGE.CODE_REFUSED);
    // Set only after every check has passed; from here on the same request is refused.
    code.used = true;
    const accessToken = `zpat_${token()}`;
    nation().passTokens[accessToken] = holder.holderId;
    // `success` adds its own `data` around this object, so a client finds the tokens under
    // `data.data`.
    return success({
      data: { id_token: idToken(holder, transaction.nonce, signingSecret), access_token: accessToken },
    });
  });

  // -- The holder's profile, by pass token or by the signed-in account ---------------------------------------

  app.post<{ Body: Record<string, unknown> }>('/api/ekyc/profile-by-token', async (request, reply) => {
    const holder = holderOfToken(request.body?.passAccessToken);
    return holder ? success(holder.profile) : sendFailure(reply, 400, MESSAGE.TOKEN_REFUSED);
  });

  // Wraps an answer that needs both a session and a linked pass. A missing session ends with the
  // reply of `requireUser`, a missing pass with a 400, and `answer` runs only when both were
  // found.
  function withLinkedHolder(answer: (holder: PassHolder, account: Account) => unknown) {
    return async (request: FastifyRequest, reply: FastifyReply) => {
      const user = requireUser(request, reply);
      if (!user) return reply;
      const holder = linkedHolder(user.account);
      return holder ? answer(holder, user.account) : sendFailure(reply, 400, MESSAGE.NO_PASS);
    };
  }

  app.post(
    '/api/ekyc/profile',
    withLinkedHolder((holder) => success(holder.profile)),
  );
  app.post(
    '/api/ekyc/map-profile',
    withLinkedHolder((holder) => success(holder.card)),
  );
  app.post<{ Body: Record<string, unknown> }>('/api/ekyc/check-password', async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const { password } = request.body ?? {};
    // A wrong password is not a failure here: the reply is still a success, with the result as its
    // data. Only the right one records a verification, which the partner consent route asks for
    // later.
    const right = isText(password) && verifyPassword(password, user.account.passwordHash);
    if (right) markVerified(ctx.state.data.auth, user.account.accountId);
    return success(right);
  });

  app.get('/api/national/card/get', async (request, reply) =>
    requireUser(request, reply) ? success(CARD_CONFIG) : reply,
  );
  app.get<{ Params: { id: string } }>('/api/national/card-detail/:id/get', async (request, reply) => {
    if (!requireUser(request, reply)) return reply;
    const detail = CARD_DETAIL[request.params.id];
    return detail ? success(detail) : sendFailure(reply, 404, MESSAGE.UNKNOWN_CARD);
  });
  // Works without a session. A missing language or one without labels falls back to English, so
  // `lang=de` gets the `en` labels.
  app.get<{ Querystring: { lang?: string } }>('/api/ekyc/claim-data', async (request) =>
    success(CLAIM_LABELS[request.query.lang ?? 'en'] ?? CLAIM_LABELS['en']),
  );
  app.post<{ Params: { appId: string }; Body: Record<string, unknown> }>(
    '/api/ekyc/:appId/deeplink-profile',
    async (request, reply) => {
      const user = requireUser(request, reply);
      if (!user) return reply;
      const holder = linkedHolder(user.account);
      if (!holder) return sendFailure(reply, 400, MESSAGE.NO_PASS);
      if (!findAppEntry(request.params.appId)) return sendFailure(reply, 404, MESSAGE.APP_NOT_FOUND);
      const { scope } = request.body ?? {};
      // Checks only the form of the list. Names without claims are accepted and stored, then left
      // out by `claimsOf`; an empty list passes too, since `every` holds for it, and leads to
      // empty claims.
      if (!Array.isArray(scope) || !scope.every(isText)) return sendFailure(reply, 400, MESSAGE.BAD_SCOPE);
      // The proof is looked at last, so a request with an unknown partner or a malformed scope is
      // refused before the owner's verification comes into play.
      if (!requireVerification(reply, ctx.state.data.auth, user.account.accountId)) return reply;
      // Bound to one partner and one pass. It stores the nation id and not the claims, so the
      // partner gets the holder's values as they are at the time of the fetch.
      const grant = { token: token(), appId: request.params.appId, nationId: holder.profile.id, scope, used: false };
      nation().grants.push(grant);
      const url = new URL('/outer/partner-return', `${request.protocol}://${request.host}`);
      url.searchParams.set('appId', grant.appId);
      url.searchParams.set('token', grant.token);
      return success({ url: url.toString() });
    },
  );
  // The partner's own request, from its server: the granted claims, once per token (no user session).
  app.post<{ Body: Record<string, unknown> }>('/api/partner/profile', async (request, reply) => {
    // Renamed on reading, because a local `token` would hide the function of that name.
    const { token: grantToken, appId } = request.body ?? {};
    // Token and partner id must belong to the same unused grant. A request with the wrong partner
    // id finds none and leaves the grant open for the right one.
    const grant = nation().grants.find((entry) => entry.token === grantToken && entry.appId === appId && !entry.used);
    const holder = grant && holderByNationId(grant.nationId);
    if (!grant || !holder) return sendFailure(reply, 400, MESSAGE.GRANT_REFUSED);
    grant.used = true;
    // `scope` repeats the names as they were asked, while `claims` holds only those with values:
    // asking for `contact` and `unknown` returns both names but only the `contact` claims.
    return success({ appId: grant.appId, scope: grant.scope, claims: claimsOf(holder, grant.scope) });
  });

  // -- Links between passes and accounts ---------------------------------------------------------------------

  app.get('/api/user/get-nation', async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    // Lists all links of the account, where `linkedHolder` stops at the first.
    const links = nation().links.filter((link) => link.accountId === user.account.accountId);
    return success(links.map(({ nationId, nationIdType }) => ({ nationId, nationIdType })));
  });

  // Has three outcomes: a pass linked to another account is refused, one already linked to this
  // account succeeds without a second entry, and a free one gets a new link. Repeating a request
  // therefore changes nothing.
  function link(reply: FastifyReply, account: Account, holder: PassHolder) {
    const existing = linkOf(holder);
    if (existing && existing.accountId !== account.accountId) return sendFailure(reply, 400, MESSAGE.ALREADY_LINKED);
    if (!existing)
      nation().links.push({ accountId: account.accountId, nationId: holder.profile.id, nationIdType: PASS_KIND });
    return success(null, 'Linked');
  }

  app.post<{ Body: Record<string, unknown> }>('/api/ekyc/oravane-link', async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const { nationId, quorlenUserId, passAccessToken, nationIdType } = request.body ?? {};
    const holder = holderOfToken(passAccessToken);
    if (!holder) return sendFailure(reply, 400, MESSAGE.TOKEN_REFUSED);
    // The token decides which pass is meant, and the ids in the body must agree with it and with
    // the session. A token of the holder `ZL-6093-7710` sent with nation id `ZL-4471-0093` is
    // refused, so a mix-up of passes or accounts cannot store a link.
    const matches =
      nationId === holder.profile.id && quorlenUserId === user.account.profile.userId && nationIdType === PASS_KIND;
    return matches ? link(reply, user.account, holder) : sendFailure(reply, 400, MESSAGE.LINK_MISMATCH);
  });

  app.post<{ Body: Record<string, unknown> }>('/api/user/link-nation', async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const { nationId, nationIdType } = request.body ?? {};
    const holder = isText(nationId) ? holderByNationId(nationId) : undefined;
    if (!holder || nationIdType !== PASS_KIND) return sendFailure(reply, 400, MESSAGE.LINK_MISMATCH);
    return link(reply, user.account, holder);
  });

  // -- Signing in (or up) with a pass ------------------------------------------------------------------------

  app.post<{ Body: Record<string, unknown> }>('/api/auth/login/pass', async (request, reply) => {
    const { passAccessToken, nationIdType } = request.body ?? {};
    const holder = holderOfToken(passAccessToken);
    if (!holder || nationIdType !== PASS_KIND) return sendFailure(reply, 400, MESSAGE.TOKEN_REFUSED);
    const existing = linkOf(holder);
    // Goes from pass to link to account. If either step finds nothing the sign-in is refused;
    // creating an account is left to the register route below.
    const account = existing && ctx.state.data.accounts.find((entry) => entry.accountId === existing.accountId);
    if (!account) return sendFailure(reply, 400, MESSAGE.NO_LINKED_ACCOUNT);
    const { accessToken, refreshToken } = openSession(account);
    return success({ accessToken, refreshToken }, 'Login successfully');
  });

  app.post<{ Body: Record<string, unknown> }>('/api/account/register/nft-pass', async (request, reply) => {
    const body = request.body ?? {};
    const holder = holderOfToken(body.passAccessToken);
    if (!holder || body.nationIdType !== PASS_KIND) return sendFailure(reply, 400, MESSAGE.TOKEN_REFUSED);
    const existing = linkOf(holder);
    // Decides between signing in and signing up. When the link leads to an account, that account
    // is opened as it is and the personal fields of the body are ignored.
    let account = existing && ctx.state.data.accounts.find((entry) => entry.accountId === existing.accountId);
    // Must be read before `account` is filled below; afterwards it would be false for new accounts
    // too.
    const isSignUp = !account;
    if (!account) {
      const text = (value: unknown) => (isText(value) ? value : '');
      // Expects day, month and year divided by slashes: `7/4/1990` is stored as `1990-04-07`. With
      // fewer than three parts `year` is undefined and the date stays empty, which also avoids
      // padding a missing part.
      const [day, month, year] = text(body.dob).split('/');
      // Gets two separate ids: `accountId` ties sessions and links to the account, while `userId`
      // is the one a client sends back when it links a pass.
      account = {
        accountId: `acc_${randomBytes(8).toString('hex')}`,
        passwordHash: '',
        profile: {
          userId: `usr_${randomBytes(8).toString('hex')}`,
          username: '',
          firstName: text(body.firstName),
          lastName: text(body.lastName),
          email: text(body.email),
          phone: text(body.phone),
          phoneCode: text(body.phoneCode),
          dob: year ? `${year}-${month.padStart(2, '0')}-${day.padStart(2, '0')}` : '',
          gender: typeof body.gender === 'number' ? body.gender : 3,
          isPhoneVerified: isText(body.phone),
          isEmailVerified: isText(body.email),
          countryCode: 'ZL',
          referralCode: `S${randomBytes(3).toString('hex').toUpperCase()}`,
          lastLoginTime: '',
          currentUserMembership: {
            referenceMembershipId: `MBR-${randomBytes(4).toString('hex')}`,
            membershipLevel: 'Bronze',
          },
        },
      };
      ctx.state.data.accounts.push(account);
      // Without this link the next call with the same pass would find no account and sign up
      // again. It is pushed directly because the `link` function produces a reply, and this route
      // still has its own to send.
      nation().links.push({ accountId: account.accountId, nationId: holder.profile.id, nationIdType: PASS_KIND });
    }
    const { accessToken, refreshToken } = openSession(account, body.deviceId, body.sourceIp);
    return success({ accessToken, refreshToken, isSignUp }, isSignUp ? 'Sign up successfully' : 'Login successfully');
  });

  // -- Control ----------------------------------------------------------------------------------------------

  ctx.control.add({
    method: 'POST',
    path: 'pass/next-return',
    summary: 'The next return of the pass provider page carries this state instead of the real one: {state}',
    schema: { body: { type: 'object', required: ['state'], properties: { state: { type: 'string' } } } },
    // The cast relies on the schema above, which requires `state` to be a string. The value waits
    // for the next successful authorize request, and a second call before that replaces it.
    handler: async (request) => {
      nation().nextReturnState = (request.body as { state: string }).state;
      return success(null, 'Set');
    },
  });

  ctx.control.add({
    method: 'POST',
    path: 'pass/expire-codes',
    summary: 'Every code handed back by the pass provider page stops being accepted by the code exchange',
    handler: async () => {
      // An expiry of 0 lies before any current time, so the exchange refuses these codes. Codes
      // issued afterwards get their own expiry and are not affected.
      for (const code of nation().codes) code.expiresAt = 0;
      return success(null, 'Expired');
    },
  });

  ctx.control.add({
    method: 'GET',
    path: 'pass/links',
    summary: 'The passes linked to accounts: [{accountId, nationId, nationIdType}]',
    // Shows the stored links of all accounts, account ids included, whereas the get-nation route
    // gives only those of the signed-in user.
    handler: async () => success(nation().links),
  });
}
