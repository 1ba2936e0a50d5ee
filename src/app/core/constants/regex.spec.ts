/*
 * Runs every pattern of `REGEX` against a table of inputs with expected answers, then checks that
 * answers do not depend on earlier tests. The table is flattened into one test per input, and the
 * same table feeds the repetition check. The last tests cover what a yes or no cannot show: the
 * text left after a replacement and the code taken from a message.
 */
import { REGEX } from './regex';

type Case = [input: string, accepted: boolean];

/**
 * `pattern` is a function so that each use reads `REGEX` again. Two members are getters returning
 * a new global RegExp; storing one object here would carry its `lastIndex` from case to case.
 */
const table: Record<string, { pattern: () => RegExp; cases: Case[] }> = {
  'PASSWORD.VALID_CHAR': {
    pattern: () => REGEX.PASSWORD.VALID_CHAR,
    cases: [
      ['Abcdef1!', true],
      ['Abcdefg1', false], // no special character
      ['abcdef1!', false], // no capital
      ['ABCDEF1!', false], // no small letter
      ['Abcdefg!', false], // no digit
      ['Abcde1!', false], // 7 characters
      ['Abcdef1!' + 'x'.repeat(12), true], // 20 characters
      ['Abcdef1!' + 'x'.repeat(13), false], // 21 characters
      ['Abcd\nef1!', false], // line break
      ['Abcdef1+', false], // "+" is not one of the special characters
      ['Ébcdef1!', false], // only A-Z count as capitals
      ['Abc def1!', true], // blanks are allowed characters
      ...[...'~#?!@$%^&*_-()`'].map((c): Case => [`Abcdef1${c}`, true]),
    ],
  },
  'PASSWORD.NO_SPACE': {
    pattern: () => REGEX.PASSWORD.NO_SPACE,
    cases: [
      ['secret', true],
      ['se cret', false],
      ['se\tcret', false],
      ['', false],
    ],
  },
  NO_SPACE: {
    pattern: () => REGEX.NO_SPACE,
    cases: [
      ['a', true],
      ['a b', false],
      [' ', false],
    ],
  },
  PHONE: {
    // The first digit plus 4 to 15 more gives 5 to 16 digits in total, hence the cases on both
    // sides of each limit.
    pattern: () => REGEX.PHONE,
    cases: [
      ['12345', true],
      ['1234', false],
      ['01234', false],
      ['123 45', false],
      [' 12345', false],
      ['...12345', true],
      ['x12345', false], // only full stops may lead
      ['1' + '2'.repeat(15), true], // 16 digits
      ['1' + '2'.repeat(16), false], // 17 digits
      ['+6512345', false],
      ['12345\n', false],
    ],
  },
  CHAR: {
    pattern: () => REGEX.CHAR,
    cases: [
      ['12a', true],
      ['12A', true],
      ['123', false],
      ['É', false],
      ['', false],
    ],
  },
  EMAIL: {
    pattern: () => REGEX.EMAIL,
    cases: [
      ['ana@example.com', true],
      ['a@b.c', true],
      ['ana@example', false],
      ['an a@example.com', false],
      ['ana@@example.com', false],
      ['@example.com', false],
      ['ana@.com', false],
    ],
  },
  NAME_REGEX: {
    pattern: () => REGEX.NAME_REGEX,
    cases: [
      ['John', true],
      ['  Mary Ann', true],
      ['J', true],
      ['', false],
      ['   ', false],
      ['John3', false],
      ['Jean-Luc', false],
      ['Élodie', false],
      ['Mary\tAnn', false],
    ],
  },
  REGISTER_CODE: {
    pattern: () => REGEX.REGISTER_CODE,
    cases: [
      ['s123', true],
      ['R9', true],
      ['A1', false],
      [' S1', false],
    ],
  },
  URL_REGEX: {
    pattern: () => REGEX.URL_REGEX,
    cases: [
      ['https://www.example.com/path?x=1&y=2', true],
      ['example.com', true],
      ['www.example.co.uk', true],
      ['ftp://example.com', false],
      ['example', false],
      ['example.c', false],
      ['example.COM', false],
      ['https://example.com/a b', false],
    ],
  },
  OTP_REGEX: {
    // Word boundaries must stand on both sides of the six digits, so a neighbouring letter or
    // seventh digit prevents a match.
    pattern: () => REGEX.OTP_REGEX,
    cases: [
      ['Your code is 123456.', true],
      ['1234567', false],
      ['12345', false],
      ['a123456', false],
    ],
  },
  FORMAT_CURRENCY: {
    // The lookahead needs whole groups of three before the point: in "1000.00" the 1 is followed
    // by "000.", but in "100.00" only "00." follows.
    pattern: () => REGEX.FORMAT_CURRENCY,
    cases: [
      ['1000.00', true],
      ['100.00', false],
      ['1000', false], // no decimal point
    ],
  },
  FILTER_NUMBER: {
    pattern: () => REGEX.FILTER_NUMBER,
    cases: [
      ['12a3', true],
      ['123', false],
    ],
  },
};

