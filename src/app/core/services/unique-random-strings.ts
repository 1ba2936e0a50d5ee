/** Characters of the random texts. */
const RANDOM_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
const RANDOM_LENGTH = 16;
/** Largest multiple of the alphabet size below 256: random bytes from it up are drawn again (no bias). */
const RANDOM_LIMIT = 256 - (256 % RANDOM_ALPHABET.length);

/** Random texts over A-Z, a-z and 0-9, never one given out before by the same instance. */
export class UniqueRandomStrings {
  /** Every text given out. */
  readonly generatedStrings = new Set<string>();

  next(): string {
    let text: string;
    do {
      text = randomText();
    } while (this.generatedStrings.has(text));
    this.generatedStrings.add(text);
    return text;
  }
}

function randomText(): string {
  let text = '';
  const bytes = new Uint8Array(RANDOM_LENGTH * 2);
  while (text.length < RANDOM_LENGTH) {
    crypto.getRandomValues(bytes);
    for (const byte of bytes) {
      if (byte < RANDOM_LIMIT && text.length < RANDOM_LENGTH) {
        text += RANDOM_ALPHABET[byte % RANDOM_ALPHABET.length];
      }
    }
  }
  return text;
}
