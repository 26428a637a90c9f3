import { BrowserLocalFile } from './BrowserLocalFile';
import { fittedSize } from './fittedSize';
import type { ImageCompressionOptions, ImageCompressor } from './ImageCompressor';
import type { LocalFile } from './LocalFile';

const JPEG = 'image/jpeg';

async function pictureBlob(file: LocalFile): Promise<Blob> {
  if (file instanceof BrowserLocalFile && file.blob.type.startsWith('image/')) return file.blob;
  // The compressor only takes blobs typed as pictures; the type is read from the content anyway.
  return new Blob([await file.readBytes()], { type: JPEG });
}

/**
 * Re-encodes pictures in the page with browser-image-compression, in a worker loaded from the app's own
 * copy of the library (its default fetches it from a CDN). The library is loaded on first use.
 */
export class BrowserImageCompressor implements ImageCompressor {
  async compressAndGetFile(
    file: LocalFile,
    targetPath: string,
    options: ImageCompressionOptions,
  ): Promise<LocalFile | null> {
    const [{ default: imageCompression }, { default: libURL }] = await Promise.all([
      import('browser-image-compression'),
      import('browser-image-compression/dist/browser-image-compression.js?url'),
    ]);
    const blob = await pictureBlob(file);
    // The library bounds the longer side only: the bound that fits both sides is worked out here.
    const bitmap = await createImageBitmap(blob, { imageOrientation: 'from-image' });
    const fitted = fittedSize(bitmap.width, bitmap.height, options.maxWidth, options.maxHeight);
    const longerSide = Math.max(bitmap.width, bitmap.height);
    bitmap.close();
    const picture = new File([blob], targetPath, { type: blob.type });
    const compressed = await imageCompression(picture, {
      fileType: JPEG,
      initialQuality: options.quality / 100,
      maxWidthOrHeight:
        Math.max(fitted.width, fitted.height) < longerSide
          ? Math.max(fitted.width, fitted.height)
          : undefined,
      preserveExif: false,
      useWebWorker: true,
      libURL,
    });
    return new BrowserLocalFile(compressed, targetPath);
  }
}
