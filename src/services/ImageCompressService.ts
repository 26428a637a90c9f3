import type { ImageCompressionOptions } from '../platform/media/ImageCompressor';
import type { LocalFile } from '../platform/media/LocalFile';
import { platform } from '../platform/Platform';
import { baseNameOfPath, folderOfPath, joinPath } from '../utils/filePath';

export type { ImageCompressionOptions };

/** Writes a compressed JPEG copy of a picture; null when the compressor made none. */
export class ImageCompressService {
  /**
   * Beside the picked picture: its name, "_compressed_", the time in milliseconds and ".jpg", since the
   * copy is a JPEG whatever the picked file was.
   */
  compressedTargetPath(file: LocalFile): string {
    const name = `${baseNameOfPath(file.path)}_compressed_${platform().clock.now()}.jpg`;
    return joinPath(folderOfPath(file.path), name);
  }

  compressAndGetFile(
    file: LocalFile,
    targetPath: string,
    options: ImageCompressionOptions,
  ): Promise<LocalFile | null> {
    return platform().imageCompressor.compressAndGetFile(file, targetPath, options);
  }
}
