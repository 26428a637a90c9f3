import { Capacitor, CapacitorHttp } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { DownloadError } from './DownloadError';
import type { FileStorage, StorageArea } from './FileStorage';
import { FileStorageError } from './FileStorageError';

const AREA_DIRECTORIES: Record<StorageArea, Directory> = {
  sharedStorage: Directory.ExternalStorage,
  appExternal: Directory.External,
  appDocuments: Directory.Documents,
};

interface PluginLocation {
  path: string;
  directory?: Directory;
}

/**
 * Files on the phone through @capacitor/filesystem, addressed by absolute paths. Downloads go
 * through the native HTTP client: no CORS, separate connect and read time-outs.
 */
export class CapacitorFileStorage implements FileStorage {
  private readonly _areaPaths = new Map<StorageArea, Promise<string>>();

  /** The plugin reports every area on Android; a missing one makes it reject. */
  async areaPath(area: StorageArea): Promise<string | null> {
    return this._areaRoot(area);
  }

  async directoryExists(path: string): Promise<boolean> {
    try {
      return (await Filesystem.stat(await this._locate(path))).type === 'directory';
    } catch {
      return false;
    }
  }

  async createDirectory(path: string): Promise<void> {
    if (await this.directoryExists(path)) return;
    try {
      await Filesystem.mkdir({ ...(await this._locate(path)), recursive: true });
    } catch (error) {
      // Another caller may have created it in the meantime.
      if (await this.directoryExists(path)) return;
      throw new FileStorageError(`Cannot create directory ${path}`, { cause: error });
    }
  }

  async fileSize(path: string): Promise<number | null> {
    try {
      const info = await Filesystem.stat(await this._locate(path));
      return info.type === 'file' ? info.size : null;
    } catch {
      return null;
    }
  }

  async downloadToFile(url: string, path: string, timeoutMs: number): Promise<void> {
    let answer: { status: number; data: unknown };
    try {
      answer = await CapacitorHttp.get({
        url,
        responseType: 'blob',
        connectTimeout: timeoutMs,
        readTimeout: timeoutMs,
      });
    } catch (error) {
      throw new DownloadError(url, `Download of ${url} failed`, undefined, { cause: error });
    }
    if (answer.status < 200 || answer.status > 299) {
      throw new DownloadError(url, `HTTP ${answer.status} for ${url}`, answer.status);
    }
    // The native client hands binary bodies over as base64, which is what writeFile takes.
    if (typeof answer.data !== 'string') {
      throw new DownloadError(url, `Unexpected body type for ${url}`, answer.status);
    }
    try {
      await Filesystem.writeFile({ ...(await this._locate(path)), data: answer.data });
    } catch (error) {
      throw new FileStorageError(`Cannot write ${path}`, { cause: error });
    }
  }

  async resolveDisplayUrl(path: string): Promise<string> {
    return path.startsWith('/') ? Capacitor.convertFileSrc(path) : path;
  }

  private _areaRoot(area: StorageArea): Promise<string> {
    let root = this._areaPaths.get(area);
    if (root === undefined) {
      root = Filesystem.getUri({ directory: AREA_DIRECTORIES[area], path: '' }).then(
        ({ uri }) => decodeURIComponent(uri.replace(/^file:\/\//, '')).replace(/\/+$/, ''),
        (error: unknown) => {
          this._areaPaths.delete(area);
          throw new FileStorageError(`No ${area} directory`, { cause: error });
        },
      );
      this._areaPaths.set(area, root);
    }
    return root;
  }

  // App-owned areas are addressed through their directory: the plugin then does not ask for the
  // storage permission, which only the shared root needs.
  private async _locate(path: string): Promise<PluginLocation> {
    for (const area of ['appExternal', 'appDocuments'] as const) {
      const root = await this._areaRoot(area).catch(() => null);
      if (root !== null && (path === root || path.startsWith(`${root}/`))) {
        return { directory: AREA_DIRECTORIES[area], path: path.slice(root.length + 1) };
      }
    }
    return { path };
  }
}
