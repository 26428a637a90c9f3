import { badInput } from '../errors.ts';

/** How long a text member may be, and whether it must show something. */
export interface TextRule {
  /** Characters (code points) at most. */
  max: number;
  /** A value made only of invisible or control characters is refused (names, titles). */
  visible: boolean;
}

/** The bound of every text argument or input member that declares none. */
export const DEFAULT_TEXT_RULE: TextRule = { max: 2000, visible: false };

// Controls, format characters (zero-width spaces, bidi marks), separators, marks without a base letter,
// and the letters that draw as blanks (Hangul fillers, the braille blank).
const INVISIBLE = /^[\p{C}\p{Z}\p{M}\s\u115f\u1160\u3164\uffa0\u2800]*$/u;

export function isInvisibleText(text: string): boolean {
  return INVISIBLE.test(text);
}

export function characterCount(text: string): number {
  let count = 0;
  for (const _ of text) count += 1;
  return count;
}

/**
 * Refuses a text that breaks its rule, naming the member. A blank value is left to the resolver, which
 * knows whether the member is required and says so in its own words.
 */
export function checkText(member: string, value: string, rule: TextRule): void {
  if (value.length > rule.max && characterCount(value) > rule.max) {
    throw badInput(`Le champ ${member} est trop long : ${rule.max} caractères au plus.`);
  }
  if (rule.visible && value.trim() !== '' && isInvisibleText(value)) {
    throw badInput(`Le champ ${member} doit contenir des caractères visibles.`);
  }
}

/** Refuses Infinity and NaN: a number written 1e400 is no amount. */
export function checkFinite(member: string, value: number): void {
  if (!Number.isFinite(value)) throw badInput(`Le champ ${member} doit être un nombre.`);
}
