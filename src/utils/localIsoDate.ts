const two = (value: number): string => String(value).padStart(2, '0');

/** The local calendar day as "yyyy-MM-dd", e.g. "2025-03-05"; never shifted to UTC. */
export function localIsoDate(date: Date = new Date()): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}
