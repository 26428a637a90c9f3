// Test-only page: drives the browser platform layers so that Playwright can check what they persist.
import { User } from '../../src/models/User';
import { createBrowserPlatform } from '../../src/platform/createBrowserPlatform';
import { installPlatform } from '../../src/platform/Platform';
import { BrowserPreferences } from '../../src/platform/preferences/BrowserPreferences';
import { BrowserSqliteFactory } from '../../src/platform/sqlite/BrowserSqliteFactory';
import type { SqliteDatabase } from '../../src/platform/sqlite/SqliteDatabase';
import { BrowserProtectedStorage } from '../../src/platform/storage/BrowserProtectedStorage';
import { BrowserImageCompressor } from '../../src/platform/media/BrowserImageCompressor';
import { BrowserLocalFile } from '../../src/platform/media/BrowserLocalFile';
import { WebCodecsVideoCompressor } from '../../src/platform/media/WebCodecsVideoCompressor';
import { LocalDatabaseService } from '../../src/services/LocalDatabaseService';

/**
 * The calls a browser test makes on `window.platformHarness`. Arguments and results are strings,
 * numbers and plain objects, so they can pass between the test process and the page; files, blobs
 * and keys stay inside the page.
 */
export interface PlatformHarness {
  writeRow(name: string, value: string): Promise<void>;
  readRows(): Promise<{ name: string; value: string }[]>;
  writeSecret(key: string, value: string): Promise<void>;
  readSecret(key: string): Promise<string | null>;
  writePreference(key: string, value: string): Promise<void>;
  readPreference(key: string): Promise<string | null>;
  /** Stores a signed-in user the way a sign-in does, so the app starts on its main frame. */
  storeSession(user: Record<string, unknown>): Promise<void>;
  /** Every localStorage entry and every IndexedDB record of every database, as JSON text. */
  dumpPlainStorage(): Promise<string>;
  /** Draws a picture of this size as PNG and compresses it as the pictures step does. */
  compressPicture(width: number, height: number): Promise<CompressedPicture>;
  /** Encodes a short MP4 in the page, then thumbnails and compresses it as the pictures step does. */
  videoRoundTrip(): Promise<VideoRoundTrip>;
}

/**
 * Path and type come from the compressor's output; width and height are measured by decoding that
 * output, not copied from the requested size.
 */
export interface CompressedPicture {
  path: string;
  type: string;
  width: number;
  height: number;
}

export interface VideoRoundTrip {
  /** False where this browser has no video encoder: nothing else was tried. */
  encoderAvailable: boolean;
  /**
   * Null only together with `encoderAvailable: false`; otherwise its size is read from the decoded
   * thumbnail.
   */
  thumbnail: { type: string; width: number; height: number } | null;
  /**
   * Null without an encoder, and also when the compressor ran but gave back no file.
   */
  compressedPath: string | null;
}

declare global {
  interface Window {
    platformHarness: PlatformHarness;
  }
}

/**
 * One instance of each layer serves both the harness calls and the installed platform, so what one
 * side writes the other reads back.
 */
const sqlite = new BrowserSqliteFactory();
const secrets = new BrowserProtectedStorage();
const preferences = new BrowserPreferences();

// The app's own store goes through the same worker and key as the rows above.
installPlatform({ ...createBrowserPlatform(), sqlite, protectedStorage: secrets, preferences });
// Runs after `installPlatform`, the order the other harness pages keep too.
LocalDatabaseService.initializeDatabaseFactory();

/**
 * Opened once at load. The row calls await this shared promise, so a call made early waits for the
 * table, and a failed opening rejects each of them.
 */
const notes: Promise<SqliteDatabase> = sqlite.openDatabase('harness_notes.db', {
  version: 1,
  onCreate: (db) => db.execute('CREATE TABLE notes (name TEXT PRIMARY KEY, value TEXT NOT NULL)'),
});

