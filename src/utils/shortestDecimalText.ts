/**
 * The shortest decimal text that reads back as the same number, a whole value keeping ".0"
 * (6 gives "6.0", 1.2228 gives "1.2228").
 */
export function toShortestDecimalText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text;
}