/**
 * Carries the pattern function, not its result, so the RegExp is read inside the test that uses
 * it.
 */
const rows = Object.entries(table).flatMap(([name, { pattern, cases }]) =>
  cases.map(([input, accepted]) => ({ name, pattern, input, accepted })),
);

describe('REGEX', () => {
  it.each(rows)('$name: $input → $accepted', ({ pattern, input, accepted }) => {
    expect(pattern().test(input)).toBe(accepted);
  });

  it.each(Object.entries(table))(
    '%s answers the same on repeated and interleaved tests',
    (_name, { pattern, cases }) => {
      const first = cases.map(([input]) => pattern().test(input));
      // Tests each input twice in a row. A shared global pattern would resume from `lastIndex`
      // after a match and could answer false the second time.
      const again = cases.flatMap(([input]) => [pattern().test(input), pattern().test(input)]);
      expect(again).toEqual(first.flatMap((answer) => [answer, answer]));
    },
  );

  it('keeps a held pattern object stable when it is tested twice', () => {
    // Unlike the cases above, this keeps one object. It holds for `PHONE`, which has no global
    // flag; a held `FILTER_NUMBER` would remember its position.
    const phone = REGEX.PHONE;
    expect([phone.test('12345'), phone.test('12345')]).toEqual([true, true]);
  });

  it('inserts a comma after each thousands digit of the integer part', () => {
    // `$&` puts the matched digit back before the comma. In "1234567.89" the 1 and the 4 match,
    // giving "1,234,567.89".
    const format = (text: string) => text.replace(REGEX.FORMAT_CURRENCY, '$&,');
    expect(['1234567.89', '1000.00', '999.99', '12345678.5'].map(format)).toEqual([
      '1,234,567.89',
      '1,000.00',
      '999.99',
      '12,345,678.5',
    ]);
    expect(format('1234567.89')).toBe('1,234,567.89');
  });

  it('removes every run of non-digits', () => {
    expect('+65 1234-567'.replace(REGEX.FILTER_NUMBER, '')).toBe('651234567');
    // `replaceAll` throws a TypeError for a RegExp without the global flag, so this also pins the
    // flag.
    expect('a1b2c3'.replaceAll(REGEX.FILTER_NUMBER, '')).toBe('123');
  });

  it.each([
    ['Your code is 123456.', '123456'],
    ['111111 then 222222', '111111'],
    ['code:654321', '654321'],
    ['1234567', undefined],
  ])('finds the one-time code in %j', (text, code) => {
    // `match` returns null when nothing is found, which the optional chaining turns into the
    // expected undefined.
    expect(text.match(REGEX.OTP_REGEX)?.[0]).toBe(code);
  });
});
