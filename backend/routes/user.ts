/*
 * Serves the signed-in account's user area over HTTP: handlers check the request, read or change
 * in-memory state and answer with a success or failure envelope. Accounts and sessions live in
 * ctx.state.data, while countries, terms, interactions, inquiries, uploads and the linked pass
 * live in a private clone of the seed tied to that same data record. Most handlers begin with
 * signedIn and stop when it gives null, because the failure has been answered by then. Code and
 * country pictures are not stored; they are drawn on request from hashes of the code in their
 * address. The handlers given to ctx.control work on the same clone, so what they change shows in
 * the next ordinary request.
 */
import { createHash, randomBytes, randomUUID } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ServerContext } from '../context.ts';
import { requireUser } from '../auth-guard.ts';
import { DIGITS, EMAIL_RULE, isText } from '../body-checks.ts';
import { sendFailure, success } from '../envelope.ts';
import { PASSWORD_RULE, hashPassword, verifyPassword } from '../passwords.ts';
import type { UserProfile } from '../seed/demo-account.ts';
import {
  FALLBACK_COUNTRY_CODE,
  MARKETING_TYPES,
  USER_SEED,
  type CountrySeed,
  type UserSeed,
  type ZelanPassContact,
} from '../seed/user.ts';
import { REGISTER_MESSAGE } from './register.ts';

type Query = Record<string, string | undefined>;

/** Largest file the upload accepts. */
export const UPLOAD_LIMIT_BYTES = 10 * 1024 * 1024;

/**
 * Built from the request itself, so addresses in a reply point at the host the client used. There
 * is no trailing slash, so a path appended to it must begin with one.
 */
function origin(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}

/**
 * A missing value becomes NaN and an empty one 0, so both end at the fallback, as do other text,
 * negatives and fractions: "3" gives 3, while "0" and "2.5" give the fallback.
 */
function positive(value: string | undefined, fallback: number): number {
  const number = Number(value);
  return Number.isInteger(number) && number > 0 ? number : fallback;
}

/**
 * Leaves isActive out of the reply and turns the stored image path into a full address.
 */
function countryView(request: FastifyRequest, country: CountrySeed) {
  return { countryCode: country.countryCode, countryName: country.countryName, image: origin(request) + country.image };
}

/** A number from 0 to 2^32 - 1 per text, the same on every call. */
function hashOf(text: string): number {
  // Reads the first four bytes of the digest as one unsigned big-endian number.
  return createHash('sha256').update(text).digest().readUInt32BE(0);
}

/** A small deterministic bit stream from a seed text (the code pictures are drawn from it). */
function bitsOf(seed: string, count: number): boolean[] {
  const bits: boolean[] = [];
  // One SHA-256 digest yields 256 bits, so the block number is hashed in with the seed to get a
  // fresh digest when more are needed. The 625 bits of a 25 by 25 square take three blocks, with
  // 113 bits used from the last.
  for (let block = 0; bits.length < count; block++) {
    for (const byte of createHash('sha256').update(`${seed}:${block}`).digest()) {
      // Takes the highest bit of each byte first and can stop in the middle of a byte, so the
      // result has exactly count entries.
      for (let bit = 7; bit >= 0 && bits.length < count; bit--) bits.push(((byte >> bit) & 1) === 1);
    }
  }
  return bits;
}

