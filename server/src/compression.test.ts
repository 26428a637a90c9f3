/*
 * Covers gzip handling at two levels. One test server, started before the tests and closed after
 * them, is queried over HTTP with different Accept-Encoding values, and the raw bytes and headers
 * that come back are compared. The header parser is also called directly with a table of values,
 * without the server.
 */
import { request } from 'node:http';
import { gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { acceptsGzip, MIN_COMPRESSED_BYTES } from './compression.ts';
import { startTestServer, type TestServer } from './testing/testServer.ts';

const PAGE = '{ getPaginatedPropertiesByKeyWords(first: 20, statut: 1) { data { id titre descriptif } } }';
const TINY = '{ __typename }';

interface RawAnswer {
  headers: Record<string, string | string[] | undefined>;
  /** The bytes as they came over the wire. */
  bytes: Buffer;
}

let api: TestServer;
beforeAll(async () => {
  api = await startTestServer();
});
afterAll(() => api.close());

/** A POST through node:http, which leaves the answer's bytes as the server sent them. */
function post(query: string, acceptEncoding: string | null): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    // Null leaves the header out altogether, which the server reads differently from an empty or
    // refusing one; node:http adds none of its own.
    if (acceptEncoding !== null) headers['Accept-Encoding'] = acceptEncoding;
    const sent = request(api.server.url, { method: 'POST', headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => resolve({ headers: response.headers, bytes: Buffer.concat(chunks) }));
      response.on('error', reject);
    });
    sent.on('error', reject);
    sent.end(JSON.stringify({ query }));
  });
}

describe('compressed answers', () => {
  it('gzips a page of listings for a client that takes gzip, the same JSON once unzipped', async () => {
    const plain = await post(PAGE, null);
    const zipped = await post(PAGE, 'gzip, deflate, br');

    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.bytes.length).toBeGreaterThan(MIN_COMPRESSED_BYTES);
    expect(zipped.headers['content-encoding']).toBe('gzip');
    // The length must count the zipped bytes: the plain length would leave the client waiting for
    // bytes that never come.
    expect(zipped.headers['content-length']).toBe(String(zipped.bytes.length));
    expect(zipped.headers.vary).toMatch(/Accept-Encoding/);
    expect(zipped.bytes.length).toBeLessThan(plain.bytes.length / 3);
    // Both sides are parsed, so the comparison is of content and not of key order.
    expect(JSON.parse(gunzipSync(zipped.bytes).toString('utf8'))).toEqual(
      JSON.parse(plain.bytes.toString('utf8')),
    );
  });

  it.each<[string, string, string | null]>([
    ['an answer below the threshold', TINY, 'gzip'],
    ['a client that refuses gzip by its weight', PAGE, 'gzip;q=0, br'],
    ['a client that names no encoding', PAGE, null],
  ])('sends %s as it is', async (_case, query, acceptEncoding) => {
    const answer = await post(query, acceptEncoding);
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(JSON.parse(answer.bytes.toString('utf8'))).toHaveProperty('data');
  });

  // Names are lower-cased, so "GZIP;q=0.5" counts with weight 0.5. In "*;q=0.1, gzip;q=0" the
  // named entry's 0 wins over the wildcard's 0.1, because the fallback to "*" applies only when
  // gzip is absent.
  it.each<[string | null, boolean]>([
    ['gzip', true],
    ['br, GZIP;q=0.5', true],
    ['*', true],
    ['gzip;q=0', false],
    ['*;q=0.1, gzip;q=0', false],
    ['identity', false],
    [null, false],
  ])('reads Accept-Encoding %s as taking gzip: %s', (header, expected) => {
    expect(acceptsGzip(header)).toBe(expected);
  });
});
