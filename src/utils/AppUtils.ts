// A decimal real as the API writes it: no grouping blanks, no decimal comma, no hex, no Infinity or NaN.
const decimalReal = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** Small value readers shared by the domain model and the services. */
export class AppUtils {
  /**
   * The value as a real number: a finite number as it is, a decimal text (blanks around allowed), else
   * null. A text too large for a number ("1e400") reads as no number rather than as Infinity.
   */
  static toDouble(value: unknown): number | null {
    if (typeof value === 'number') return Number.isFinite(value) ? value : null;
    if (typeof value !== 'string') return null;
    const text = value.trim();
    if (!decimalReal.test(text)) return null;
    const real = Number(text);
    return Number.isFinite(real) ? real : null;
  }
}