/**
 * Two digits per byte, so the byte boundaries stay readable: 10 and 255 give `0aff`, where without
 * the padding they would give `aff`.
 */
function hex(bytes: Uint8Array): string {
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

// Bytes are shown as hex and also decoded as text, so that a value stored as raw UTF-8 still shows up.
function printable(value: unknown): unknown {
  // Tested before the general object case: a CryptoKey has no enumerable properties of its own and
  // would print as `{}`. Its `extractable` flag tells whether script could export the key.
  if (value instanceof CryptoKey) {
    return { cryptoKey: { type: value.type, extractable: value.extractable, usages: value.usages } };
  }
  // A view may cover part of a larger buffer, so its offset and length are kept: a 4-byte view on
  // a 100-byte buffer prints 4 bytes. Invalid UTF-8 becomes replacement characters instead of
  // throwing.
  if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) {
    const bytes =
      value instanceof ArrayBuffer
        ? new Uint8Array(value)
        : new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
    return { bytesHex: hex(bytes), bytesText: new TextDecoder('utf-8', { fatal: false }).decode(bytes) };
  }
  // Arrays come before objects, or `Object.entries` would turn them into objects keyed "0", "1"
  // and so on.
  if (Array.isArray(value)) return value.map(printable);
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([key, inner]) => [key, printable(inner)]));
  }
  return value;
}

/**
 * Turns an IndexedDB request into a promise. The handlers are set in the same turn as the request
 * is made, before its events can fire.
 */
function settled<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

async function dumpIndexedDb(): Promise<Record<string, Record<string, unknown[]>>> {
  const dump: Record<string, Record<string, unknown[]>> = {};
  for (const info of await indexedDB.databases()) {
    if (info.name === undefined) continue;
    // Without a version number an existing database opens at its current one, so the dump triggers
    // no upgrade.
    const db = await settled(indexedDB.open(info.name));
    const stores: Record<string, unknown[]> = {};
    for (const storeName of Array.from(db.objectStoreNames)) {
      const store = db.transaction(storeName).objectStore(storeName);
      // Both requests run in one read-only transaction and answer in key order, so the key and the
      // value at the same index belong to one record.
      const [keys, values] = await Promise.all([settled(store.getAllKeys()), settled(store.getAll())]);
      stores[storeName] = keys.map((key, index) => ({
        key: printable(key),
        value: printable(values[index]),
      }));
    }
    // A connection left open would block a later upgrade or deletion of that database.
    db.close();
    dump[info.name] = stores;
  }
  return dump;
}

async function pictureSize(blob: Blob): Promise<{ width: number; height: number }> {
  const bitmap = await createImageBitmap(blob);
  // Copied before `close()`, after which the bitmap reports a size of 0 × 0.
  const size = { width: bitmap.width, height: bitmap.height };
  bitmap.close();
  return size;
}

async function pngOf(width: number, height: number): Promise<Blob> {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d');
  if (context === null) throw new Error('no 2d context');
  const gradient = context.createLinearGradient(0, 0, width, height);
  gradient.addColorStop(0, '#19A0E0');
  gradient.addColorStop(1, '#FBC02D');
  context.fillStyle = gradient;
  context.fillRect(0, 0, width, height);
  return canvas.convertToBlob({ type: 'image/png' });
}

