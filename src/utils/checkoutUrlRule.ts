const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * Whether a checkout address given by the API may be opened: https, or plain http to this machine
 * (the stand-in gateway). Any other scheme (intent:, javascript:, file:) or an address that does not
 * parse is refused, since the address may come from a failed answer's raw body.
 */
export function isAllowedCheckoutUrl(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url.trim());
  } catch {
    return false;
  }
  if (parsed.protocol === 'https:') return parsed.hostname !== '';
  return parsed.protocol === 'http:' && LOOPBACK_HOSTS.has(parsed.hostname);
}
