import { createReadStream } from 'node:fs';
import { realpath, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, resolve, sep } from 'node:path';

export const STORAGE_PREFIX = '/storage/';
/** The avatars' address: the same storage, under the path the app joins to its avatar base URL. */
export const PUBLIC_STORAGE_PREFIX = '/public/storage/';

/** The storage path a request names, under either prefix; null for any other path. */
export function storagePathOf(url: string): string | null {
  for (const prefix of [STORAGE_PREFIX, PUBLIC_STORAGE_PREFIX]) {
    if (url.startsWith(prefix)) return url.slice(prefix.length);
  }
  return null;
}

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.heic': 'image/heic',
  '.mp4': 'video/mp4',
  '.mov': 'video/quicktime',
  '.avi': 'video/x-msvideo',
  '.webm': 'video/webm',
  '.pdf': 'application/pdf',
  '.doc': 'application/msword',
  '.docx': 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  '.txt': 'text/plain; charset=utf-8',
  '.json': 'application/json',
};

const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, HEAD, OPTIONS',
} as const;

/** Serves the files under storageDir, and nothing else: no listing, no way out through "..". */
export function createStorageHandler(
  storageDir: string,
): (req: IncomingMessage, res: ServerResponse) => Promise<void> {
  const rootPromise = realpath(storageDir);
  return async (req, res) => {
    if (req.method === 'OPTIONS') {
      res.writeHead(204, { ...CORS_HEADERS, 'Access-Control-Allow-Headers': '*' }).end();
      return;
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { ...CORS_HEADERS, Allow: 'GET, HEAD, OPTIONS' }).end();
      return;
    }
    const file = await resolveFile(await rootPromise, req.url ?? '');
    if (!file) {
      res
        .writeHead(404, { ...CORS_HEADERS, 'Content-Type': 'text/plain; charset=utf-8' })
        .end('Fichier introuvable.');
      return;
    }
    res.writeHead(200, {
      ...CORS_HEADERS,
      'Content-Type': CONTENT_TYPES[extname(file.path).toLowerCase()] ?? 'application/octet-stream',
      'Content-Length': file.size,
      'X-Content-Type-Options': 'nosniff',
    });
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    createReadStream(file.path)
      .on('error', () => res.destroy())
      .pipe(res);
  };
}

/** The regular file a request path names inside root, or null. */
async function resolveFile(root: string, url: string): Promise<{ path: string; size: number } | null> {
  const rawPath = storagePathOf(url.split(/[?#]/, 1)[0] ?? '');
  if (rawPath === null) return null;
  let relative: string;
  try {
    relative = decodeURIComponent(rawPath);
  } catch {
    return null;
  }
  if (!relative || relative.includes('\0') || relative.includes('\\')) return null;
  const inside = (path: string) => path.startsWith(root + sep);
  const candidate = resolve(root, relative);
  if (!inside(candidate)) return null;
  try {
    // realpath as well: a symbolic link must not lead out either.
    const real = await realpath(candidate);
    const info = await stat(real);
    return inside(real) && info.isFile() ? { path: real, size: info.size } : null;
  } catch {
    return null;
  }
}
