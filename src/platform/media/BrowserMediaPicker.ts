/*
 * Turns the files answered by an injected pick function into `LocalFile` objects, for pictures and
 * videos alike. Pictures then go through a quality step that may swap them for a compressor's
 * copy, while videos are handed over as picked. The pick function and the compressor both come in
 * through the constructor, with browser defaults, and nothing is kept between two picks.
 */
import { baseNameOfPath, folderOfPath, joinPath } from '../../utils/filePath';
import { BrowserImageCompressor } from './BrowserImageCompressor';
import { BrowserLocalFile } from './BrowserLocalFile';
import type { ImageCompressor } from './ImageCompressor';
import type { LocalFile } from './LocalFile';
import type { MediaPicker, MediaSource, PictureOptions } from './MediaPicker';
import { pickWithFileInput, type FileInputRequest } from './pickWithFileInput';

/**
 * The browser's file chooser; on a phone's browser the camera answers `capture`. The chooser has no
 * quality setting: pictures picked with one are re-encoded in the page.
 */
export class BrowserMediaPicker implements MediaPicker {
  constructor(
    private readonly _pick: (request: FileInputRequest) => Promise<File[]> = pickWithFileInput,
    private readonly _compressor: ImageCompressor = new BrowserImageCompressor(),
  ) {}

  async pickMultiImage(options: PictureOptions = {}): Promise<LocalFile[]> {
    const files = await this._pick({ accept: 'image/*', multiple: true, camera: false });
    // The copies are made concurrently and `Promise.all` keeps the picked order. An encoding that
    // fails falls back to its own file inside `_atQuality`, so it does not reject the whole list.
    return Promise.all(files.map((file) => this._atQuality(BrowserLocalFile.fromFile(file), options)));
  }

  async pickImage(source: MediaSource, options: PictureOptions = {}): Promise<LocalFile | null> {
    const picked = await this._pickOne({ accept: 'image/*', multiple: false, camera: source === 'camera' });
    return picked === null ? null : this._atQuality(picked, options);
  }

  async pickVideo(source: MediaSource): Promise<LocalFile | null> {
    return this._pickOne({ accept: 'video/*', multiple: false, camera: source === 'camera' });
  }

  private async _pickOne(request: FileInputRequest): Promise<LocalFile | null> {
    // A cancelled chooser answers an empty list, which leaves `file` undefined.
    const [file] = await this._pick(request);
    return file === undefined ? null : BrowserLocalFile.fromFile(file);
  }

  /** A JPEG copy under the picked name; a picture the page cannot decode goes as picked. */
  private async _atQuality(file: LocalFile, { quality }: PictureOptions): Promise<LocalFile> {
    if (quality === undefined) return file;
    const target = joinPath(folderOfPath(file.path), `${baseNameOfPath(file.path)}.jpg`);
    try {
      // Infinite bounds set no size limit, so only the encoding and the orientation are asked to
      // change.
      const copy = await this._compressor.compressAndGetFile(file, target, {
        quality,
        maxWidth: Number.POSITIVE_INFINITY,
        maxHeight: Number.POSITIVE_INFINITY,
        correctOrientation: true,
      });
      return copy ?? file;
    } catch {
      return file;
    }
  }
}
