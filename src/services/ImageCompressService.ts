import type { ImageCompressionOptions } from '../platform/media/ImageCompressor';
import type { LocalFile } from '../platform/media/LocalFile';
import { platform } from '../platform/Platform';

export type { ImageCompressionOptions };

/** Writes a compressed JPEG copy of a picture; null when the compressor made none. */
export class ImageCompressService {
  compressAndGetFile(
    file: LocalFile,
    targetPath: string,
    options: ImageCompressionOptions,
  ): Promise<LocalFile | null> {
    return platform().imageCompressor.compressAndGetFile(file, targetPath, options);
  }
}
