import type { LocalFile } from './LocalFile';

export interface VideoThumbnailOptions {
  /** JPEG quality, 1..100. */
  quality: number;
  /** Where in the video, in milliseconds. */
  positionMs: number;
}

export type VideoQuality = 'low' | 'medium' | 'high';

export interface VideoCompressionOptions {
  quality: VideoQuality;
  frameRate: number;
  includeAudio: boolean;
  /** The picked file is kept when false. */
  deleteOrigin: boolean;
}

/** A compressed video: its file and path, either missing when no output was written. */
export interface CompressedVideo {
  readonly path: string | null;
  readonly file: LocalFile | null;
}

/**
 * Thumbnails and compression of videos. One compression runs at a time: asking for another meanwhile
 * rejects with `VideoCompressionBusyError`.
 */
export interface VideoCompressor {
  /** Writes a JPEG of one frame and answers its path (an address pictures can show). */
  getFileThumbnail(file: LocalFile, options: VideoThumbnailOptions): Promise<string>;
  /** Null when nothing could be made of this video here. */
  compressVideo(file: LocalFile, options: VideoCompressionOptions): Promise<CompressedVideo | null>;
  /** Frees what a thumbnail holds once nothing shows it. */
  releaseThumbnail(path: string): void;
}

export class VideoCompressionBusyError extends Error {
  constructor() {
    super('Une compression vidéo est déjà en cours.');
    this.name = 'VideoCompressionBusyError';
  }
}
