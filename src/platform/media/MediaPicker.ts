import type { LocalFile } from './LocalFile';

export type MediaSource = 'camera' | 'gallery';

/** How picked pictures come back: re-encoded as JPEG at `quality` (1..100), or as taken without it. */
export interface PictureOptions {
  quality?: number;
}

/**
 * Picks pictures and videos from the gallery or the camera (the rear one where there is a choice).
 * A cancelled pick answers nothing; a pick that cannot run (a refused permission) rejects.
 */
export interface MediaPicker {
  /** Several pictures from the gallery; empty when cancelled. */
  pickMultiImage(options?: PictureOptions): Promise<LocalFile[]>;
  /** One photo taken with the camera. */
  pickImage(source: MediaSource, options?: PictureOptions): Promise<LocalFile | null>;
  /** One video from the gallery, or one recorded with the camera. */
  pickVideo(source: MediaSource): Promise<LocalFile | null>;
}
