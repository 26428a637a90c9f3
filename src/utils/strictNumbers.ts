import { z } from 'zod';

// What a person types as a number: digits, an optional sign and at most one decimal point. No grouping
// blank, no decimal comma, no exponent, no "Infinity": "25 000", "5000,5" and "1e400" are not numbers.
const DECIMAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)$/;
const INTEGER_TEXT = /^[+-]?\d+$/;

/** The text, trimmed, as a decimal number written with a point; null when it is not one or not finite. */
export function readStrictDecimal(text: string): number | null {
  const trimmed = text.trim();
  if (!DECIMAL_TEXT.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

/** The text, trimmed, as a whole number; null when it is not one or too large to be held exactly. */
export function readStrictInteger(text: string): number | null {
  const trimmed = text.trim();
  if (!INTEGER_TEXT.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : null;
}

/**
 * A form field's text that must read as a decimal number above 0 (a price, an amount). The field keeps
 * its text: read the number with `readStrictDecimal` when the form is sent.
 */
export function positiveDecimalText(message: string) {
  return z.string().refine((text) => (readStrictDecimal(text) ?? 0) > 0, { error: message });
}

/** A form field's text that must read as a whole number (digits with an optional sign). */
export function integerText(message: string) {
  return z.string().refine((text) => readStrictInteger(text) !== null, { error: message });
}
