/*
 * Gets a compressed copy from an injected encoder, then stores its bytes at the target path and
 * answers a file that points there. A null from the encoder is passed on before anything is
 * written; a failed encode, read or write rejects.
 */
import { Filesystem } from '@capacitor/filesystem';
import { BrowserImageCompressor } from './BrowserImageCompressor';
import { CapacitorLocalFile } from './CapacitorLocalFile';
import type { ImageCompressionOptions, ImageCompressor } from './ImageCompressor';
import type { LocalFile } from './LocalFile';

function base64Of(bytes: Uint8Array): string {
  let binary = '';
  // Chunks of 0x8000 (32768) bytes keep the spread below the engine's argument limit: 70000 bytes
  // take three rounds, of 32768, 32768 and 4464.
  for (let start = 0; start < bytes.length; start += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(start, start + 0x8000));
  }
  return btoa(binary);
}

/** The WebView re-encodes the picture as the browser does; the copy is then written beside the picked file. */
export class CapacitorImageCompressor implements ImageCompressor {
  constructor(private readonly _encoder: ImageCompressor = new BrowserImageCompressor()) {}

  async compressAndGetFile(
    file: LocalFile,
    targetPath: string,
    options: ImageCompressionOptions,
  ): Promise<LocalFile | null> {
    const compressed = await this._encoder.compressAndGetFile(file, targetPath, options);
    if (compressed === null) return null;
    // Without an `encoding`, the plugin reads `data` as base64 and writes the decoded bytes.
    await Filesystem.writeFile({ path: targetPath, data: base64Of(await compressed.readBytes()) });
    return new CapacitorLocalFile(targetPath);
  }
}
