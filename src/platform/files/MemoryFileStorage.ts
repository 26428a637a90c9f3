/*
 * Imitates a phone's file storage with a map of files, a set of directories and a table of
 * scripted answers per URL. A test scripts URLs with `serve` or `failDownload`, runs the code,
 * then inspects `files`, `directories` and `downloads`. Unlike the OPFS storage, a download does
 * not create its parent directories, so `createDirectory` has to come first for any path outside
 * the known ones.
 */
import { DownloadError } from './DownloadError';
import type { FileStorage, StorageArea } from './FileStorage';
import { FileStorageError } from './FileStorageError';

export const MEMORY_AREAS: Readonly<Record<StorageArea, string | null>> = {
  sharedStorage: '/storage/emulated/0',
  appExternal: '/storage/emulated/0/Android/data/tg.tervano.app/files',
  appDocuments: '/storage/emulated/0/Documents',
};

type ScriptedDownload = { status: number; body: Uint8Array } | { error: Error };

export interface RecordedDownload {
  url: string;
  path: string;
  timeoutMs: number;
}

/**
 * An in-memory file tree with scripted downloads, for tests and Node. Area roots exist from the
 * start; URLs answer only once `serve` or `failDownload` scripted them.
 */
export class MemoryFileStorage implements FileStorage {
  readonly files = new Map<string, Uint8Array>();
  readonly directories = new Set<string>();
  readonly downloads: RecordedDownload[] = [];
  private readonly _areas: Record<StorageArea, string | null>;
  private readonly _answers = new Map<string, ScriptedDownload>();
  private readonly _refusedPrefixes: string[] = [];

  constructor(areas: Partial<Record<StorageArea, string | null>> = {}) {
    // Passing null for an area simulates a device without it: `areaPath` then answers null and no
    // root is added.
    this._areas = { ...MEMORY_AREAS, ...areas };
    for (const root of Object.values(this._areas)) if (root !== null) this._addDirectory(root);
  }

  serve(url: string, body: Uint8Array | string, status = 200): this {
    // An answer stays in place for repeated downloads of the URL, and scripting the same URL again
    // replaces it, whichever of the two methods was used.
    this._answers.set(url, {
      status,
      body: typeof body === 'string' ? new TextEncoder().encode(body) : body,
    });
    return this;
  }

  failDownload(url: string, error: Error): this {
    this._answers.set(url, { error });
    return this;
  }

  /** Makes `createDirectory` fail for the path and everything below it, as storage without write access. */
  refuseDirectoriesUnder(prefix: string): this {
    this._refusedPrefixes.push(prefix);
    return this;
  }

  async areaPath(area: StorageArea): Promise<string | null> {
    return this._areas[area];
  }

  async directoryExists(path: string): Promise<boolean> {
    return this.directories.has(path);
  }

  async createDirectory(path: string): Promise<void> {
    if (this.directories.has(path)) return;
    // The added slash keeps the match on whole segments: refusing "/a/b" covers "/a/b/c" but not
    // "/a/bc". Directories that already exist returned above, so a refusal does not affect them.
    if (this._refusedPrefixes.some((prefix) => path === prefix || path.startsWith(`${prefix}/`))) {
      throw new FileStorageError(`Cannot create directory ${path}`);
    }
    this._addDirectory(path);
  }

  async fileSize(path: string): Promise<number | null> {
    return this.files.get(path)?.length ?? null;
  }

  async downloadToFile(url: string, path: string, timeoutMs: number): Promise<void> {
    // Recorded before any check, so failed attempts are listed too. The time-out is only noted;
    // nothing here waits.
    this.downloads.push({ url, path, timeoutMs });
    const answer = this._answers.get(url);
    if (answer === undefined) throw new DownloadError(url, `No route to ${url}`);
    if ('error' in answer) throw answer.error;
    if (answer.status < 200 || answer.status > 299) {
      throw new DownloadError(url, `HTTP ${answer.status} for ${url}`, answer.status);
    }
    if (!this.directories.has(parentOf(path))) throw new FileStorageError(`No directory for ${path}`);
    this.files.set(path, answer.body);
  }

  async resolveDisplayUrl(path: string): Promise<string> {
    return path;
  }

  private _addDirectory(path: string): void {
    // Climbs until it meets a known directory, relying on the parents of a known one being present
    // as well. After "/storage/emulated/0" is added, the app's external root adds its own levels
    // from "files" up to "Android" and stops there.
    for (let current = path; current !== '' && !this.directories.has(current); current = parentOf(current)) {
      this.directories.add(current);
    }
  }
}

function parentOf(path: string): string {
  // "/storage" gives an empty text, which ends the climb in `_addDirectory`; the maximum does the
  // same for a path without a slash.
  return path.slice(0, Math.max(path.lastIndexOf('/'), 0));
}
