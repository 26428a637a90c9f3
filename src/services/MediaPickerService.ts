/*
 * Forwards picture and video picks to the media picker of the current platform, which is looked up
 * again at each call, so the service keeps no state of its own.
 */
import type { LocalFile } from '../platform/media/LocalFile';
import type { MediaSource, PictureOptions } from '../platform/media/MediaPicker';
import { platform } from '../platform/Platform';

/**
 * Re-exported so that callers can type their arguments from this module alone.
 */
export type { MediaSource, PictureOptions };

/** The phone's picture and video picker; a cancelled pick answers nothing. */
export class MediaPickerService {
  pickMultiImage(options?: PictureOptions): Promise<LocalFile[]> {
    return platform().mediaPicker.pickMultiImage(options);
  }

  pickImage(source: MediaSource, options?: PictureOptions): Promise<LocalFile | null> {
    return platform().mediaPicker.pickImage(source, options);
  }

  pickVideo(source: MediaSource): Promise<LocalFile | null> {
    return platform().mediaPicker.pickVideo(source);
  }
}