/** A QR-like square: three finder patterns and data modules drawn from the code. */
export function qrSvg(code: string): string {
  const size = 25;
  const bits = bitsOf(code, size * size);
  // Gives null outside the 7 by 7 square whose top left corner is (ox, oy), and true or false for
  // a dark or light module inside it. The caller needs this difference to know when to try the
  // next square.
  const finder = (x: number, y: number, ox: number, oy: number): boolean | null => {
    const dx = x - ox;
    const dy = y - oy;
    if (dx < 0 || dy < 0 || dx > 6 || dy > 6) return null;
    // Distance in rings from the centre module at (3, 3): rings 0 and 1 form the dark 3 by 3 core,
    // ring 2 is light, and ring 3 is the dark border. For dx 1 and dy 3 the ring is max(2, 0) = 2,
    // so the module is light.
    const ring = Math.max(Math.abs(dx - 3), Math.abs(dy - 3));
    return ring !== 2;
  };
  const cells: string[] = [];
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      // The order is top left, top right, bottom left, then data. It has to be ?? and not ||,
      // since a light finder module is false and would otherwise be replaced by a data bit. Bits
      // that fall under a finder are skipped, not moved along: x 3, y 8 reads bit 203 whatever the
      // finders cover.
      const dark = finder(x, y, 0, 0) ?? finder(x, y, size - 7, 0) ?? finder(x, y, 0, size - 7) ?? bits[y * size + x];
      // The shift by 2 leaves a light margin of two modules on each side, which makes the view box
      // 25 + 4 = 29 wide. At 232 pixels each module is drawn 8 pixels wide.
      if (dark) cells.push(`<rect x="${x + 2}" y="${y + 2}" width="1" height="1"/>`);
    }
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="232" height="232" viewBox="0 0 29 29" shape-rendering="crispEdges">
<rect width="29" height="29" fill="#ffffff"/><g fill="#111111">${cells.join('')}</g>
</svg>
`;
}

/** A linear barcode whose bars are drawn from the code, with the code printed below. */
function barcodeSvg(code: string): string {
  // Bits are used in pairs, so 96 bits make 48 steps. The first bit of a pair sets the width of
  // the element, the second the gap after it, each 1 or 2 units.
  const bits = bitsOf(code, 96);
  const bars: string[] = [];
  let x = 10;
  for (let i = 0; i < bits.length; i += 2) {
    const width = bits[i] ? 2 : 1;
    // Bars are drawn on every other step, 24 in all; the steps between only move x on and so widen
    // the space.
    if (i % 4 === 0) bars.push(`<rect x="${x}" y="6" width="${width}" height="56"/>`);
    // Each step moves x by 2 to 4 units. Starting from 10, x ends between 106 and 202, and the
    // picture adds 10 more so that the right margin is at least as wide as the left.
    x += width + (bits[i + 1] ? 2 : 1);
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${x + 10}" height="80" viewBox="0 0 ${x + 10} 80" shape-rendering="crispEdges">
<rect width="${x + 10}" height="80" fill="#ffffff"/><g fill="#111111">${bars.join('')}</g>
<text x="${(x + 10) / 2}" y="75" font-family="monospace" font-size="10" text-anchor="middle" fill="#111111">${code.toUpperCase()}</text>
</svg>
`;
}

