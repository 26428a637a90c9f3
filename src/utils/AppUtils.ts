// A decimal real as the API writes it: no grouping blanks, no decimal comma, no hex, no Infinity or NaN.
const decimalReal = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** Small value readers shared by the domain model and the services. */
export class AppUtils {
  /** The value as a real number: a number as it is, a decimal text (blanks around allowed), else null. */
  static toDouble(value: unknown): number | null {
    if (typeof value === 'number') return value;
    if (typeof value !== 'string') return null;
    const text = value.trim();
    return decimalReal.test(text) ? Number(text) : null;
  }
}
