/*
 * Forwards thumbnail, compression and release requests to the platform's video compressor, which
 * is looked up on each call, so nothing is kept here in between.
 */
import type { LocalFile } from '../platform/media/LocalFile';
import type {
  CompressedVideo,
  VideoCompressionOptions,
  VideoThumbnailOptions,
} from '../platform/media/VideoCompressor';
import { platform } from '../platform/Platform';

export type { CompressedVideo, VideoCompressionOptions, VideoThumbnailOptions };

/** Video thumbnails and compression, one compression at a time. */
export class VideoCompressService {
  getFileThumbnail(file: LocalFile, options: VideoThumbnailOptions): Promise<string> {
    return platform().videoCompressor.getFileThumbnail(file, options);
  }

  /**
   * Null is passed through as it comes, so callers must handle it apart from a rejection.
   */
  compressVideo(file: LocalFile, options: VideoCompressionOptions): Promise<CompressedVideo | null> {
    return platform().videoCompressor.compressVideo(file, options);
  }

  releaseThumbnail(path: string): void {
    platform().videoCompressor.releaseThumbnail(path);
  }
}
