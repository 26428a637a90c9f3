import type { ImageCompressionOptions, ImageCompressor } from './ImageCompressor';
import type { LocalFile } from './LocalFile';
import { MemoryLocalFile } from './MemoryLocalFile';

/** Per picked path: a copy written at the target (default), no copy, or a failure. */
export type ScriptedCompression = 'copy' | 'none' | Error;

export interface RecordedCompression {
  path: string;
  targetPath: string;
  options: ImageCompressionOptions;
}

/** A compressor that writes an in-memory copy at the target path, unless told otherwise for a path. */
export class MemoryImageCompressor implements ImageCompressor {
  readonly compressions: RecordedCompression[] = [];
  private readonly _outcomes = new Map<string, ScriptedCompression>();

  outcomeFor(path: string, outcome: ScriptedCompression): this {
    this._outcomes.set(path, outcome);
    return this;
  }

  async compressAndGetFile(
    file: LocalFile,
    targetPath: string,
    options: ImageCompressionOptions,
  ): Promise<LocalFile | null> {
    this.compressions.push({ path: file.path, targetPath, options });
    const outcome = this._outcomes.get(file.path) ?? 'copy';
    if (outcome instanceof Error) throw outcome;
    return outcome === 'none' ? null : new MemoryLocalFile(targetPath);
  }
}
