/** Longest phone number (digits of the national number) a form takes. */
export const PHONE_MAX_LENGTH = 15;

/**
 * The national number in a typed or pasted phone text: a leading "+" with its calling code is dropped (the code
 * has a field of its own), then everything but digits. The calling code is told apart from the number by a
 * separator after it ("+65 9123 4567"), by brackets around it ("(+65) 9123-4567") or by the chosen country's code
 * ("+6591234567"). While a "+" and up to four digits are all there is, the code is still being typed: that text
 * stays as it is until it can be told apart.
 */
export function phoneDigits(text: string, callingCode?: string | null): string {
  let rest = text.trimStart();
  const bracketed = /^\(\s*\+\s*\d{1,4}\s*\)\s*/.exec(rest);
  if (bracketed) {
    rest = rest.slice(bracketed[0].length);
  } else if (rest.startsWith('+')) {
    rest = rest.slice(1).trimStart();
    const separated = /^(\d{1,4})[\s\-.()/]+/.exec(rest);
    if (separated) {
      rest = rest.slice(separated[0].length);
    } else if (callingCode && rest.startsWith(callingCode)) {
      rest = rest.slice(callingCode.length);
    } else if (/^\d{0,4}$/.test(rest)) {
      return `+${rest}`;
    }
  }
  return rest.replace(/\D+/g, '');
}
