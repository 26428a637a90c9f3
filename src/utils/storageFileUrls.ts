import { AppConfig } from '../config/AppConfig';
import { StorageFolders } from '../config/StorageFolders';

const WEB_ADDRESS = /^https?:\/\//i;
const ANY_SCHEME = /^[a-z][a-z0-9+.-]*:/i;
// Characters a path segment may carry as they are; a "%" stays only as the start of an escape.
const UNSAFE_IN_SEGMENT = /%(?![0-9a-f]{2})|[^a-z0-9\-._~!$&'()*+,;=:@%]/giu;

/** Whether the value is an absolute "http://" or "https://" address. */
export function isWebAddress(value: string): boolean {
  return WEB_ADDRESS.test(value);
}

function isLoopbackHost(hostname: string): boolean {
  const host = hostname.toLowerCase();
  return (
    host === 'localhost' ||
    host.endsWith('.localhost') ||
    host === '[::1]' ||
    /^127(\.\d{1,3}){3}$/.test(host)
  );
}

/**
 * The one rule for plain HTTP: an "http://" address moves to "https://", except on a loopback host
 * (the stand-in API), for which no certificate exists. Anything else is returned unchanged.
 */
export function secureWebAddress(url: string): string {
  if (!/^http:\/\//i.test(url)) return url;
  let hostname = '';
  try {
    hostname = new URL(url).hostname;
  } catch {
    // An address the URL reader refuses still gets the secure scheme.
  }
  return isLoopbackHost(hostname) ? url : `https://${url.slice('http://'.length)}`;
}

function encodedSegment(segment: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(segment);
  } catch {
    decoded = segment;
  }
  // "." and ".." (also written %2e) would climb out of the folder once the address is read.
  if (segment === '' || decoded === '.' || decoded === '..') return null;
  try {
    return segment.replace(UNSAFE_IN_SEGMENT, (character) => encodeURIComponent(character));
  } catch {
    return null;
  }
}

/**
 * The address of a stored file: the value trimmed; empty gives null; an absolute http(s) address is
 * kept as it is; any other scheme ("intent:", "file:") gives null; otherwise one leading "/" is dropped
 * and the name, each segment percent-encoded, is joined with "/" under `base` + `folder`. A name with
 * an empty, "." or ".." segment gives null.
 */
export function storageFileUrl(
  base: string,
  folder: string,
  stored: string | null | undefined,
): string | null {
  const value = stored?.trim() ?? '';
  if (value === '') return null;
  if (isWebAddress(value)) return value;
  if (ANY_SCHEME.test(value)) return null;
  const segments = value.replace(/^\//, '').split('/').map(encodedSegment);
  if (segments.some((segment) => segment === null)) return null;
  return `${base.trim().replace(/\/+$/, '')}${folder}/${segments.join('/')}`;
}

/** A listing picture; pictures follow the rule of `secureWebAddress`. */
export function propertyPictureUrl(stored: string | null | undefined): string | null {
  const url = storageFileUrl(AppConfig.storageBaseUrl, StorageFolders.propertyPictures, stored);
  return url === null ? null : secureWebAddress(url);
}

/** A collection receipt, a balance receipt or a deposit attachment. */
export function receiptFileUrl(stored: string | null | undefined): string | null {
  return storageFileUrl(AppConfig.storageBaseUrl, StorageFolders.receipts, stored);
}

/** A photo of a maintenance request. */
export function maintenancePhotoUrl(stored: string | null | undefined): string | null {
  return storageFileUrl(AppConfig.storageBaseUrl, StorageFolders.maintenancePhotos, stored);
}

/** The document attached to a real-estate request. */
export function projectDocumentUrl(stored: string | null | undefined): string | null {
  return storageFileUrl(AppConfig.storageBaseUrl, StorageFolders.projectDocuments, stored);
}

/** A user's avatar picture, under the avatar base URL. */
export function avatarUrl(stored: string | null | undefined): string | null {
  return storageFileUrl(AppConfig.avatarBaseUrl, StorageFolders.avatars, stored);
}
