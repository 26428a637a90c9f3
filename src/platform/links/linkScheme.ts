const HANDED_OVER = new Set(['tel:', 'mailto:']);
const WEB = new Set(['http:', 'https:']);

function schemeOf(url: string): string {
  const colon = url.indexOf(':');
  return colon > 0 ? url.slice(0, colon + 1).toLowerCase() : '';
}

/** Whether the link goes to the dialler or the mail app. */
export function isHandedOverLink(url: string): boolean {
  return HANDED_OVER.has(schemeOf(url));
}

/** Whether the link is a web address, which another app (WhatsApp, the browser) takes. */
export function isWebLink(url: string): boolean {
  return WEB.has(schemeOf(url)) && url.length > schemeOf(url).length + 2;
}

/** The kinds of links the app opens outside itself. */
export function isOpenableLink(url: string): boolean {
  return isHandedOverLink(url) || isWebLink(url);
}
