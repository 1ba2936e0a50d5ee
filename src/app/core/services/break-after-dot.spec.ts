/*
 * Compares whole arrays with toEqual, so a lost or extra line fails as surely as a wrong one. Two
 * blanks after "Second one." are both dropped because the next line starts after the whole match,
 * while "Done." ends in an empty last line.
 */
import { breakAfterDot } from './break-after-dot';

describe('breakAfterDot', () => {
  it.each([
    ['a missing text', undefined, []],
    ['null', null, []],
    ['the empty text', '', []],
    ['a text without a full stop', 'No stop here', ['No stop here']],
    [
      'three sentences, the second followed by two blanks',
      'First one. Second one.  Third one',
      ['First one.', 'Second one.', 'Third one'],
    ],
    ['a full stop at the end (trailing break)', 'Done.', ['Done.', '']],
    ['a full stop inside a number', 'Pay 1.50 now', ['Pay 1.', '50 now']],
    ['a line feed and tab after the stop', 'One.\n\tTwo', ['One.', 'Two']],
    ['blanks that do not follow a stop stay', '  lead  and  inner ', ['  lead  and  inner ']],
    [
      'markup stays plain text',
      'Hi <b>there</b>. <img src=x onerror=alert(1)>',
      ['Hi <b>there</b>.', '<img src=x onerror=alert(1)>'],
    ],
  ])('%s', (_case, text, lines) => {
    expect(breakAfterDot(text)).toEqual(lines);
  });
});
