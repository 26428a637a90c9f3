import type { FileStorage } from '../platform/files/FileStorage';
import { FileStorageError } from '../platform/files/FileStorageError';
import type { AllFilesAccessAnswer, PermissionPlatform } from '../platform/permissions/PermissionPlatform';
import { platform } from '../platform/Platform';
import type { SettingsOpener } from '../platform/settings/SettingsOpener';
import type { JsonObject } from '../utils/Json';

const FOLDER_NAME = 'Tervano';
const DOWNLOAD_TIMEOUT_MS = 30_000;
const APP_SPECIFIC_SEGMENTS = ['/Android/data/', '/Android/app/'];
const SAFE_FILE_NAME = /^[A-Za-z0-9._-]+$/;
const PICTURE_EXTENSIONS = new Set(['jpg', 'jpeg', 'png', 'webp', 'gif', 'svg']);

/**
 * The picture files of the listings kept on the phone, in one "Tervano" folder: shared storage when
 * allowed, else the app's own areas.
 */
export class OfflinePropertyPictures {
  // Asked once per run, so that a refusal does not bring the dialog back for every picture.
  private static _storagePermission: Promise<boolean> | null = null;
  // Pictures being downloaded, by file path: equal names within one save share one download.
  private static readonly _downloads = new Map<string, Promise<string | null>>();

  /** Forgets the permission answer and the pending downloads of the run, so that a test starts afresh. */
  static _resetForTesting(): void {
    OfflinePropertyPictures._storagePermission = null;
    OfflinePropertyPictures._downloads.clear();
  }

  /** Whether a picture file is on the phone; a path that cannot be read counts as missing. */
  static async exists(path: string): Promise<boolean> {
    try {
      return ((await platform().files.fileSize(path)) ?? 0) > 0;
    } catch {
      return false;
    }
  }

  /** An address an image can show for a picture file on the phone. */
  static displayUrl(path: string): Promise<string> {
    return platform().files.resolveDisplayUrl(path);
  }

  /** The listing's JSON with its web pictures ("images") replaced by local copies, the addresses kept. */
  static async withLocalPictures(json: JsonObject): Promise<JsonObject> {
    const images = json.images;
    if (!Array.isArray(images) || images.length === 0) return json;
    const prepared = await Promise.all(
      images.map((entry: unknown) => OfflinePropertyPictures._preparePicture(String(entry))),
    );
    return {
      ...json,
      images: prepared.filter((path): path is string => path !== null && path !== ''),
      original_images: images,
    };
  }

  /** The entry to store for one picture: a local path, the entry itself when it is no web address, or null. */
  private static async _preparePicture(entry: string): Promise<string | null> {
    if (!entry.startsWith('http')) return entry;
    try {
      const folder = await OfflinePropertyPictures.pictureFolder();
      const path = pathInFolder(folder, await pictureFileName(entry));
      const files = platform().files;
      if (((await files.fileSize(path)) ?? 0) > 0) return path;
      const pending = OfflinePropertyPictures._downloads.get(path);
      if (pending !== undefined) return await pending;
      const download = downloadPicture(files, entry, path).finally(() =>
        OfflinePropertyPictures._downloads.delete(path),
      );
      OfflinePropertyPictures._downloads.set(path, download);
      return await download;
    } catch {
      // A picture that cannot be stored is left out of "images" and stays in "original_images".
      return null;
    }
  }

  /** The picture folder, created when missing; falls back from shared storage to the app's own areas. */
  static async pictureFolder(): Promise<string> {
    const files = platform().files;
    let folder: string;
    try {
      folder = await OfflinePropertyPictures._chooseFolder(files);
    } catch {
      folder = await documentsFolder(files);
    }
    if (await files.directoryExists(folder)) return folder;
    try {
      await files.createDirectory(folder);
      return folder;
    } catch {
      const documents = await documentsFolder(files);
      await files.createDirectory(documents);
      return documents;
    }
  }

  private static async _chooseFolder(files: FileStorage): Promise<string> {
    const root = await storageRoot(files);
    if (root !== null) {
      const shared = joinPath(root, FOLDER_NAME);
      if (
        !APP_SPECIFIC_SEGMENTS.some((segment) => shared.includes(segment)) &&
        (await OfflinePropertyPictures._hasStoragePermission()) &&
        (await createdDirectory(files, shared))
      ) {
        return shared;
      }
    }
    const external = await files.areaPath('appExternal');
    return external === null ? documentsFolder(files) : joinPath(external, FOLDER_NAME);
  }

