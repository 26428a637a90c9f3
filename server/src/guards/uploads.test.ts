/*
 * Exercises multipart uploads at two levels: over HTTP against a running test server, then by
 * calling readMultipart directly on a Request built in memory. Both levels build their body with
 * publicationForm from padded pictures, and use filesUnder to see what lies on disk. The HTTP
 * tests share one server and one session token, set up before them; the direct test has its own
 * temporary folder and disposes of its spool itself.
 */
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type GraphQLAnswer, type TestServer } from '../testing/testServer.ts';
import { IN_MEMORY_FILE_BYTES, readMultipart } from './readMultipart.ts';
import type { SpooledFile } from './SpooledFile.ts';
import { UploadSpool } from './UploadSpool.ts';

const ENROLL = 'mutation ($data: ProprieteInput!) { enrollProperty(input: $data) }';
const PLACED = { categorie_id: 1, offre_id: 1, ville_id: 1, quartier_id: 1 };

/** A JPEG signature padded to a size: the stand-in judges pictures by their first bytes. */
function jpegOf(size: number): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(size);
  bytes.set([0xff, 0xd8, 0xff, 0xe0]);
  // A non-zero last byte makes a lost or zeroed tail show up when the bytes are compared. The size
  // must be at least 4, or setting the signature throws.
  bytes[size - 1] = 0x2a;
  return bytes;
}

function publicationForm(pictures: readonly Uint8Array<ArrayBuffer>[]): FormData {
  const form = new FormData();
  // One null per picture: fillPlace accepts only a place that exists and holds null.
  const data = { titre: 'Villa des envois', ...PLACED, url: pictures.map(() => null) };
  form.append('operations', JSON.stringify({ query: ENROLL, variables: { data } }));
  // For two pictures the map reads {"0":["variables.data.url.0"],"1":["variables.data.url.1"]};
  // its keys must equal the names of the file parts appended below.
  form.append(
    'map',
    JSON.stringify(
      Object.fromEntries(pictures.map((_, index) => [String(index), [`variables.data.url.${index}`]])),
    ),
  );
  pictures.forEach((bytes, index) => {
    form.append(String(index), new Blob([bytes], { type: 'image/jpeg' }), `photo-${index}.jpg`);
  });
  return form;
}

/**
 * A folder that cannot be read, such as a spool not created yet, counts as holding no files.
 */
function filesUnder(folder: string): string[] {
  try {
    return readdirSync(folder, { recursive: true, withFileTypes: true })
      .filter((entry) => entry.isFile())
      .map((entry) => join(entry.parentPath, entry.name));
  } catch {
    return [];
  }
}

describe('a multipart request', () => {
  let api: TestServer;
  let token: string;
  // A function, because api is only assigned once beforeAll has run.
  const spool = () => join(api.rootDir, 'spool');

  beforeAll(async () => {
    api = await startTestServer();
    token = await api.signIn('kossi.agbeko@tervano.tg');
  });
  afterAll(() => api.close());

  it.each([
    ['without a token', {}],
    ['with a token no session holds', { Authorization: 'Bearer pas-un-jeton' }],
  ])('is refused %s before its body is read', async (_case, headers) => {
    // A body that never ends: an answer can only come from a refusal that did not wait for it.
    const endless = new ReadableStream<Uint8Array>({
      start(controller) {
        controller.enqueue(
          new TextEncoder().encode('--b\r\nContent-Disposition: form-data; name="0"\r\n\r\n'),
        );
      },
    });
    const aborted = new AbortController();
    const response = await fetch(api.server.url, {
      method: 'POST',
      headers: { 'Content-Type': 'multipart/form-data; boundary=b', ...headers },
      body: endless,
      duplex: 'half',
      signal: aborted.signal,
    } as RequestInit);
    const answer = (await response.json()) as GraphQLAnswer;
    // Aborted only after the answer is read, since aborting earlier would make response.json()
    // fail; the request body never closes by itself.
    aborted.abort();
    expect(response.status).toBe(401);
    expect(answer.errors).toEqual([
      { message: 'Connectez-vous pour envoyer des fichiers.', extensions: { code: 'UNAUTHENTICATED' } },
    ]);
    expect(filesUnder(spool())).toEqual([]);
  });

  it('takes large files through the spool and leaves nothing in it once answered', async () => {
    // No Content-Type is given here: fetch derives it from the form, boundary included.
    const response = await fetch(api.server.url, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}` },
      body: publicationForm([jpegOf(3 * 1024 * 1024), jpegOf(2048)]),
    });
    const answer = (await response.json()) as GraphQLAnswer<{ enrollProperty: string }>;
    expect(answer.errors).toBeUndefined();
    expect(filesUnder(spool())).toEqual([]);
    const stored = filesUnder(join(api.storageDir, 'uploads/visuels/proprietes'))
      .map((path) => statSync(path).size)
      .sort((a, b) => a - b);
    // Other pictures may lie in the same folder, so only the presence of these two sizes is
    // checked.
    expect(stored).toEqual(expect.arrayContaining([2048, 3 * 1024 * 1024]));
  });
});

describe('reading a multipart body', () => {
  let root: string;
  beforeAll(() => {
    root = mkdtempSync(join(tmpdir(), 'spool-test-'));
  });
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  it('holds small files in memory and writes larger ones to the spool, bytes intact', async () => {
    // The two sizes sit on either side of the threshold: 65537 bytes exceed it and go to disk,
    // while exactly 65536 stay in memory.
    const large = jpegOf(IN_MEMORY_FILE_BYTES + 1);
    const small = jpegOf(IN_MEMORY_FILE_BYTES);
    const request = new Request('http://127.0.0.1/api/v2', {
      method: 'POST',
      body: publicationForm([large, small]),
    });
    const spool = new UploadSpool(root);
    const parts = await readMultipart(request, { files: 10, fieldSize: 1024 * 1024 }, spool);

    const [first, second] = [parts.get('0') as SpooledFile, parts.get('1') as SpooledFile];
    expect([first.onDisk, first.size, first.name, first.type]).toEqual([
      true,
      large.length,
      'photo-0.jpg',
      'image/jpeg',
    ]);
    expect(second.onDisk).toBe(false);
    expect(new Uint8Array(await first.arrayBuffer())).toEqual(large);
    expect(new Uint8Array(await second.arrayBuffer())).toEqual(small);
    // Must come before dispose: only the larger file was written, and it remains until the spool
    // is disposed of.
    expect(filesUnder(root).map((path) => statSync(path).size)).toEqual([large.length]);
    expect(typeof parts.get('operations')).toBe('string');

    spool.dispose();
    expect(filesUnder(root)).toEqual([]);
  });
});
