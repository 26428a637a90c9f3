import type { FileSource } from '../files/FileSource';
import type { DocumentPicker } from './DocumentPicker';

/** A picker that answers what the test scripted, in order (null when none is left), and records the asks. */
export class MemoryDocumentPicker implements DocumentPicker {
  readonly asked: (readonly string[])[] = [];
  private readonly _answers: (FileSource | null | Error)[] = [];

  /** Queues the answer of one pick: a file, null (dismissed) or a failure. */
  answer(pick: FileSource | null | Error): this {
    this._answers.push(pick);
    return this;
  }

  async pickDocument(extensions: readonly string[]): Promise<FileSource | null> {
    this.asked.push([...extensions]);
    const answer = this._answers.shift() ?? null;
    if (answer instanceof Error) throw answer;
    return answer;
  }
}
