/** "yyyy-MM-dd HH:mm:ss", the API's date-time text. Lomé keeps UTC all year, so UTC is local time. */
export function dateTimeText(date: Date = new Date()): string {
  return date.toISOString().slice(0, 19).replace('T', ' ');
}
