const two = (value: number): string => String(value).padStart(2, '0');

/** The local wall time in ISO-8601 without a zone, e.g. "2025-03-14T09:26:53.589". */
export function localIsoTimestamp(date: Date = new Date()): string {
  return (
    `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())}` +
    `T${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}` +
    `.${String(date.getMilliseconds()).padStart(3, '0')}`
  );
}
