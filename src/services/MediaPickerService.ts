import type { LocalFile } from '../platform/media/LocalFile';
import type { MediaSource } from '../platform/media/MediaPicker';
import { platform } from '../platform/Platform';

export type { MediaSource };

/** The phone's picture and video picker; a cancelled pick answers nothing. */
export class MediaPickerService {
  pickMultiImage(): Promise<LocalFile[]> {
    return platform().mediaPicker.pickMultiImage();
  }

  pickImage(source: MediaSource): Promise<LocalFile | null> {
    return platform().mediaPicker.pickImage(source);
  }

  pickVideo(source: MediaSource): Promise<LocalFile | null> {
    return platform().mediaPicker.pickVideo(source);
  }
}
