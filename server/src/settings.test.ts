/*
 * Checks the settings at three levels. The parser is called directly with small environment
 * objects, two in-process servers show the effect on CORS and GraphiQL, and the real entry scripts
 * run as child processes against a temporary data folder. That last level is needed because the
 * data paths are computed at import, from the environment of the process.
 */
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEFAULT_CORS_ORIGINS, guardSettingsFromEnv } from './settings.ts';
import { startTestServer, type TestServer } from './testing/testServer.ts';

/**
 * Two levels above this folder, where `node_modules` and `server` are both found.
 */
const ROOT = resolve(import.meta.dirname, '..', '..');
const TSX = join(ROOT, 'node_modules', '.bin', 'tsx');
const MEBIBYTES_10 = 10 * 1024 * 1024;

describe('guard settings from the environment', () => {
  // The default body bound follows the file count: 5 files give 5 × 10 MiB plus 1 MiB, or
  // 53,477,376 bytes. An explicit bound replaces that sum and leaves the count at 40.
  it.each<[string, Record<string, string>, object]>([
    [
      'nothing set',
      {},
      {
        corsOrigins: DEFAULT_CORS_ORIGINS,
        graphiql: false,
        checkoutList: false,
        uploads: { maxFiles: 40, maxBodyBytes: 40 * MEBIBYTES_10 + 1024 * 1024 },
      },
    ],
    [
      'origins, GraphiQL, the checkout list and files',
      {
        STAND_IN_CORS_ORIGINS: 'https://app.tervano.tg, http://10.0.2.2:5173',
        STAND_IN_GRAPHIQL: '1',
        STAND_IN_CHECKOUT_LIST: 'oui',
        STAND_IN_MAX_FILES: '5',
      },
      {
        corsOrigins: ['https://app.tervano.tg', 'http://10.0.2.2:5173'],
        graphiql: true,
        checkoutList: true,
        uploads: { maxFiles: 5, maxBodyBytes: 5 * MEBIBYTES_10 + 1024 * 1024 },
      },
    ],
    [
      'a body bound of its own',
      { STAND_IN_MAX_BODY_BYTES: '1000' },
      { uploads: { maxFiles: 40, maxBodyBytes: 1000 } },
    ],
  ])('reads %s', (_what, env, expected) => {
    // A partial match, which lets the last case name only `uploads`.
    expect(guardSettingsFromEnv(env)).toMatchObject(expected);
  });

  // Zero, a unit suffix, a wildcard, a trailing slash and an unknown word are each refused, with a
  // message quoting the value. The slash case also suggests the corrected origin.
  it.each([
    [
      { STAND_IN_MAX_FILES: '0' },
      'STAND_IN_MAX_FILES invalide : "0" (un nombre entier positif est attendu).',
    ],
    [
      { STAND_IN_MAX_BODY_BYTES: '25MB' },
      'STAND_IN_MAX_BODY_BYTES invalide : "25MB" (un nombre entier positif est attendu).',
    ],
    [{ STAND_IN_CORS_ORIGINS: '*' }, 'STAND_IN_CORS_ORIGINS : "*" n\'est pas une origine.'],
    [
      { STAND_IN_CORS_ORIGINS: 'http://127.0.0.1:5173/' },
      'STAND_IN_CORS_ORIGINS : "http://127.0.0.1:5173/" n\'est pas une origine (attendu par exemple "http://127.0.0.1:5173").',
    ],
    [{ STAND_IN_GRAPHIQL: 'peut-être' }, 'STAND_IN_GRAPHIQL invalide : "peut-être" (1 ou 0 attendu).'],
  ])('refuses %o', (env, message) => {
    // Given a string, `toThrow` looks for it inside the message, so this is not a test of full
    // equality.
    expect(() => guardSettingsFromEnv(env)).toThrow(message);
  });
});

