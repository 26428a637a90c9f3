import type { LocalFile } from './LocalFile';

/** How a picture is re-encoded: JPEG at `quality` (1..100), fitted within the bounds, turned upright. */
export interface ImageCompressionOptions {
  quality: number;
  maxWidth: number;
  maxHeight: number;
  /** Turns the picture as its metadata says, then drops that metadata. */
  correctOrientation: boolean;
}

/** Writes a compressed JPEG copy of a picture at `targetPath`; answers it, or null when none was made. */
export interface ImageCompressor {
  compressAndGetFile(
    file: LocalFile,
    targetPath: string,
    options: ImageCompressionOptions,
  ): Promise<LocalFile | null>;
}
