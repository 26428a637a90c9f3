/** What a file's bytes show it to be, whatever name or type the client gave it. */
export interface CheckedMedia {
  kind: 'image' | 'video';
  /** The extension the stored copy gets. */
  extension: 'jpg' | 'png' | 'gif' | 'webp' | 'heic' | 'mp4' | 'mov' | 'avi';
}

/**
 * These limits are in bytes: 8 * 1024 * 1024 is 8,388,608 and 10 * 1024 * 1024 is 10,485,760.
 */
export const MAX_PICTURE_BYTES = 8 * 1024 * 1024;
export const MAX_VIDEO_BYTES = 10 * 1024 * 1024;

const HEIF_BRANDS = new Set(['heic', 'heix', 'hevc', 'hevx', 'heim', 'heis', 'mif1', 'msf1']);
const MP4_BRANDS = new Set([
  'isom',
  'iso2',
  'iso4',
  'iso5',
  'iso6',
  'mp41',
  'mp42',
  'avc1',
  'M4V ',
  'dash',
  'mmp4',
  'MSNV',
  '3gp4',
  '3gp5',
  '3gp6',
  '3g2a',
]);
/**
 * Brands are four characters, padded with blanks. The padding must stay, because the comparison is
 * exact and ascii does not trim.
 */
const QUICKTIME_BRAND = 'qt  ';

/**
 * Gives '' when the range runs past the end, so a short file matches no signature: reading 4 bytes
 * at 8 needs at least 12.
 */
function ascii(bytes: Uint8Array, start: number, length: number): string {
  if (bytes.length < start + length) return '';
  return String.fromCharCode(...bytes.subarray(start, start + length));
}

function startsWith(bytes: Uint8Array, signature: readonly number[]): boolean {
  return bytes.length >= signature.length && signature.every((byte, index) => bytes[index] === byte);
}

/** The picture or video the bytes hold, from their magic numbers; null for anything else. */
export function checkMedia(bytes: Uint8Array): CheckedMedia | null {
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return { kind: 'image', extension: 'jpg' };
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) {
    return { kind: 'image', extension: 'png' };
  }
  const head = ascii(bytes, 0, 6);
  if (head === 'GIF87a' || head === 'GIF89a') return { kind: 'image', extension: 'gif' };
  // In a RIFF file bytes 4 to 7 hold a size, so the form is read at 8. Other forms, such as WAV
  // audio, end here as null.
  if (ascii(bytes, 0, 4) === 'RIFF') {
    const form = ascii(bytes, 8, 4);
    if (form === 'WEBP') return { kind: 'image', extension: 'webp' };
    if (form === 'AVI ') return { kind: 'video', extension: 'avi' };
    return null;
  }
  // The first four bytes are the box size, so 'ftyp' sits at 4 and the major brand at 8. Only that
  // brand is compared; an unlisted one falls through to null.
  if (ascii(bytes, 4, 4) === 'ftyp') {
    const brand = ascii(bytes, 8, 4);
    if (HEIF_BRANDS.has(brand)) return { kind: 'image', extension: 'heic' };
    if (brand === QUICKTIME_BRAND) return { kind: 'video', extension: 'mov' };
    if (MP4_BRANDS.has(brand)) return { kind: 'video', extension: 'mp4' };
  }
  return null;
}

export function maxBytesOf(media: CheckedMedia): number {
  return media.kind === 'image' ? MAX_PICTURE_BYTES : MAX_VIDEO_BYTES;
}
