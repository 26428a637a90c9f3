import { Camera, CameraDirection, CameraResultType, CameraSource } from '@capacitor/camera';
import { BrowserMediaPicker } from './BrowserMediaPicker';
import { CapacitorLocalFile } from './CapacitorLocalFile';
import type { LocalFile } from './LocalFile';
import type { MediaPicker, MediaSource } from './MediaPicker';

// The camera plugin rejects a closed picker with one of these texts rather than answering nothing.
const CANCELLED = /cancel|no image picked/i;

function isCancellation(error: unknown): boolean {
  return error instanceof Error && CANCELLED.test(error.message);
}

function fileOf(photo: { path?: string; webPath?: string }): LocalFile | null {
  if (photo.path === undefined) return null;
  return new CapacitorLocalFile(photo.path, photo.webPath);
}

/**
 * Pictures through the camera plugin (the gallery, or the rear camera at full quality, as taken);
 * videos through the WebView's own file chooser, which offers the gallery and the camera.
 */
export class CapacitorMediaPicker implements MediaPicker {
  constructor(private readonly _videos: MediaPicker = new BrowserMediaPicker()) {}

  async pickMultiImage(): Promise<LocalFile[]> {
    try {
      const { photos } = await Camera.pickImages({ quality: 100, correctOrientation: false });
      return photos.map(fileOf).filter((file): file is LocalFile => file !== null);
    } catch (error) {
      if (isCancellation(error)) return [];
      throw error;
    }
  }

  async pickImage(source: MediaSource): Promise<LocalFile | null> {
    try {
      const photo = await Camera.getPhoto({
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        direction: CameraDirection.Rear,
        resultType: CameraResultType.Uri,
        quality: 100,
        correctOrientation: false,
        saveToGallery: false,
      });
      return fileOf(photo);
    } catch (error) {
      if (isCancellation(error)) return null;
      throw error;
    }
  }

  pickVideo(source: MediaSource): Promise<LocalFile | null> {
    return this._videos.pickVideo(source);
  }
}