describe('the API in a browser', () => {
  let api: TestServer;
  let withGraphiql: TestServer;
  beforeAll(async () => {
    api = await startTestServer();
    withGraphiql = await startTestServer({ graphiql: true });
  });
  afterAll(async () => {
    await api.close();
    await withGraphiql.close();
  });

  // The look-alike begins with an allowed origin, so it would pass a prefix comparison; only a
  // whole match refuses it.
  it.each([
    ['the app', 'http://127.0.0.1:5173', 'http://127.0.0.1:5173'],
    ['the browser tests', 'http://localhost:5273', 'http://localhost:5273'],
    ['another site', 'https://ailleurs.example', null],
    ['a look-alike', 'http://127.0.0.1:5173.ailleurs.example', null],
  ])('answers the CORS of %s', async (_who, origin, allowed) => {
    const preflight = await fetch(api.server.url, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization',
      },
    });
    expect(preflight.headers.get('access-control-allow-origin')).toBe(allowed);
    // A browser needs this header as well as the origin before it shares an answer to a request
    // with credentials.
    expect(preflight.headers.get('access-control-allow-credentials')).toBe(allowed ? 'true' : null);
    const answer = await fetch(api.server.url, {
      method: 'POST',
      headers: { Origin: origin, 'Content-Type': 'application/json' },
      body: JSON.stringify({ query: '{ __typename }' }),
    });
    // The preflight and the actual answer each need the header, so both are checked.
    expect(answer.headers.get('access-control-allow-origin')).toBe(allowed);
  });

  // The servers are given as functions because this table is built before `beforeAll` runs, when
  // both variables are still undefined.
  it.each([
    ['off by default', () => api, false],
    ['on when set', () => withGraphiql, true],
  ])('serves GraphiQL %s', async (_what, server, shown) => {
    // The page is served at the API's own address, so the request asks for HTML as a browser
    // would.
    const page = await fetch(server().server.url, { headers: { Accept: 'text/html' } });
    expect((await page.text()).includes('<title>Yoga GraphiQL</title>')).toBe(shown);
  });
});

describe('STAND_IN_DATA_DIR', () => {
  let folder: string;
  beforeAll(() => {
    folder = mkdtempSync(join(tmpdir(), 'stand-in-data-dir-'));
  });
  afterAll(() => rmSync(folder, { recursive: true, force: true }));

  it('holds the database the server opens', async () => {
    // Port 0 lets the system pick a free one, so the address has to be read from what the child
    // prints. Its error output goes straight to the test's own.
    const child = spawn(TSX, [join(ROOT, 'server/src/main.ts')], {
      env: { ...process.env, STAND_IN_DATA_DIR: folder, STAND_IN_PORT: '0' },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    try {
      const url = await new Promise<string>((resolveUrl, reject) => {
        let printed = '';
        child.stdout.on('data', (chunk: Buffer) => {
          // Output may arrive cut anywhere, so the search runs over all the text so far, not over
          // the latest chunk.
          printed += chunk.toString();
          const match = /API GraphQL : (\S+)/.exec(printed);
          if (match?.[1]) resolveUrl(match[1]);
        });
        // Without this, a child that fails at startup would leave the test waiting until its
        // timeout. Once the address is known, a later exit changes nothing, as the promise is
        // already settled.
        child.once('exit', (code) => reject(new Error(`The server stopped (${code}): ${printed}`)));
      });
      const answer = await fetch(url, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ query: '{ getPropertiesByKeyWords(limit: 1) { id } }' }),
      });
      // The query reads properties, so an answer without errors shows that the database was opened
      // and can be queried.
      expect(((await answer.json()) as { errors?: unknown }).errors).toBeUndefined();
      expect(existsSync(join(folder, 'tervano.db'))).toBe(true);
      expect(existsSync(join(folder, 'storage'))).toBe(true);
    } finally {
      // Runs after a failed assertion too, so that no server outlives the test.
      child.kill('SIGTERM');
    }
  });

  it('is reset without losing what else it holds', () => {
    writeFileSync(join(folder, 'notes.txt'), 'à garder');
    // This is not a valid SQLite file, so the reset can only succeed by deleting it before opening
    // the database.
    writeFileSync(join(folder, 'tervano.db'), 'pas une base');
    const reset = spawnSync(TSX, [join(ROOT, 'server/src/reset.ts')], {
      env: { ...process.env, STAND_IN_DATA_DIR: folder },
      encoding: 'utf8',
    });
    expect(reset.status).toBe(0);
    // The unrelated file must survive: the reset removes its own paths, not the whole folder.
    expect(existsSync(join(folder, 'notes.txt'))).toBe(true);
    expect(reset.stdout).toContain(join(folder, 'tervano.db'));
  });
});
