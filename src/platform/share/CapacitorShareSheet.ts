import { Share } from '@capacitor/share';
import type { ShareOutcome, ShareRequest, ShareSheet } from './ShareSheet';
import { ShareSheetError } from './ShareSheetError';

// What the Android plugin rejects with when the user closes the sheet without choosing an app.
const DISMISSED = 'Share canceled';

/** Android's chooser through @capacitor/share; files go as file:// URIs for the app's FileProvider. */
export class CapacitorShareSheet implements ShareSheet {
  async share({ text, files }: ShareRequest): Promise<ShareOutcome> {
    const uris = files.map(fileUri);
    try {
      await Share.share({ text, files: uris });
      return 'shared';
    } catch (error) {
      if (error instanceof Error && error.message === DISMISSED) return 'dismissed';
      throw new ShareSheetError('The share sheet could not be opened', { cause: error });
    }
  }
}

function fileUri(path: string): string {
  if (!path.startsWith('/')) throw new ShareSheetError(`Not an absolute path: ${path}`);
  return `file://${path.split('/').map(encodeURIComponent).join('/')}`;
}
