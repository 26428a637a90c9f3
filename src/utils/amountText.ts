// Amounts as people type them on a French keyboard: "150 000", "150 000" pasted with a non-breaking
// or a narrow space, "99,5". Blanks only group digits; anything else makes the text no amount.
const GROUPING_BLANKS = /[ \u00a0\u202f]/g;
const AMOUNT = /^\d+(?:[ \u00a0\u202f]+\d+)*(?:[.,]\d+)?$/;
const NOT_DIGIT_OR_BLANK = /[^\d \u00a0\u202f]/g;

/** The amount a text holds, trimmed first; null for an empty text or anything that is not an amount. */
export function readAmount(text: string): number | null {
  const trimmed = text.trim();
  if (!AMOUNT.test(trimmed)) return null;
  const value = Number(trimmed.replace(GROUPING_BLANKS, '').replace(',', '.'));
  return Number.isFinite(value) ? value : null;
}

/** The text with everything but digits and blanks taken out, as a whole-amount field keeps it. */
export function digitsAndBlanks(text: string): string {
  return text.replace(NOT_DIGIT_OR_BLANK, '');
}
