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
