import { Directory, Filesystem } from '@capacitor/filesystem';
import { FileStorageError } from '../files/FileStorageError';
import type { TemporaryDirectory } from './TemporaryDirectory';

/** The app's cache directory, as an absolute path like the rest of the phone's file layer. */
export class CapacitorTemporaryDirectory implements TemporaryDirectory {
  private _path: Promise<string> | undefined;

  path(): Promise<string> {
    this._path ??= Filesystem.getUri({ directory: Directory.Cache, path: '' }).then(
      ({ uri }) => decodeURIComponent(uri.replace(/^file:\/\//, '')).replace(/\/+$/, ''),
      (error: unknown) => {
        this._path = undefined;
        throw new FileStorageError('No cache directory', { cause: error });
      },
    );
    return this._path;
  }
}
