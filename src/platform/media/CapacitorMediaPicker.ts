import { Camera, CameraDirection, CameraResultType, CameraSource } from '@capacitor/camera';
import { BrowserMediaPicker } from './BrowserMediaPicker';
import { CapacitorLocalFile } from './CapacitorLocalFile';
import type { LocalFile } from './LocalFile';
import type { MediaPicker, MediaSource, PictureOptions } from './MediaPicker';

// The camera plugin rejects a closed picker with one of these texts rather than answering nothing.
const CANCELLED = /cancel|no image picked/i;
// Without a quality asked, pictures come back as taken.
const AS_TAKEN = 100;

function isCancellation(error: unknown): boolean {
  return error instanceof Error && CANCELLED.test(error.message);
}

function fileOf(photo: { path?: string; webPath?: string }): LocalFile | null {
  if (photo.path === undefined) return null;
  return new CapacitorLocalFile(photo.path, photo.webPath);
}

/**
 * Pictures through the camera plugin (the gallery, or the rear camera), which re-encodes them at the
 * quality asked; videos through the WebView's own file chooser, which offers the gallery and the camera.
 */
export class CapacitorMediaPicker implements MediaPicker {
  constructor(private readonly _videos: MediaPicker = new BrowserMediaPicker()) {}

  async pickMultiImage(options: PictureOptions = {}): Promise<LocalFile[]> {
    try {
      const { photos } = await Camera.pickImages({
        quality: options.quality ?? AS_TAKEN,
        correctOrientation: false,
      });
      return photos.map(fileOf).filter((file): file is LocalFile => file !== null);
    } catch (error) {
      if (isCancellation(error)) return [];
      throw error;
    }
  }

  async pickImage(source: MediaSource, options: PictureOptions = {}): Promise<LocalFile | null> {
    try {
      const photo = await Camera.getPhoto({
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        direction: CameraDirection.Rear,
        resultType: CameraResultType.Uri,
        quality: options.quality ?? AS_TAKEN,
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
