/**
 * The nearest whole number, halves away from zero: 2.5 gives 3 and −2.5 gives −3, where Math.round
 * would give −2.
 */
export function roundHalfAwayFromZero(value: number): number {
  const rounded = Math.sign(value) * Math.round(Math.abs(value));
  // Math.sign(-0.2) * 0 is −0, which would print as "0" but compare oddly.
  return rounded === 0 ? 0 : rounded;
}

/** The amount rounded to a whole number, its digits grouped by three with blanks: 1500000 gives "1 500 000". */
export function formatWholeAmount(value: number): string {
  const rounded = roundHalfAwayFromZero(value);
  const grouped = Math.abs(rounded)
    .toFixed(0)
    .replace(/\B(?=(\d{3})+(?!\d))/g, ' ');
  return rounded < 0 ? `-${grouped}` : grouped;
}

/** The whole amount followed by its unit: " XOF" unless another is given (" XOF/mois", " XOF/nuit"). */
export function formatXofAmount(value: number, unit = ' XOF'): string {
  return `${formatWholeAmount(value)}${unit}`;
}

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
