import { phoneDigits } from './phone-digits';

describe('phoneDigits', () => {
  it.each([
    ['91234567', '65', '91234567'],
    ['9123 4567', '65', '91234567'],
    [' 9123-4567 ', '65', '91234567'],
    ['+65 9123 4567', '65', '91234567'],
    ['+65-91234567', '65', '91234567'],
    ['+6591234567', '65', '91234567'],
    ['+ 65 9123 4567', '33', '91234567'],
    ['(0) 9123 4567', '65', '091234567'],
    // typed one key at a time: the code waits until it can be told from the number
    ['+', '65', '+'],
    ['+6', '65', '+6'],
    ['+65', '65', ''],
    ['+3', '65', '+3'],
    ['+33 ', '65', ''],
    ['+3361234567', '65', '3361234567'],
    ['abc', '65', ''],
    // the calling code in brackets is the code, not the start of the number
    ['(+65) 9123-4567', '65', '91234567'],
    ['( +65 )91234567', '65', '91234567'],
  ])('%j with the code %s keeps %j', (text, code, digits) => {
    expect(phoneDigits(text, code)).toBe(digits);
  });
});
