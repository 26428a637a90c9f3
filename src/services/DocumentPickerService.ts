import type { FileSource } from '../platform/files/FileSource';

export type { FileSource };
import { platform } from '../platform/Platform';

/** The extensions a receipt or an attachment may have. */
export const RECEIPT_EXTENSIONS: readonly string[] = ['pdf', 'jpg', 'jpeg', 'png', 'webp'];

/** Picks one document on the phone; null when the user dismisses the picker. */
export class DocumentPickerService {
  async pickDocument(extensions: readonly string[] = RECEIPT_EXTENSIONS): Promise<FileSource | null> {
    return platform().documentPicker.pickDocument(extensions);
  }
}
