const HANDED_OVER = new Set(['tel:', 'mailto:']);

/** Whether the link goes to the dialler or the mail app, the only kinds the app opens. */
export function isHandedOverLink(url: string): boolean {
  const colon = url.indexOf(':');
  return colon > 0 && HANDED_OVER.has(url.slice(0, colon + 1).toLowerCase());
}
