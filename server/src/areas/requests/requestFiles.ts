import { randomBytes } from 'node:crypto';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { badInput } from '../../errors.ts';
import { checkMedia, MAX_PICTURE_BYTES } from '../properties/mediaCheck.ts';

/** Folders of the requests' files inside storageDir. */
export const MAINTENANCE_PHOTOS_DIR = 'uploads/maintenances';
export const PROJECT_DOCUMENTS_DIR = 'uploads/projects';

export const MAX_MAINTENANCE_PHOTOS = 8;
export const DEFAULT_MAX_DOCUMENT_BYTES = 10 * 1024 * 1024;

/** A file part as the multipart parser hands it over. */
export interface UploadedFile {
  readonly size: number;
  arrayBuffer(): Promise<ArrayBuffer>;
}

export type PhotoExtension = 'jpg' | 'png' | 'webp' | 'gif' | 'heic';
export type DocumentExtension = 'pdf' | 'jpg' | 'png' | 'webp' | 'doc' | 'docx';

/** Bytes checked on their content, with the extension their stored copy gets. */
export interface CheckedFile<E extends string> {
  bytes: Uint8Array;
  extension: E;
}

const PDF_SIGNATURE = [0x25, 0x50, 0x44, 0x46, 0x2d]; // "%PDF-"
// The compound file of Word 97-2003 documents.
const OLE_SIGNATURE = [0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1];
const ZIP_SIGNATURE = [0x50, 0x4b, 0x03, 0x04];

function startsWith(bytes: Uint8Array, signature: readonly number[]): boolean {
  return bytes.length >= signature.length && signature.every((byte, index) => bytes[index] === byte);
}

/** A Word document of today: a zip archive holding the parts of a word-processing package. */
function isDocx(bytes: Uint8Array): boolean {
  if (!startsWith(bytes, ZIP_SIGNATURE)) return false;
  const names = Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength).toString('latin1');
  return names.includes('[Content_Types].xml') && names.includes('word/');
}

/** What the bytes hold among the kinds a request's document may be; null for anything else. */
export function documentKind(bytes: Uint8Array): DocumentExtension | null {
  if (startsWith(bytes, PDF_SIGNATURE)) return 'pdf';
  if (startsWith(bytes, OLE_SIGNATURE)) return 'doc';
  if (isDocx(bytes)) return 'docx';
  const media = checkMedia(bytes);
  if (media?.extension === 'jpg' || media?.extension === 'png' || media?.extension === 'webp') {
    return media.extension;
  }
  return null;
}

/** The picture the bytes hold; null for anything else, videos included. */
export function photoKind(bytes: Uint8Array): PhotoExtension | null {
  const media = checkMedia(bytes);
  if (media?.kind !== 'image') return null;
  return media.extension as PhotoExtension;
}

async function readWithin(file: UploadedFile, maxBytes: number, tooBig: Error): Promise<Uint8Array> {
  if (file.size > maxBytes) throw tooBig;
  const bytes = new Uint8Array(await file.arrayBuffer());
  if (bytes.length > maxBytes) throw tooBig;
  return bytes;
}

/** The photos of a maintenance request, each checked on its bytes; `position` counts from 1. */
export async function checkedPhotos(
  files: readonly (UploadedFile | null)[],
): Promise<CheckedFile<PhotoExtension>[]> {
  if (files.length > MAX_MAINTENANCE_PHOTOS) {
    throw badInput(`Une demande de maintenance porte au plus ${MAX_MAINTENANCE_PHOTOS} photos.`);
  }
  const checked: CheckedFile<PhotoExtension>[] = [];
  for (const [index, file] of files.entries()) {
    const position = index + 1;
    if (file === null) throw badInput(`La photo ${position} est absente de la requête.`);
    const bytes = await readWithin(
      file,
      MAX_PICTURE_BYTES,
      badInput(`La photo ${position} est trop volumineuse : 8 Mo au plus.`),
    );
    const extension = photoKind(bytes);
    if (extension === null) {
      throw badInput(`La photo ${position} n’est pas une image JPEG, PNG, WebP, GIF ou HEIC.`);
    }
    checked.push({ bytes, extension });
  }
  return checked;
}

/** The document of a real-estate request, checked on its bytes. */
export async function checkedDocument(
  file: UploadedFile,
  maxBytes: number,
): Promise<CheckedFile<DocumentExtension>> {
  const megabytes = Math.floor(maxBytes / (1024 * 1024));
  const bytes = await readWithin(
    file,
    maxBytes,
    badInput(`La pièce jointe est trop volumineuse : ${megabytes} Mo au plus.`),
  );
  const extension = documentKind(bytes);
  if (extension === null) {
    throw badInput('La pièce jointe doit être un PDF, une image JPEG, PNG ou WebP, ou un document Word.');
  }
  return { bytes, extension };
}

/**
 * Writes the files under new names nobody can guess (the client's names are never used) and runs
 * `record` with those names; when `record` fails, the files are taken away again, so that a refused
 * request leaves nothing behind.
 */
export function storeFilesWhile<T>(
  storageDir: string,
  folder: string,
  files: readonly CheckedFile<string>[],
  record: (names: string[]) => T,
): T {
  const directory = join(storageDir, folder);
  mkdirSync(directory, { recursive: true });
  const names = files.map((file) => `${randomBytes(16).toString('hex')}.${file.extension}`);
  const written: string[] = [];
  try {
    files.forEach((file, index) => {
      const path = join(directory, names[index] ?? '');
      writeFileSync(path, file.bytes);
      written.push(path);
    });
    return record(names);
  } catch (error) {
    for (const path of written) rmSync(path, { force: true });
    throw error;
  }
}
