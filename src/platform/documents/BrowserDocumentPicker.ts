import { BrowserFileSource } from '../files/BrowserFileSource';
import type { FileSource } from '../files/FileSource';
import type { DocumentPicker } from './DocumentPicker';

/**
 * The browser's file chooser, also on the phone: its WebView answers a file input with the system's
 * document picker. The file is held in memory, so its name stands for its path.
 */
export class BrowserDocumentPicker implements DocumentPicker {
  pickDocument(extensions: readonly string[]): Promise<FileSource | null> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = extensions.map((extension) => `.${extension}`).join(',');
      input.style.display = 'none';
      const finish = (file: File | null) => {
        input.remove();
        resolve(file === null ? null : new BrowserFileSource(file));
      };
      input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
      input.addEventListener('cancel', () => finish(null), { once: true });
      document.body.append(input);
      input.click();
    });
  }
}