  private static _hasStoragePermission(): Promise<boolean> {
    const { permissions, settingsOpener } = platform();
    OfflinePropertyPictures._storagePermission ??= askStoragePermission(permissions, settingsOpener);
    return OfflinePropertyPictures._storagePermission;
  }
}

async function downloadPicture(files: FileStorage, url: string, path: string): Promise<string | null> {
  await files.downloadToFile(url, path, DOWNLOAD_TIMEOUT_MS);
  return ((await files.fileSize(path)) ?? 0) > 0 ? path : null;
}

/**
 * The URL's last path segment when, decoded, it is a plain file name, so that listings sharing a
 * picture share its file; anything else (encoded slashes, dots, no name) is named by the URL's hash.
 */
async function pictureFileName(url: string): Promise<string> {
  const segment = lastSegment(url);
  const decoded = segment === null ? null : decodedOrNull(segment);
  if (decoded !== null && SAFE_FILE_NAME.test(decoded) && decoded !== '.' && decoded !== '..') return decoded;
  const extension = /\.([A-Za-z0-9]+)$/.exec(decoded ?? segment ?? '')?.[1]?.toLowerCase() ?? '';
  return `${await sha256Hex(url)}.${PICTURE_EXTENSIONS.has(extension) ? extension : 'jpg'}`;
}

function lastSegment(url: string): string | null {
  let pathname: string;
  try {
    pathname = new URL(url).pathname;
  } catch {
    return null;
  }
  const last = pathname.split('/').at(-1) ?? '';
  if (last !== '') return last;
  return url.slice(url.lastIndexOf('/') + 1).split('?')[0] ?? '';
}

function decodedOrNull(segment: string): string | null {
  try {
    return decodeURIComponent(segment);
  } catch {
    return null;
  }
}

async function sha256Hex(text: string): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text)));
  return Array.from(digest, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

function pathInFolder(folder: string, name: string): string {
  if (name === '' || name === '.' || name === '..' || /[/\\]/.test(name)) {
    throw new FileStorageError(`Picture name ${JSON.stringify(name)} would leave ${folder}`);
  }
  return joinPath(folder, name);
}

function joinPath(base: string, name: string): string {
  return `${base.replace(/\/+$/, '')}/${name}`;
}

/**
 * The shared storage root, or the external area cut before its "/Android/" segment when the
 * platform reports no shared root; null when neither gives one.
 */
async function storageRoot(files: FileStorage): Promise<string | null> {
  const shared = await files.areaPath('sharedStorage');
  if (shared !== null) return shared;
  const external = await files.areaPath('appExternal');
  const cut = external?.indexOf('/Android/') ?? -1;
  return external !== null && cut > 0 ? external.slice(0, cut) : null;
}

async function createdDirectory(files: FileStorage, path: string): Promise<boolean> {
  try {
    await files.createDirectory(path);
  } catch {
    // Storage that refuses the folder sends the pictures to the app's own storage instead.
    return false;
  }
  return files.directoryExists(path);
}

async function documentsFolder(files: FileStorage): Promise<string> {
  const documents = await files.areaPath('appDocuments');
  if (documents === null) throw new FileStorageError('The platform has no documents directory');
  return joinPath(documents, FOLDER_NAME);
}

/**
 * All files access first, granted already or when asked; refused for good, it sends the person to the
 * app's settings page (without waiting there) and the answer is no. Otherwise the ordinary storage
 * permission decides. A failing permission service counts as a refusal at that step.
 */
async function askStoragePermission(
  permissions: PermissionPlatform,
  settings: SettingsOpener,
): Promise<boolean> {
  const allFiles = await askAllFilesAccess(permissions);
  if (allFiles === 'granted') return true;
  if (allFiles === 'denied') {
    void settings.openAppSettings();
    return false;
  }
  try {
    if ((await permissions.checkStorage()) === 'granted') return true;
    return (await permissions.requestStorage()) === 'granted';
  } catch {
    return false;
  }
}

async function askAllFilesAccess(permissions: PermissionPlatform): Promise<AllFilesAccessAnswer | null> {
  try {
    const now = await permissions.checkAllFilesAccess();
    if (now === 'granted' || now === 'unsupported') return now;
    return await permissions.requestAllFilesAccess();
  } catch {
    return null;
  }
}