function countryImageSvg(code: string): string {
  // The same code gets the same colour on every call. The lower band lies 40 degrees further round
  // the colour circle, and the second modulo wraps it: hue 340 gives 20.
  const hue = hashOf(code) % 360;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="100" viewBox="0 0 160 100">
<rect width="160" height="100" rx="10" fill="hsl(${hue}, 55%, 42%)"/>
<rect y="66" width="160" height="34" fill="hsl(${(hue + 40) % 360}, 60%, 30%)"/>
<text x="80" y="52" font-family="Arial, Helvetica, sans-serif" font-size="34" font-weight="700" fill="#ffffff" text-anchor="middle">${code}</text>
</svg>
`;
}

/** One part of a multipart body. */
interface FormPart {
  /**
   * Field name from the content-disposition header; a part without one makes the whole body
   * unreadable.
   */
  name: string;
  /**
   * Undefined when the part names no file, which is how the upload route tells a file from a plain
   * field.
   */
  fileName?: string;
  /**
   * The bare type without parameters such as a charset, or undefined when the part has no such
   * header.
   */
  contentType?: string;
  /**
   * A view into the request body, not a copy, so it shares memory with the whole body.
   */
  data: Buffer;
}

/** Reads a multipart/form-data body; null when it is not one. */
export function parseMultipart(body: Buffer, contentType: string | undefined): FormPart[] | null {
  // A quoted boundary may contain semicolons, while a bare one ends at the first semicolon. The
  // two forms land in different groups, hence the ?? on the next line.
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType ?? '');
  const mark = boundary?.[1] ?? boundary?.[2];
  if (!mark) return null;
  // In the body each boundary is preceded by two hyphens that the header does not show. The search
  // works on bytes, so binary content is never decoded to text.
  const delimiter = Buffer.from(`--${mark}`);
  const parts: FormPart[] = [];
  let start = body.indexOf(delimiter);
  if (start === -1) return null;
  // At the top of each pass start is the position of a delimiter. A pass either returns or moves
  // start on to the next delimiter, so the loop ends at the closing delimiter or at the first
  // malformed part.
  while (true) {
    start += delimiter.length;
    // Two hyphens straight after a delimiter mark the end of the form; anything behind them is
    // ignored.
    if (body.subarray(start, start + 2).toString() === '--') return parts;
    const next = body.indexOf(delimiter, start);
    // A body that breaks off before its closing delimiter is refused as a whole, instead of
    // returning the parts read so far.
    if (next === -1) return null;
    // Each part: CRLF, headers, a blank line, the content, CRLF before the next delimiter.
    const part = body.subarray(start + 2, next - 2);
    // Finds the first blank line only, so blank lines within the content stay part of the content.
    const headerEnd = part.indexOf('\r\n\r\n');
    if (headerEnd === -1) return null;
    const headers = part.subarray(0, headerEnd).toString('utf8');
    const disposition = /content-disposition:\s*form-data;([^\r\n]*)/i.exec(headers)?.[1] ?? '';
    // The word boundary keeps this from matching the tail of filename="...". A part that has a
    // file name but no field name therefore gives undefined and is refused.
    const name = /\bname="([^"]*)"/i.exec(disposition)?.[1];
    if (name === undefined) return null;
    // The data starts four bytes past headerEnd, after the CRLF pair that closes the headers. An
    // empty field gives an empty buffer, not an error.
    parts.push({
      name,
      fileName: /\bfilename="([^"]*)"/i.exec(disposition)?.[1],
      contentType: /content-type:\s*([^\r\n;]+)/i.exec(headers)?.[1]?.trim(),
      data: part.subarray(headerEnd + 4),
    });
    start = next;
  }
}

/**
 * Doubles as the list of image types the upload accepts. Keys are matched exactly, so a type
 * written in capitals does not match.
 */
const EXTENSIONS: Record<string, string> = {
  'image/jpeg': 'jpeg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/heic': 'heic',
};

/**
 * Members are unknown because they come straight from the client; inquiryProblem has to pass
 * before they are relied on.
 */
interface InquiryBody {
  name?: unknown;
  email?: unknown;
  subject?: unknown;
  message?: unknown;
  supportChannel?: unknown;
  imageUrls?: unknown;
}

/** The first reason the contact form is refused, or null when it is complete. */
function inquiryProblem(body: InquiryBody | undefined): string | null {
  if (!body || typeof body !== 'object') return 'The inquiry is missing';
  if (typeof body.name !== 'string' || body.name.trim() === '') return 'Name is required';
  // Asks for one @ and a dot with text on both sides in the part after it. The value is not
  // trimmed first, so a trailing space is refused.
  if (typeof body.email !== 'string' || !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(body.email)) return 'Email is invalid';
  // The subject is a numeric code and 0 is valid, so a plain truthiness test would be wrong here.
  // The text "1" is refused.
  if (!Number.isInteger(body.subject) || (body.subject as number) < 0) return 'Subject is required';
  if (typeof body.message !== 'string' || body.message.trim() === '') return 'Message is required';
  // Counts the message as sent, including surrounding spaces: 3000 passes and 3001 does not.
  if (body.message.length > 3000) return 'Message must be at most 3000 characters';
  // The channel may be left out, but null is not the same as absent and is refused.
  if (body.supportChannel !== undefined && body.supportChannel !== 0 && body.supportChannel !== 1) {
    return 'Support channel is invalid';
  }
  // An empty list passes, since every() holds for an empty array.
  if (
    body.imageUrls !== undefined &&
    !(Array.isArray(body.imageUrls) && body.imageUrls.every((u) => typeof u === 'string'))
  ) {
    return 'Image addresses are invalid';
  }
  return null;
}

/** Members of the profile update; any other member of the body is ignored. */
interface ProfileUpdateBody {
  username?: unknown;
  firstName?: unknown;
  lastName?: unknown;
  dob?: unknown;
  gender?: unknown;
  phoneCode?: unknown;
  phone?: unknown;
  email?: unknown;
}

/** Gender codes: 1 male, 2 female, 3 other. */
const GENDERS = [1, 2, 3];

/** "DD/MM/YYYY" of a real day as the stored "YYYY-MM-DD", else null. */
function isoDay(text: string): string | null {
  const match = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text);
  if (!match) return null;
  const [, day, month, year] = match;
  const iso = `${year}-${month}-${day}`;
  // The pattern alone lets 31/02/2024 through. Such a day gives either an invalid date or one
  // rolled over into March; the NaN test catches the first and the comparison with iso the second.
  // The NaN test must come first, because toISOString throws on an invalid date.
  const date = new Date(`${iso}T00:00:00.000Z`);
  return !Number.isNaN(date.getTime()) && date.toISOString().startsWith(iso) ? iso : null;
}

/**
 * The profile fields an update body sets, or the first reason it is refused. Only the members present are checked
 * and returned; nothing is applied here, so a refused body changes nothing.
 */
function profileChanges(body: ProfileUpdateBody | undefined): Partial<UserProfile> | string {
  // Arrays are also of type object, so they need their own test.
  if (!body || typeof body !== 'object' || Array.isArray(body)) return 'body must be an object';
  const changes: Partial<UserProfile> = {};
  const { username, firstName, lastName, dob, gender, phoneCode, phone, email } = body;
  if (username !== undefined) {
    if (!isText(username)) return 'username must be a text';
    changes.username = username.trim();
  }
  if (firstName !== undefined) {
    if (!isText(firstName) || firstName.trim() === '') return REGISTER_MESSAGE.FIRST_NAME_REQUIRED;
    changes.firstName = firstName.trim();
  }
  if (lastName !== undefined) {
    if (!isText(lastName) || lastName.trim() === '') return REGISTER_MESSAGE.LAST_NAME_REQUIRED;
    changes.lastName = lastName.trim();
  }
  if (dob !== undefined) {
    // Null clears the date, which is stored as an empty text, while a null result from isoDay
    // means refusal. So "05/09/1990" is stored as "1990-09-05", null as "", and "1990-09-05" is
    // refused because its form is wrong.
    const day = dob === null ? '' : isText(dob) ? isoDay(dob) : null;
    if (day === null) return 'dob must be a date as DD/MM/YYYY, or null';
    changes.dob = day;
  }
  if (gender !== undefined) {
    // The comparison is strict, so the text "1" is refused although the number 1 is accepted.
    if (!GENDERS.includes(gender as number)) return 'gender must be 1, 2 or 3';
    changes.gender = gender as number;
  }
  if (phoneCode !== undefined) {
    // One leading plus is optional and is dropped for both the test and the stored value. "+44"
    // and "44" end up the same, which the update route relies on when it compares phone codes.
    if (!isText(phoneCode) || !DIGITS.test(phoneCode.replace(/^\+/, ''))) return 'phoneCode must be digits';
    changes.phoneCode = phoneCode.replace(/^\+/, '');
  }
  if (phone !== undefined) {
    if (!isText(phone) || !DIGITS.test(phone.trim())) return 'phone must be digits';
    changes.phone = phone.trim();
  }
  if (email !== undefined) {
    // The address is trimmed but keeps its letter case; the update route ignores case when it
    // compares addresses.
    if (!isText(email) || !EMAIL_RULE.test(email.trim())) return REGISTER_MESSAGE.EMAIL_INVALID;
    changes.email = email.trim();
  }
  // An empty body object gives an empty set of changes, which is accepted and alters nothing.
  return changes;
}

/**
 * The user and account calls of the signed-in (demo) user: countries, terms, the personal code, interaction marks,
 * the contact form, the profile and password changes, closing the account, the Zelan pass contact sync, and the file
 * upload.
 */
export async function register(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  // Keyed by the seed data record, which a reset replaces: the area's changes go with it.
  const byData = new WeakMap<object, UserSeed>();
  // Makes the clone the first time it is asked for under the current data record. Call it anew in
  // each handler: a result kept across a reset would still point at the old record's clone. There
  // is one clone per data record, shared by all accounts.
  const user = (): UserSeed => {
    let data = byData.get(ctx.state.data);
    if (!data) {
      // The copy must be deep, because handlers push to its lists and switch its countries on and
      // off. Otherwise those changes would reach USER_SEED and outlive a reset.
      data = structuredClone(USER_SEED);
      byData.set(ctx.state.data, data);
    }
    return data;
  };
  // Matches the code exactly, capitals included. It returns the live record and not a copy, so
  // writing to the result changes the country for later requests.
  const findCountry = (code: string | undefined): CountrySeed | undefined =>
    user().countries.find((country) => country.countryCode === code);
  /** Removes an account and ends its sessions. */
  const removeAccount = (accountId: string): void => {
    // Both lists are replaced by filtered copies instead of being edited in place. An array taken
    // from the data before this call still holds the removed account.
    const data = ctx.state.data;
    data.accounts = data.accounts.filter((entry) => entry.accountId !== accountId);
    data.auth.sessions = data.auth.sessions.filter((session) => session.accountId !== accountId);
  };
  /** The signed-in account, or null once the reply has been answered with the session failure. */
  const signedIn = (request: FastifyRequest, reply: FastifyReply) => requireUser(request, reply)?.account ?? null;

  app.get<{ Querystring: Query }>('/api/user/country/get', async (request, reply) => {
    if (!signedIn(request, reply)) return reply;
    const page = positive(request.query.page, 1);
    const perPage = positive(request.query.perPage, 10);
    const search = (request.query.searchTxt ?? '').trim().toLowerCase();
    const onlyActive = request.query.isActive === 'true';
    // Both filters must hold. An empty search matches every country, and otherwise the text may
    // occur anywhere in the name or the code.
    const matching = user().countries.filter(
      (country) =>
        (!onlyActive || country.isActive) &&
        (!search ||
          country.countryName.toLowerCase().includes(search) ||
          country.countryCode.toLowerCase().includes(search)),
    );
    // Page 2 with 10 per page is slice(10, 20). A page past the end gives an empty list, while
    // total still counts all matches.
    const countries = matching.slice((page - 1) * perPage, page * perPage).map((c) => countryView(request, c));
    return success({ countries, page, perPage, total: matching.length });
  });

  app.put<{ Querystring: Query }>('/api/user/country/setting', async (request, reply) => {
    const current = signedIn(request, reply);
    if (!current) return reply;
    const country = findCountry(request.query.countryCode);
    if (!country) return sendFailure(reply, 404, 'Country not found');
    if (!country.isActive) return sendFailure(reply, 400, 'This country is currently inactive');
    // The account record is written to directly; there is no separate save step.
    current.profile.countryCode = country.countryCode;
    return success(null, 'Country updated');
  });

  app.put('/api/user/country/current', async (request, reply) => {
    const current = signedIn(request, reply);
    if (!current) return reply;
    const country = findCountry(current.profile.countryCode);
    // One test covers both a code that matches no country and a country that is switched off.
    if (!country?.isActive) {
      // The user's country is no longer served: they are moved to the fallback country and told once.
      current.profile.countryCode = FALLBACK_COUNTRY_CODE;
      return sendFailure(reply, 400, 'Your selected country is currently inactive');
    }
    return success(countryView(request, country));
  });

  app.get<{ Params: { countryCode: string } }>(
    '/api/user/country/:countryCode/support-list',
    async (request, reply) => {
      if (!signedIn(request, reply)) return reply;
      const country = findCountry(request.params.countryCode);
      if (!country) return sendFailure(reply, 404, 'Country not found');
      // A country without listed regions gives an empty list, not a failure.
      return success({ regions: user().regions[country.countryCode] ?? [] });
    },
  );

  app.get('/api/tnc', async (request, reply) => {
    if (!signedIn(request, reply)) return reply;
    const { tncs, pendingTncIds } = user();
    // Each entry is copied before its address is completed, so the stored terms keep their
    // relative path and the next request can add its own origin.
    return success(
      tncs
        .filter((entry) => pendingTncIds.includes(entry.tncId))
        .map((entry) => ({ ...entry, url: entry.url.startsWith('/') ? origin(request) + entry.url : entry.url })),
    );
  });

  app.post<{ Body: { tncIds?: unknown } | undefined }>('/api/tnc/accept', async (request, reply) => {
    if (!signedIn(request, reply)) return reply;
    const ids = request.body?.tncIds;
    if (!Array.isArray(ids) || ids.length === 0) return sendFailure(reply, 400, 'tncIds is required');
    const data = user();
    // All ids are checked before any is removed, so one unknown id leaves the pending list as it
    // was. The check runs against all terms, not just the pending ones, so accepting the same
    // terms twice succeeds. Number() lets "101" stand for 101.
    const unknown = ids.filter((id) => !data.tncs.some((entry) => entry.tncId === Number(id)));
    if (unknown.length > 0) return sendFailure(reply, 400, `Terms not found: ${unknown.join(', ')}`);
    data.pendingTncIds = data.pendingTncIds.filter((id) => !ids.map(Number).includes(id));
    return success(null, 'Terms accepted');
  });

  app.post('/api/user/generate-code', async (request, reply) => {
    const current = signedIn(request, reply);
    if (!current) return reply;
    // Eight random bytes make 16 hex digits, the exact form the image route below accepts. The
    // code is carried by the two addresses and not stored.
    const code = randomBytes(8).toString('hex');
    return success({
      qrCode: `${origin(request)}/assets/user-code/qr/${code}.svg`,
      barcode: `${origin(request)}/assets/user-code/barcode/${code}.svg`,
    });
  });

  app.get<{ Params: { kind: string; file: string } }>('/assets/user-code/:kind/:file', async (request, reply) => {
    // Only 16 lower-case hex digits pass, so the code can be put into the barcode's markup without
    // escaping.
    const code = /^([0-9a-f]{16})\.svg$/.exec(request.params.file)?.[1];
    // Any other kind gives null and ends in the same 404 as a malformed file name.
    const draw = request.params.kind === 'qr' ? qrSvg : request.params.kind === 'barcode' ? barcodeSvg : null;
    if (!code || !draw) return sendFailure(reply, 404, 'Code image not found');
    return reply.type('image/svg+xml').header('cache-control', 'private, max-age=300').send(draw(code));
  });

  app.get<{ Params: { file: string } }>('/assets/country-images/:file', async (request, reply) => {
    // The address carries the code in small letters while the lookup needs capitals, so "ab.svg"
    // is looked up as "AB".
    const code = /^([a-z]{2})\.svg$/.exec(request.params.file)?.[1]?.toUpperCase();
    if (!code || !findCountry(code)) return sendFailure(reply, 404, 'Image not found');
    return reply.type('image/svg+xml').header('cache-control', 'public, max-age=3600').send(countryImageSvg(code));
  });

  app.post<{ Body: { refId?: unknown; marketingType?: unknown } | undefined }>(
    '/api/user/mark-interaction',
    async (request, reply) => {
      if (!signedIn(request, reply)) return reply;
      const { refId, marketingType } = request.body ?? {};
      // The number 0 is a valid refId; only an empty text or another type is refused.
      if ((typeof refId !== 'string' && typeof refId !== 'number') || refId === '') {
        return sendFailure(reply, 400, 'refId is required');
      }
      if (typeof marketingType !== 'string' || !MARKETING_TYPES.includes(marketingType)) {
        return sendFailure(reply, 400, 'marketingType is invalid');
      }
      // Each call adds an entry, so marking the same refId twice leaves two records.
      user().interactions.push({ refId, marketingType, time: new Date().toISOString() });
      return success(null, 'Interaction marked');
    },
  );

  app.post<{ Body: InquiryBody | undefined }>('/api/customer-inquiry/send', async (request, reply) => {
    if (!signedIn(request, reply)) return reply;
    // The setting is a text, so only exactly 'true' turns the check off; without the setting the
    // check stays on.
    const skipVerification = ctx.state.data.systemConfig['SKIP_CAPTCHA'] === 'true';
    if (!skipVerification && !request.headers['recaptcha-token']) {
      return sendFailure(reply, 400, 'Human verification is required');
    }
    const problem = inquiryProblem(request.body);
    if (problem) return sendFailure(reply, 400, problem);
    const inquiryId = `inq_${randomUUID()}`;
    // Keeps the whole body, including members that inquiryProblem does not look at. That check has
    // already shown the body to be an object, which the cast below depends on.
    user().inquiries.push({
      inquiryId,
      body: request.body as Record<string, unknown>,
      time: new Date().toISOString(),
    });
    return success({ inquiryId }, 'Your inquiry has been sent');
  });

  app.put<{ Body: ProfileUpdateBody | undefined }>('/api/account/update', async (request, reply) => {
    const current = signedIn(request, reply);
    if (!current) return reply;
    const changes = profileChanges(request.body);
    if (typeof changes === 'string') return sendFailure(reply, 400, changes);
    const { profile } = current;
    // Leaves out the user's own record, so sending unchanged details does not count as a clash
    // with oneself.
    const others = ctx.state.data.accounts.filter((entry) => entry !== current);
    // The body may carry only half of the phone pair, so missing values are filled in from the
    // profile before comparing. With 44 and 123 stored, a body with just phoneCode "1" is checked
    // as 1 and 123.
    const phoneCode = changes.phoneCode ?? profile.phoneCode;
    const phone = changes.phone ?? profile.phone;
    const email = changes.email ?? profile.email;
    const phoneChanged = phoneCode !== profile.phoneCode || phone !== profile.phone;
    // A change of letter case alone is saved but does not count as a new address, so the verified
    // mark stays.
    const emailChanged = email.toLowerCase() !== profile.email.toLowerCase();
    const phoneTaken = others.some((entry) => entry.profile.phoneCode === phoneCode && entry.profile.phone === phone);
    // An empty number is never treated as taken, so accounts without a phone do not clash.
    if (phoneChanged && phone !== '' && phoneTaken) {
      return sendFailure(reply, 400, REGISTER_MESSAGE.PHONE_EXISTS);
    }
    if (emailChanged && others.some((entry) => entry.profile.email.toLowerCase() === email.toLowerCase())) {
      return sendFailure(reply, 400, REGISTER_MESSAGE.EMAIL_EXISTS);
    }
    // Must stay behind all the refusals, so that a refused update changes nothing, and behind the
    // comparisons above, which need the old values.
    Object.assign(profile, changes);
    // A new phone number or e-mail address has still to be verified.
    if (phoneChanged) profile.isPhoneVerified = false;
    if (emailChanged) profile.isEmailVerified = false;
    return success(profile, 'User profile updated');
  });

  app.put<{ Body: { password?: unknown; newPassword?: unknown } | undefined }>(
    '/api/account/update-password',
    async (request, reply) => {
      const current = signedIn(request, reply);
      if (!current) return reply;
      const { password, newPassword } = request.body ?? {};
      if (!isText(password) || !isText(newPassword)) {
        return sendFailure(reply, 400, "body must have texts 'password' and 'newPassword'");
      }
      // The current password is checked before the rule for the new one, so a caller who gets both
      // wrong hears only about the first.
      if (!verifyPassword(password, current.passwordHash)) {
        return sendFailure(reply, 400, 'Current password is incorrect');
      }
      if (!PASSWORD_RULE.test(newPassword)) return sendFailure(reply, 400, REGISTER_MESSAGE.PASSWORD_POLICY);
      current.passwordHash = hashPassword(newPassword);
      return success(null, 'Password updated');
    },
  );

  app.put<{ Body: { password?: unknown; reason?: unknown } | undefined }>(
    '/api/account/withdrawn',
    async (request, reply) => {
      const current = signedIn(request, reply);
      if (!current) return reply;
      const { password, reason } = request.body ?? {};
      if (typeof reason !== 'string' || reason.trim() === '') return sendFailure(reply, 400, 'Reason is required');
      // The type test has to come first, because verifyPassword is meant to receive a text.
      if (typeof password !== 'string' || !verifyPassword(password, current.passwordHash)) {
        return sendFailure(reply, 400, 'Incorrect password');
      }
      // Drops every session of the account, including the one this request came in with.
      removeAccount(current.accountId);
      return success(null, 'Your account has been closed');
    },
  );

  app.put<{ Body: { email?: unknown } | undefined }>('/api/account/delete-account', async (request, reply) => {
    const email = request.body?.email;
    if (typeof email !== 'string' || email === '') return sendFailure(reply, 400, 'Email is required');
    const { accounts } = ctx.state.data;
    const index = accounts.findIndex((entry) => entry.profile.email.toLowerCase() === email.toLowerCase());
    if (index === -1) return sendFailure(reply, 404, 'Account not found');
    // Without a sign-in, only an account that was never activated here may be deleted by its address.
    const inactive = ctx.state.data.register?.inactiveAccountIds ?? [];
    // Without registration state the list is empty, so every account counts as active and is
    // refused.
    if (!inactive.includes(accounts[index].accountId)) return sendFailure(reply, 403, 'Account is active');
    removeAccount(accounts[index].accountId);
    return success(null, 'Account deleted');
  });

  app.get('/api/account/check-change-zelan-pass', async (request, reply) => {
    const current = signedIn(request, reply);
    if (!current) return reply;
    const pass = user().zelanPass;
    const { email, phone, phoneCode } = current.profile;
    // One differing value of the three is enough, and case counts in the e-mail comparison. With
    // no linked pass the answer is false, not a failure.
    const hasChanged = !!pass && (pass.email !== email || pass.phone !== phone || pass.phoneCode !== phoneCode);
    return success({ hasChanged });
  });

  app.put<{ Body: { isEmailSync?: unknown; isPhoneSync?: unknown } | undefined }>(
    '/api/account/sync-zelan-pass',
    async (request, reply) => {
      const current = signedIn(request, reply);
      if (!current) return reply;
      const pass = user().zelanPass;
      if (!pass) return sendFailure(reply, 400, 'No Zelan pass is linked to this account');
      const { isEmailSync, isPhoneSync } = request.body ?? {};
      // Both flags must be real booleans. Two false values are accepted and change nothing.
      if (typeof isEmailSync !== 'boolean' || typeof isPhoneSync !== 'boolean') {
        return sendFailure(reply, 400, 'isEmailSync and isPhoneSync are required');
      }
      if (isEmailSync) current.profile.email = pass.email;
      // Number and code are copied together, since they identify a phone only as a pair.
      if (isPhoneSync) {
        current.profile.phone = pass.phone;
        current.profile.phoneCode = pass.phoneCode;
      }
      return success(null, 'Contact details synced');
    },
  );

  await app.register(async (scope) => {
    // Multipart bodies are read whole and split by the route (within this scope only).
    scope.addContentTypeParser(
      'multipart/form-data',
      { parseAs: 'buffer', bodyLimit: UPLOAD_LIMIT_BYTES },
      (_r, body, done) => done(null, body),
    );

    // The limit counts the whole body, delimiters and part headers included, so the file itself
    // has to be slightly smaller than 10,485,760 bytes.
    scope.post('/api/storage/upload', { bodyLimit: UPLOAD_LIMIT_BYTES }, async (request, reply) => {
      if (!signedIn(request, reply)) return reply;
      // A JSON body reaches the route already parsed and not as a buffer, so it is refused here
      // before any splitting.
      if (!Buffer.isBuffer(request.body)) return sendFailure(reply, 400, 'A multipart form with a file is required');
      const parts = parseMultipart(request.body, request.headers['content-type']);
      if (!parts) return sendFailure(reply, 400, 'The multipart form cannot be read');
      // A plain text field called file is passed over, because it has no file name. If several
      // files are sent under that name, the first one is taken.
      const file = parts.find((part) => part.name === 'file' && part.fileName !== undefined);
      if (!file || file.data.length === 0) return sendFailure(reply, 400, 'No file uploaded');
      // A part without a type gets one that has no entry in EXTENSIONS, so it is refused below.
      const contentType = file.contentType ?? 'application/octet-stream';
      const extension = EXTENSIONS[contentType];
      if (!extension) return sendFailure(reply, 400, 'Only image files can be uploaded');
      const now = new Date();
      // Months count from 0 in JavaScript, so January becomes 0 + 1 and is padded to "01". UTC
      // keeps the folder independent of the server's time zone.
      const folder = `${now.getUTCFullYear()}/${String(now.getUTCMonth() + 1).padStart(2, '0')}`;
      // The stored name is a fresh UUID with the extension of the declared type; the client's own
      // file name is not used.
      const fileName = `${randomUUID()}.${extension}`;
      user().uploads.push({ fileName, contentType, base64: file.data.toString('base64') });
      return success({ url: `${origin(request)}/storage/files/${folder}/${fileName}` }, 'File uploaded');
    });
  });

  app.get<{ Params: { year: string; month: string; file: string } }>(
    '/storage/files/:year/:month/:file',
    async (request, reply) => {
      // The name alone finds the file. Year and month only shape the address and are not compared,
      // since the UUID already makes names distinct.
      const upload = user().uploads.find((entry) => entry.fileName === request.params.file);
      if (!upload) return sendFailure(reply, 404, 'File not found');
      return reply.type(upload.contentType).send(Buffer.from(upload.base64, 'base64'));
    },
  );

  ctx.control.add({
    method: 'PUT',
    path: 'user/pending-tnc',
    summary: 'Set the terms the user has still to accept: {tncIds} (ids of the seeded terms, 101 and 102)',
    schema: {
      body: {
        type: 'object',
        required: ['tncIds'],
        properties: { tncIds: { type: 'array', items: { type: 'integer' } } },
      },
    },
    handler: async (request, reply) => {
      const { tncIds } = request.body as { tncIds: number[] };
      const data = user();
      // Checked before anything is replaced, so one unknown id leaves the old list in place.
      if (tncIds.some((id) => !data.tncs.some((entry) => entry.tncId === id))) {
        return sendFailure(reply, 400, 'Unknown terms id');
      }
      // Replaces the whole list instead of adding to it; an empty array leaves nothing to accept.
      data.pendingTncIds = [...tncIds];
      return success({ pendingTncIds: data.pendingTncIds }, 'Updated');
    },
  });

  ctx.control.add({
    method: 'PUT',
    path: 'user/zelan-pass',
    summary: 'Set the contact details of the linked Zelan pass: {email, phone, phoneCode}, or {} to unlink',
    schema: {
      body: {
        type: 'object',
        properties: { email: { type: 'string' }, phone: { type: 'string' }, phoneCode: { type: 'string' } },
      },
    },
    handler: async (request) => {
      const { email, phone, phoneCode } = request.body as Partial<ZelanPassContact>;
      const data = user();
      // A pass needs all three values. If one is missing or empty the pass is unlinked, so a body
      // with only an email has the same effect as {}.
      data.zelanPass = email && phone && phoneCode ? { email, phone, phoneCode } : null;
      return success({ zelanPass: data.zelanPass }, 'Updated');
    },
  });

  ctx.control.add({
    method: 'PUT',
    path: 'user/country/:countryCode',
    summary: 'Switch a country on or off: {isActive}',
    schema: { body: { type: 'object', required: ['isActive'], properties: { isActive: { type: 'boolean' } } } },
    handler: async (request, reply) => {
      const country = findCountry((request.params as { countryCode: string }).countryCode);
      if (!country) return sendFailure(reply, 404, 'Country not found');
      // Writes to the live record, so the country list and the country checks above follow at
      // once.
      country.isActive = (request.body as { isActive: boolean }).isActive;
      return success(country, 'Updated');
    },
  });

  ctx.control.add({
    method: 'GET',
    path: 'user/records',
    summary: 'What the user area received: {interactions, inquiries, uploads (name and type)}',
    handler: async () => {
      // The uploaded contents are left out below, which keeps the base64 text of whole files out
      // of the reply.
      const { interactions, inquiries, uploads } = user();
      return success({
        interactions,
        inquiries,
        uploads: uploads.map(({ fileName, contentType }) => ({ fileName, contentType })),
      });
    },
  });
}
