// What the deal mutations read from their inputs.

export function blankToNull(value: string | null | undefined): string | null {
  const trimmed = value?.trim() ?? '';
  return trimmed === '' ? null : trimmed;
}

const ISO_DAY = /^(\d{4})-(\d{2})-(\d{2})/;

/** The calendar day a date text starts with, "yyyy-MM-dd", when it is a real day. */
export function dayOf(text: string | null | undefined): string | null {
  const match = ISO_DAY.exec(text?.trim() ?? '');
  if (!match) return null;
  const [, year, month, day] = match.map(Number) as [number, number, number, number];
  const date = new Date(year, month - 1, day);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day
    ? (match[0] ?? null)
    : null;
}
