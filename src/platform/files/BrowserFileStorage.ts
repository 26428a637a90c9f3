/*
 * Stores downloaded files in the browser's origin private file system and hands out object URLs to
 * show them. Each public method that touches a file or directory first has its "opfs:" path split
 * and checked by `segmentsOf`, then walks down from the OPFS root one handle at a time. Lookups
 * pass `create` as false and leave the tree as it was, while writes pass true and add what is
 * missing.
 */
import { fetchBytes } from './fetchBytes';
import type { FileStorage, StorageArea } from './FileStorage';
import { FileStorageError } from './FileStorageError';

const OPFS_ROOT = 'opfs:';

/**
 * Files in the origin private file system. Paths read "opfs:/Tervano/photo.jpg"; they are stored
 * as such in listings, and `resolveDisplayUrl` turns them into object URLs for display. The browser
 * has neither shared nor external storage: everything lives under the documents area, the OPFS root.
 */
export class BrowserFileStorage implements FileStorage {
  // One object URL per file for the whole run: pictures are never rewritten once stored.
  private readonly _displayUrls = new Map<string, string>();

  /**
   * The root is the bare "opfs:", without a slash, so callers append "/Tervano" and so on. Null
   * tells them that the other areas do not exist here.
   */
  async areaPath(area: StorageArea): Promise<string | null> {
    return area === 'appDocuments' ? OPFS_ROOT : null;
  }

  async directoryExists(path: string): Promise<boolean> {
    try {
      await this._directory(segmentsOf(path), false);
      return true;
    } catch {
      return false;
    }
  }

  async createDirectory(path: string): Promise<void> {
    try {
      await this._directory(segmentsOf(path), true);
    } catch (error) {
      throw new FileStorageError(`Cannot create directory ${path}`, { cause: error });
    }
  }

  async fileSize(path: string): Promise<number | null> {
    try {
      return (await (await this._fileHandle(path, false)).getFile()).size;
    } catch {
      return null;
    }
  }

  async downloadToFile(url: string, path: string, timeoutMs: number): Promise<void> {
    // The whole body is fetched before any handle is opened, so a failed download leaves no empty
    // file or new directory behind. Its `DownloadError` passes through unwrapped because it arises
    // outside the try.
    const bytes = await fetchBytes(url, timeoutMs);
    try {
      const writable = await (await this._fileHandle(path, true)).createWritable();
      await writable.write(bytes);
      // What was written reaches the file only on close; until then the data sits in a temporary
      // copy.
      await writable.close();
    } catch (error) {
      throw new FileStorageError(`Cannot write ${path}`, { cause: error });
    }
  }

  async resolveDisplayUrl(path: string): Promise<string> {
    if (!path.startsWith(`${OPFS_ROOT}/`)) return path;
    const known = this._displayUrls.get(path);
    if (known !== undefined) return known;
    const file = await (await this._fileHandle(path, false)).getFile();
    const url = URL.createObjectURL(file);
    this._displayUrls.set(path, url);
    return url;
  }

  private async _directory(segments: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
    let directory = await navigator.storage.getDirectory();
    for (const segment of segments) directory = await directory.getDirectoryHandle(segment, { create });
    return directory;
  }

  private async _fileHandle(path: string, create: boolean): Promise<FileSystemFileHandle> {
    const segments = segmentsOf(path);
    const name = segments.pop();
    // The root itself has no segments, so "opfs:" ends here instead of being taken for a file.
    if (name === undefined) throw new FileStorageError(`Not a file path: ${path}`);
    return (await this._directory(segments, create)).getFileHandle(name, { create });
  }
}

function segmentsOf(path: string): string[] {
  if (!path.startsWith(OPFS_ROOT)) throw new FileStorageError(`Not an OPFS path: ${path}`);
  // "opfs:/Tervano/photo.jpg" gives ["Tervano", "photo.jpg"]. Empty segments are dropped, so the
  // leading slash, doubled slashes and a trailing one make no difference, and "opfs:" gives an
  // empty list, which `_directory` resolves to the root.
  const segments = path
    .slice(OPFS_ROOT.length)
    .split('/')
    .filter((segment) => segment !== '');
  if (segments.some((segment) => segment === '.' || segment === '..')) {
    throw new FileStorageError(`Relative segments are not allowed: ${path}`);
  }
  return segments;
}
