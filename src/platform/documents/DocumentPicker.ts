import type { FileSource } from '../files/FileSource';

/**
 * Picks one document on the phone among the given extensions ("pdf", "jpg", …). A dismissed picker
 * answers null; a picker that cannot open rejects.
 */
export interface DocumentPicker {
  pickDocument(extensions: readonly string[]): Promise<FileSource | null>;
}