/** A two-second H.264 MP4 of a moving square, 320 × 240 at 30 frames a second. */
async function sampleVideo(): Promise<Blob> {
  const media = await import('mediabunny');
  const canvas = new OffscreenCanvas(320, 240);
  const context = canvas.getContext('2d');
  if (context === null) throw new Error('no 2d context');
  const target = new media.BufferTarget();
  const output = new media.Output({ format: new media.Mp4OutputFormat(), target });
  const source = new media.CanvasSource(canvas, { codec: 'avc', bitrate: media.QUALITY_LOW });
  output.addVideoTrack(source, { frameRate: 30 });
  await output.start();
  // 60 frames of 1/30 s make two seconds. The square moves 4 pixels a frame: the last one starts
  // at x = 236 and ends at 296, still inside the 320-pixel canvas.
  for (let frame = 0; frame < 60; frame += 1) {
    // Repainting the background wipes the square of the frame before.
    context.fillStyle = '#F7F9FB';
    context.fillRect(0, 0, 320, 240);
    context.fillStyle = '#19A0E0';
    context.fillRect(frame * 4, 80, 60, 60);
    await source.add(frame / 30, 1 / 30);
  }
  // The buffer stays null until the output is finalized.
  await output.finalize();
  if (target.buffer === null) throw new Error('no video written');
  return new Blob([target.buffer], { type: 'video/mp4' });
}

window.platformHarness = {
  async writeRow(name, value) {
    // `name` is the primary key: writing a name again replaces its value instead of failing.
    await (await notes).insert('notes', { name, value }, 'replace');
  },
  async readRows() {
    const rows = await (await notes).query('notes', { orderBy: 'name' });
    return rows.map((row) => ({ name: String(row['name']), value: String(row['value']) }));
  },
  writeSecret: (key, value) => secrets.write(key, value),
  readSecret: (key) => secrets.read(key),
  writePreference: (key, value) => preferences.set(key, value),
  readPreference: (key) => preferences.get(key),
  storeSession: (user) => new LocalDatabaseService().insertOrUpdateUser(User.fromJson(user)),
  async dumpPlainStorage() {
    const local: Record<string, string | null> = {};
    for (let index = 0; index < localStorage.length; index += 1) {
      const key = localStorage.key(index);
      if (key !== null) local[key] = localStorage.getItem(key);
    }
    return JSON.stringify({ localStorage: local, indexedDB: await dumpIndexedDb() });
  },
  async compressPicture(width, height) {
    const picked = new BrowserLocalFile(await pngOf(width, height), 'DCIM/facade.png');
    const compressed = await new BrowserImageCompressor().compressAndGetFile(
      picked,
      'DCIM/facade_compressed.jpg',
      {
        quality: 85,
        maxWidth: 1920,
        maxHeight: 1080,
        correctOrientation: true,
      },
    );
    // Narrows the result to the class that carries a blob; a null result stops here too.
    if (!(compressed instanceof BrowserLocalFile)) throw new Error('no compressed picture');
    return { path: compressed.path, type: compressed.blob.type, ...(await pictureSize(compressed.blob)) };
  },
  async videoRoundTrip() {
    // `typeof` can test a global that does not exist without throwing a ReferenceError.
    if (typeof VideoEncoder === 'undefined') {
      return { encoderAvailable: false, thumbnail: null, compressedPath: null };
    }
    const picked = new BrowserLocalFile(await sampleVideo(), 'Movies/visite.mp4');
    const compressor = new WebCodecsVideoCompressor();
    const thumbnailPath = await compressor.getFileThumbnail(picked, { quality: 75, positionMs: 0 });
    // The thumbnail path is fetched like a URL, so its bytes must be read before
    // `releaseThumbnail` is called with it below.
    const thumbnail = await (await fetch(thumbnailPath)).blob();
    const compressed = await compressor.compressVideo(picked, {
      quality: 'medium',
      frameRate: 30,
      includeAudio: true,
      deleteOrigin: false,
    });
    compressor.releaseThumbnail(thumbnailPath);
    return {
      encoderAvailable: true,
      thumbnail: { type: thumbnail.type, ...(await pictureSize(thumbnail)) },
      compressedPath: compressed?.path ?? null,
    };
  },
};

// Tests can wait for `data-ready` on the body. It is set once the notes database has opened or
// failed, by which time `window.platformHarness` is assigned; on failure the error text replaces
// the page's content.
notes.then(
  () => {
    document.body.dataset.ready = 'true';
  },
  (error: unknown) => {
    document.body.dataset.ready = 'failed';
    document.body.textContent = String(error);
  },
);
