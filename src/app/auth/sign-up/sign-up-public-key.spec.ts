/*
 * Runs readSignUpPublicKey over a table of values and compares the whole result, because a missing
 * id and a refused one both give a null key and differ only in valid.
 */
import { readSignUpPublicKey } from './sign-up-public-key';

describe('readSignUpPublicKey', () => {
  // '..' consists of allowed characters and is refused only for being all points; 257 is one over
  // the limit.
  it.each<[string, string | null | undefined, { key: string | null; valid: boolean }]>([
    ['no parameter', null, { key: null, valid: true }],
    ['an empty parameter', '', { key: null, valid: true }],
    ['a URL-safe id', 'Zq3_x-81', { key: 'Zq3_x-81', valid: true }],
    ['a Base64 id', 'key+42/7==', { key: 'key+42/7==', valid: true }],
    ['an id with a blank', 'key 42', { key: null, valid: false }],
    ['an id with a query of its own', 'k?next=/home', { key: null, valid: false }],
    ['an id that is a folder move', '..', { key: null, valid: false }],
    ['an id with a line break', 'k\n42', { key: null, valid: false }],
    ['an id over 256 characters', 'k'.repeat(257), { key: null, valid: false }],
  ])('%s', (_case, value, expected) => {
    expect(readSignUpPublicKey(value)).toEqual(expected);
  });
});
