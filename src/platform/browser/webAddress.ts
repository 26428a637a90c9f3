import { InAppBrowserError } from './InAppBrowserError';

/** The address itself when it is an absolute http or https URL; anything else cannot be shown. */
export function webAddress(url: string): string {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch (error) {
    throw new InAppBrowserError(`Not an absolute address: ${url}`, { cause: error });
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') {
    throw new InAppBrowserError(`Not a web address: ${url}`);
  }
  return url;
}
