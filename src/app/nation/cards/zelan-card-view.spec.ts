/*
 * Checks the functions that turn a card configuration and raw values into what a card draws:
 * splitting fields, resetting hidden flags, and masking or formatting text. They work on plain
 * arguments, so no TestBed is needed.
 */
import type { ZelanCardField } from '../zelan-card';
import { HIDDEN_DATE, HIDDEN_TEXT, detailsText, faceText, layoutOf, withConfiguredFlags } from './zelan-card-view';

/**
 * Both display flags start false, so a field without overrides, such as `secret` below, lands in
 * neither list.
 */
const field = (key: string, flags: Partial<ZelanCardField> = {}): ZelanCardField => ({
  key,
  name: key,
  masked: false,
  display: false,
  displayMain: false,
  ...flags,
});

describe('card layouts', () => {
  it('puts face fields and details-list fields in layout order, and leaves out fields laid out for neither', () => {
    const layout = layoutOf({
      name: 'National',
      background: 'bg.svg',
      cardData: [
        field('address', { display: true }),
        field('fullname', { displayMain: true }),
        field('secret'),
        // On the face even without `display`; never in the list as well.
        field('nationalId', { displayMain: true, masked: true }),
        field('issueDate', { display: true }),
      ],
    });
    expect(layout.cardDataMain.map((entry) => entry.key)).toEqual(['fullname', 'nationalId']);
    expect(layout.cardDataExplain.map((entry) => entry.key)).toEqual(['address', 'issueDate']);
  });

  it('gives empty lists for a layout without fields', () => {
    // The type does not allow null, hence the cast; `layoutOf` tests with `Array.isArray` and
    // falls back to an empty list.
    const layout = layoutOf({ name: 'National', background: '', cardData: null as unknown as ZelanCardField[] });
    expect([layout.cardDataMain, layout.cardDataExplain]).toEqual([[], []]);
  });

  it('sets each key to its masked state, the later field of a key winning, and keeps keys the fields do not name', () => {
    // nationalId goes from false to true, dob is set to true and then to false by its second
    // entry, and photo is not named, so it stays true.
    const flags = withConfiguredFlags({ photo: true, nationalId: false }, [
      field('nationalId', { masked: true }),
      field('dob', { masked: true }),
      field('dob'),
    ]);
    expect(flags).toEqual({ photo: true, nationalId: true, dob: false });
  });
});

describe('card values as shown', () => {
  // Masking the twelve characters of 'ZL-4471-0093' keeps the first and the last four around four
  // stars. 'abc' and '' come back unchanged even when hidden.
  it.each([
    ['a long id hidden on the face', 'ZL-4471-0093', true, 'Z****0093'],
    ['a long id shown on the face', 'ZL-4471-0093', false, 'ZL-4471-0093'],
    ['a value too short to mask', 'abc', true, 'abc'],
    ['a missing value', '', true, ''],
  ])('%s', (_case, value, hidden, shown) => {
    expect(faceText(value, hidden)).toBe(shown);
  });

  // The two dates arrive in different orders: dob is day first and only changes its separators,
  // while issueDate is year first and is turned round, 2024-02-03 becoming 03/02/2024. An empty
  // issueDate stays empty. Only an address in clear is wide; gender stands for keys without a case
  // of their own.
  it.each([
    ['nationalId', 'ZL-4471-0093', true, 'Z****0093', false],
    ['nationalId', 'ZL-4471-0093', false, 'ZL-4471-0093', false],
    ['dob', '07-03-1990', true, HIDDEN_DATE, false],
    ['dob', '07-03-1990', false, '07/03/1990', false],
    ['issueDate', '2024-02-03', true, HIDDEN_DATE, false],
    ['issueDate', '2024-02-03', false, '03/02/2024', false],
    ['issueDate', '', false, '', false],
    ['address', '14 Rue des Acacias', true, HIDDEN_TEXT, false],
    ['address', '14 Rue des Acacias', false, '14 Rue des Acacias', true],
    ['gender', 'FEMALE', true, HIDDEN_TEXT, false],
    ['gender', 'FEMALE', false, 'FEMALE', false],
  ])('the details list shows %s "%s" (hidden: %s) as "%s"', (key, value, hidden, text, wide) => {
    expect(detailsText(key, value, hidden)).toEqual({ text, wide });
  });
});
