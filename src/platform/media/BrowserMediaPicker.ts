import { BrowserLocalFile } from './BrowserLocalFile';
import type { LocalFile } from './LocalFile';
import type { MediaPicker, MediaSource } from './MediaPicker';
import { pickWithFileInput, type FileInputRequest } from './pickWithFileInput';

/** The browser's file chooser; on a phone's browser the camera answers `capture`. */
export class BrowserMediaPicker implements MediaPicker {
  constructor(private readonly _pick: (request: FileInputRequest) => Promise<File[]> = pickWithFileInput) {}

  async pickMultiImage(): Promise<LocalFile[]> {
    const files = await this._pick({ accept: 'image/*', multiple: true, camera: false });
    return files.map((file) => BrowserLocalFile.fromFile(file));
  }

  async pickImage(source: MediaSource): Promise<LocalFile | null> {
    return this._pickOne({ accept: 'image/*', multiple: false, camera: source === 'camera' });
  }

  async pickVideo(source: MediaSource): Promise<LocalFile | null> {
    return this._pickOne({ accept: 'video/*', multiple: false, camera: source === 'camera' });
  }

  private async _pickOne(request: FileInputRequest): Promise<LocalFile | null> {
    const [file] = await this._pick(request);
    return file === undefined ? null : BrowserLocalFile.fromFile(file);
  }
}
