const HANDED_OVER = new Set(['tel:', 'mailto:']);

/** Whether the link goes to the dialler or the mail app, the only kinds the app opens that way. */
export function isHandedOverLink(url: string): boolean {
  const colon = url.indexOf(':');
  return colon > 0 && HANDED_OVER.has(url.slice(0, colon + 1).toLowerCase());
}

/** Whether the link is an absolute http or https address, the only kind opened in another app. */
export function isExternalWebLink(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}
