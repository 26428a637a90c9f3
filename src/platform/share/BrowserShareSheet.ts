import { mimeTypeOf } from './mimeTypeOf';
import type { ShareOutcome, ShareRequest, ShareSheet } from './ShareSheet';
import { ShareSheetError } from './ShareSheetError';

const OPFS_ROOT = 'opfs:';

/**
 * The Web Share API: text and files where the browser takes files, the text alone where it does
 * not, and the clipboard where there is no share sheet at all. Files are read from the origin
 * private file system, where the browser's file layer keeps them.
 */
export class BrowserShareSheet implements ShareSheet {
  async share({ text, files }: ShareRequest): Promise<ShareOutcome> {
    const shared = await Promise.all(files.map(readOpfsFile));
    try {
      if (typeof navigator.share === 'function') {
        const withFiles = shared.length > 0 && navigator.canShare?.({ files: shared }) === true;
        await navigator.share(withFiles ? { text, files: shared } : { text });
        return withFiles || shared.length === 0 ? 'shared' : 'textOnly';
      }
      await navigator.clipboard.writeText(text);
      return 'copied';
    } catch (error) {
      // The user closed the sheet: nothing went wrong, and nothing was shared.
      if (error instanceof DOMException && error.name === 'AbortError') return 'dismissed';
      throw new ShareSheetError('The share sheet could not be opened', { cause: error });
    }
  }
}

async function readOpfsFile(path: string): Promise<File> {
  if (!path.startsWith(`${OPFS_ROOT}/`)) throw new ShareSheetError(`Not an OPFS path: ${path}`);
  const segments = path
    .slice(OPFS_ROOT.length)
    .split('/')
    .filter((segment) => segment !== '');
  const name = segments.pop();
  if (name === undefined) throw new ShareSheetError(`Not a file path: ${path}`);
  try {
    let directory = await navigator.storage.getDirectory();
    for (const segment of segments) directory = await directory.getDirectoryHandle(segment);
    const file = await (await directory.getFileHandle(name)).getFile();
    return new File([file], name, { type: mimeTypeOf(name) });
  } catch (error) {
    throw new ShareSheetError(`Cannot read ${path}`, { cause: error });
  }
}
