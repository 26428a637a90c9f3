/*
 * Answers video thumbnails and compressions from fields the test sets, doing no media work, and
 * records the calls in public arrays. Compressions share a busy flag and can wait on a held
 * promise, so a test can overlap two of them. Thumbnails are neither held nor refused by that
 * flag.
 */
import type { LocalFile } from './LocalFile';
import { MemoryLocalFile } from './MemoryLocalFile';
import {
  VideoCompressionBusyError,
  type CompressedVideo,
  type VideoCompressionOptions,
  type VideoCompressor,
  type VideoThumbnailOptions,
} from './VideoCompressor';

/** What a compression answers: an output (default), nothing, an answer without a path, or a failure. */
export type ScriptedVideoOutcome = 'output' | 'none' | 'noPath' | Error;

/** A scripted compressor; it holds each compression until `release` when asked to, to test the busy rule. */
export class MemoryVideoCompressor implements VideoCompressor {
  readonly thumbnails: { path: string; options: VideoThumbnailOptions }[] = [];
  readonly compressions: { path: string; options: VideoCompressionOptions }[] = [];
  readonly released: string[] = [];
  thumbnailFailure: Error | null = null;
  outcome: ScriptedVideoOutcome = 'output';
  private _compressing = false;
  private _hold: Promise<void> | null = null;

  /**
   * The hold stays in place for later compressions too; once the promise has resolved, they pass
   * straight through it.
   */
  holdUntil(release: Promise<void>): this {
    this._hold = release;
    return this;
  }

  async getFileThumbnail(file: LocalFile, options: VideoThumbnailOptions): Promise<string> {
    this.thumbnails.push({ path: file.path, options });
    if (this.thumbnailFailure !== null) throw this.thumbnailFailure;
    return `${file.path}.thumbnail.jpg`;
  }

  async compressVideo(file: LocalFile, options: VideoCompressionOptions): Promise<CompressedVideo | null> {
    // A refused call throws before it is recorded, so `compressions` lists only those that
    // started.
    if (this._compressing) throw new VideoCompressionBusyError();
    this._compressing = true;
    this.compressions.push({ path: file.path, options });
    try {
      if (this._hold !== null) await this._hold;
      // Read after the hold, so a test can still change `outcome` while a compression waits.
      const outcome = this.outcome;
      if (outcome instanceof Error) throw outcome;
      if (outcome === 'none') return null;
      if (outcome === 'noPath') return { path: null, file: null };
      const path = `${file.path}.compressed.mp4`;
      // With no options given, the file's bytes are the text of its own path.
      return { path, file: new MemoryLocalFile(path) };
    } finally {
      this._compressing = false;
    }
  }

  releaseThumbnail(path: string): void {
    this.released.push(path);
  }
}
