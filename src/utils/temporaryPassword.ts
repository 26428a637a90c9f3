// Letters and digits without look-alikes (I, l, 1, O, 0), so that the password can be read out to its
// owner; no punctuation, which a sentence around it would blur.
const LOWER = 'abcdefghijkmnopqrstuvwxyz';
const UPPER = 'ABCDEFGHJKLMNPQRSTUVWXYZ';
const DIGITS = '23456789';
const ALL = LOWER + UPPER + DIGITS;
export const TEMPORARY_PASSWORD_LENGTH = 14;

/** A uniform index below `size` from the cryptographic generator, by rejection of the biased tail. */
function randomIndex(size: number): number {
  const limit = Math.floor(0x1_0000_0000 / size) * size;
  const word = new Uint32Array(1);
  for (;;) {
    crypto.getRandomValues(word);
    const value = word[0] ?? 0;
    if (value < limit) return value % size;
  }
}

function pick(alphabet: string): string {
  return alphabet[randomIndex(alphabet.length)] ?? '';
}

/**
 * A new password drawn from the cryptographic generator: 14 characters (about 80 bits) with at least
 * one lower-case letter, one capital and one digit, in a random order.
 */
export function temporaryPassword(length = TEMPORARY_PASSWORD_LENGTH): string {
  const characters = [pick(LOWER), pick(UPPER), pick(DIGITS)];
  while (characters.length < length) characters.push(pick(ALL));
  for (let index = characters.length - 1; index > 0; index -= 1) {
    const other = randomIndex(index + 1);
    [characters[index], characters[other]] = [characters[other] ?? '', characters[index] ?? ''];
  }
  return characters.join('');
}
