// Serves a built app folder on loopback for the browser tests and the bench. Not `vite preview`: a
// second preview of the same project refuses to start, and the tests must run beside `npm start`.
// Text files go gzipped to a browser that takes it, as any web server of the app would send them:
// the bench's network figures count the bytes a phone would receive.
import { createReadStream, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.mp4': 'video/mp4',
  '.txt': 'text/plain; charset=utf-8',
};

const COMPRESSED_TYPES = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.webmanifest',
  '.svg',
  '.txt',
  '.wasm',
]);

const folder = resolve(process.env.APP_DIR ?? 'dist-e2e');
// The build does not change while it is served: each file is compressed once.
const gzipped = new Map<string, Buffer>();

function gzippedFile(file: string): Buffer {
  let body = gzipped.get(file);
  if (body === undefined) {
    body = gzipSync(readFileSync(file));
    gzipped.set(file, body);
  }
  return body;
}
const port = Number(process.env.APP_PORT ?? 5273);

function fileFor(urlPath: string): string | null {
  const decoded = decodeURIComponent(urlPath.split('?')[0] ?? '/');
  const candidate = normalize(join(folder, decoded));
  if (candidate !== folder && !candidate.startsWith(folder + sep)) return null;
  try {
    const stats = statSync(candidate);
    if (stats.isFile()) return candidate;
    if (stats.isDirectory()) {
      const index = join(candidate, 'index.html');
      if (statSync(index).isFile()) return index;
    }
  } catch {
    // not there: the page's own routes fall back to the app below
  }
  return null;
}

const server = createServer((request, response) => {
  let file: string | null;
  try {
    file = fileFor(request.url ?? '/');
  } catch {
    response.writeHead(400).end();
    return;
  }
  if (!file && !extname(request.url ?? '')) file = join(folder, 'index.html');
  if (!file) {
    response.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Introuvable');
    return;
  }
  const type = extname(file).toLowerCase();
  const headers = {
    'Content-Type': CONTENT_TYPES[type] ?? 'application/octet-stream',
    'Cache-Control': 'no-cache',
  };
  if (COMPRESSED_TYPES.has(type) && /\bgzip\b/.test(String(request.headers['accept-encoding'] ?? ''))) {
    response
      .writeHead(200, { ...headers, 'Content-Encoding': 'gzip', Vary: 'Accept-Encoding' })
      .end(gzippedFile(file));
    return;
  }
  response.writeHead(200, headers);
  createReadStream(file).pipe(response);
});

server.listen(port, '127.0.0.1', () => {
  console.log(`[e2e] app from ${folder} on http://127.0.0.1:${port}/`);
});
const stop = () => server.close(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
