import type { FileStorage } from '../platform/files/FileStorage';
import { FileStorageError } from '../platform/files/FileStorageError';
import { platform } from '../platform/Platform';
import type { ShareOutcome } from '../platform/share/ShareSheet';
import { AppException } from '../utils/AppException';

export const SHARE_FAILURE_MESSAGE = 'Nous rencontrons une erreur lors du partage.';

const MAX_PICTURES = 4;
const DOWNLOAD_TIMEOUT_MS = 30_000;
const WEB_PICTURE = /^https?:\/\//;

/** Hands a listing to the system share sheet: its text and one to four pictures as files. */
export class SocialSharingService {
  /**
   * Downloads the web pictures into the temporary directory one after the other, checks the local
   * ones, then opens the sheet, and answers what became of the share. Any failure rejects with the one
   * `AppException` the callers show; files downloaded before it stay where they are.
   */
  static async shareProperty(text: string, pictures: string[]): Promise<ShareOutcome> {
    if (pictures.length === 0 || pictures.length > MAX_PICTURES) {
      throw new AppException(SHARE_FAILURE_MESSAGE);
    }
    try {
      const files = await SocialSharingService._prepare(pictures);
      return await platform().shareSheet.share({ text, files });
    } catch {
      throw new AppException(SHARE_FAILURE_MESSAGE);
    }
  }

  private static async _prepare(pictures: string[]): Promise<string[]> {
    const { files, clock, temporaryDirectory } = platform();
    const prepared: string[] = [];
    let directory: string | undefined;
    for (const [index, picture] of pictures.entries()) {
      if (WEB_PICTURE.test(picture)) {
        if (directory === undefined) {
          directory = await temporaryDirectory.path();
          await files.createDirectory(directory);
        }
        const path = `${directory}/shared_image_${clock.now()}_${index}.jpg`;
        // Only a 2xx answer is written: an error page saved as a picture would be shared as one.
        await files.downloadToFile(picture, path, DOWNLOAD_TIMEOUT_MS);
        await SocialSharingService._requireContent(files, path);
        prepared.push(path);
      } else {
        await SocialSharingService._requireContent(files, picture);
        prepared.push(picture);
      }
    }
    return prepared;
  }

  private static async _requireContent(files: FileStorage, path: string): Promise<void> {
    const size = await files.fileSize(path);
    if (size === null || size === 0) throw new FileStorageError(`No picture at ${path}`);
  }
}
