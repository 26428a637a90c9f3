/*
 * Exercises the HTTP surface of a running test server: stored files, the cross-origin preflight
 * and the GraphQL address. One server is started for the whole file and its storage folder is
 * filled before the first test, so the tests share those fixtures and only read them. Requests
 * whose exact path or method matters go through the `node:http` helper; the others use `fetch`.
 */
import { mkdirSync, symlinkSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from './testing/testServer.ts';

interface RawAnswer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

// node:http sends the path as written, where fetch would already have resolved "..".
function raw(
  origin: string,
  path: string,
  method = 'GET',
  headers: Record<string, string> = {},
): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    // The `path` option replaces the `/` of the URL, so the URL only supplies the host and port.
    const req = request(`${origin}/`, { path, method, headers }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      // Node types `statusCode` as optional; 0 equals no status expected here, so a missing one
      // fails the test.
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body }));
    });
    req.on('error', reject);
    req.end();
  });
}

/**
 * This text goes into `rootDir`, not `storageDir`, so finding it in an answer proves that a
 * request got out of the storage folder.
 */
const SECRET = 'ne doit jamais sortir';
let api: TestServer;

beforeAll(async () => {
  api = await startTestServer();
  writeFileSync(join(api.rootDir, 'secret.txt'), SECRET);
  mkdirSync(join(api.storageDir, 'contrats'), { recursive: true });
  writeFileSync(join(api.storageDir, 'contrats', 'bail signé.pdf'), '%PDF-1.4 bail');
  // The link's own path lies inside storage while its target does not, so a check on the path text
  // alone would let it through.
  symlinkSync(join(api.rootDir, 'secret.txt'), join(api.storageDir, 'raccourci.txt'));
});
afterAll(() => api.close());

describe('storage route', () => {
  // Covers plain and percent-encoded dots, slashes and a backslash, an encoded absolute path, the
  // link, folders, a missing file and a broken percent sequence that `decodeURIComponent` would
  // throw on.
  it.each([
    '/storage/../secret.txt',
    '/storage/%2e%2e/secret.txt',
    '/storage/..%2fsecret.txt',
    '/storage/%2E%2E%2Fsecret.txt',
    '/storage/..%5csecret.txt',
    '/storage/contrats/../../secret.txt',
    '/storage/%2fetc%2fpasswd',
    '/storage/raccourci.txt',
    '/storage/',
    '/storage/contrats',
    '/storage/contrats/absent.pdf',
    '/storage/%E0%A4%A',
  ])('answers 404 to %s', async (path) => {
    const answer = await raw(api.server.origin, path);
    expect(answer.status).toBe(404);
    expect(answer.body).not.toContain(SECRET);
    // A listing of `contrats` would show the file name, which contains this word.
    expect(answer.body).not.toContain('bail');
  });

  it('serves a file with its content type and CORS', async () => {
    // The name needs decoding (`%20` is a space, `%C3%A9` is é), and the query must not count as
    // part of it.
    const response = await fetch(`${api.server.origin}/storage/contrats/bail%20sign%C3%A9.pdf?v=2`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('application/pdf');
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    expect(await response.text()).toBe('%PDF-1.4 bail');
  });

  it('answers HEAD with the size only, and refuses writes', async () => {
    const head = await raw(api.server.origin, '/storage/contrats/bail%20sign%C3%A9.pdf', 'HEAD');
    expect(head).toMatchObject({ status: 200, body: '' });
    // `%PDF-1.4` is 8 bytes, the space 1 and `bail` 4, so 13 in all.
    expect(head.headers['content-length']).toBe('13');
    const put = await raw(api.server.origin, '/storage/contrats/bail%20sign%C3%A9.pdf', 'PUT');
    expect(put.status).toBe(405);
  });

  it('serves the seeded agency logos', async () => {
    const response = await fetch(`${api.server.origin}/storage/organisations/logo-1.svg`);
    expect(response.headers.get('content-type')).toBe('image/svg+xml');
    expect(await response.text()).toContain('GI');
  });
});

describe('API endpoint', () => {
  it('answers the app origin preflight, Authorization allowed', async () => {
    const answer = await raw(api.server.origin, '/api/v2', 'OPTIONS', {
      Origin: 'http://127.0.0.1:5173',
      'Access-Control-Request-Method': 'POST',
      'Access-Control-Request-Headers': 'authorization, content-type',
    });
    expect(answer.status).toBeLessThan(300);
    expect(answer.headers['access-control-allow-origin']).toBe('http://127.0.0.1:5173');
    // The header may arrive as a string or an array; `String` flattens both before the comparison.
    expect(String(answer.headers['access-control-allow-headers']).toLowerCase()).toContain('authorization');
  });

  it('serves GraphQL on /api/v2 only', async () => {
    const post = (path: string) =>
      fetch(`${api.server.origin}${path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ query: '{ __typename }' }),
      });
    expect(await (await post('/api/v2')).json()).toEqual({ data: { __typename: 'Query' } });
    expect((await post('/graphql')).status).toBe(404);
  });
});
