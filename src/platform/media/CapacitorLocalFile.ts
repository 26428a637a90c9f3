/*
 * Reaches one stored file by two routes: the Filesystem plugin answers its existence and size from
 * the native path, while reading and previewing use the web address. Both addresses are fixed at
 * construction.
 */
import { Capacitor } from '@capacitor/core';
import { Filesystem } from '@capacitor/filesystem';
import { fileNameOfPath } from '../files/FileSource';
import type { FilePreview, LocalFile } from './LocalFile';

/** A file in the phone's storage, by its native path; the WebView reads it through its web address. */
export class CapacitorLocalFile implements LocalFile {
  readonly name: string;
  private readonly _webPath: string;

  constructor(
    readonly path: string,
    webPath?: string,
  ) {
    this.name = fileNameOfPath(path);
    // A caller that already has a web address passes it; a path alone is converted here.
    this._webPath = webPath ?? Capacitor.convertFileSrc(path);
  }

  async exists(): Promise<boolean> {
    // `stat` rejects for a missing file, and any other failure of it also counts as absent.
    try {
      await Filesystem.stat({ path: this.path });
      return true;
    } catch {
      return false;
    }
  }

  async size(): Promise<number> {
    return (await Filesystem.stat({ path: this.path })).size;
  }

  async readBytes(): Promise<Uint8Array<ArrayBuffer>> {
    const response = await fetch(this._webPath);
    if (!response.ok) throw new Error(`Lecture impossible de ${this.path} (HTTP ${response.status})`);
    return new Uint8Array(await response.arrayBuffer());
  }

  preview(): FilePreview {
    // Unlike an object URL, this address has nothing to revoke.
    return { url: this._webPath, release: () => undefined };
  }
}
