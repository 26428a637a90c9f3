import type { LocalFile } from './LocalFile';
import type { MediaPicker, MediaSource, PictureOptions } from './MediaPicker';

/** What the next pick answers: the files chosen, nothing (cancelled), or a failure. */
export type ScriptedPick = readonly LocalFile[] | Error;

export interface RecordedPick {
  kind: 'images' | 'image' | 'video';
  source: MediaSource;
  /** The JPEG quality asked for pictures, when one was. */
  quality?: number;
}

/** A picker that answers what the test scripted, in order, and records what was asked. */
export class MemoryMediaPicker implements MediaPicker {
  readonly picks: RecordedPick[] = [];
  private readonly _answers: ScriptedPick[] = [];
  private _pending: Promise<void> | null = null;

  /** Queues the answer of one pick. */
  answer(pick: ScriptedPick): this {
    this._answers.push(pick);
    return this;
  }

  /** Holds every later pick until the promise settles, to see the step while it waits. */
  holdUntil(release: Promise<void>): this {
    this._pending = release;
    return this;
  }

  async pickMultiImage(options: PictureOptions = {}): Promise<LocalFile[]> {
    return [...(await this._next({ kind: 'images', source: 'gallery', ...options }))];
  }

  async pickImage(source: MediaSource, options: PictureOptions = {}): Promise<LocalFile | null> {
    return (await this._next({ kind: 'image', source, ...options }))[0] ?? null;
  }

  async pickVideo(source: MediaSource): Promise<LocalFile | null> {
    return (await this._next({ kind: 'video', source }))[0] ?? null;
  }

  private async _next(pick: RecordedPick): Promise<readonly LocalFile[]> {
    this.picks.push(pick);
    if (this._pending !== null) await this._pending;
    const answer = this._answers.shift() ?? [];
    if (answer instanceof Error) throw answer;
    return answer;
  }
}
