/*
 * Runs `fetchBytes` against a real local HTTP server, so redirects, chunk timing and broken
 * answers go through the actual network stack. The server starts once for all tests and picks its
 * behaviour by request path, noting the authorization header of each request in a shared list.
 * Paths without a case, such as "/silent", get no answer at all.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DownloadError } from './DownloadError';
import { fetchBytes } from './fetchBytes';

let server: Server;
let base: string;
const seenAuthorization: (string | undefined)[] = [];

beforeAll(async () => {
  server = createServer((request, response) => {
    seenAuthorization.push(request.headers.authorization);
    switch (request.url) {
      case '/photo.jpg':
        response.end(Buffer.from([0xff, 0xd8, 0xff, 0xe0]));
        break;
      case '/moved':
        response.writeHead(302, { location: '/photo.jpg' }).end();
        break;
      case '/missing':
        response.writeHead(404).end('introuvable');
        break;
      // Eight chunks 250 ms apart take about 2 seconds, twice the 1 second time-out of the test
      // that asks for them. The download succeeds only if the timer restarts with each chunk.
      case '/slow-but-steady': {
        response.writeHead(200);
        let sent = 0;
        const drip = setInterval(() => {
          response.write('x');
          sent += 1;
          if (sent === 8) {
            clearInterval(drip);
            response.end();
          }
        }, 250);
        break;
      }
      case '/stalls-midway':
        response.writeHead(200);
        response.write('debut');
        break;
      default:
        // never answers
        break;
    }
  });
  // Port 0 lets the system choose a free port, so the base URL can be formed only after listening
  // has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // The silent and stalled answers are never ended by the server, and `close` waits for open
  // connections, so these are cut first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

describe('fetchBytes', () => {
  it('brings the body of a redirected answer, without authorisation', async () => {
    expect(await fetchBytes(`${base}/moved`, 60_000)).toEqual(new Uint8Array([0xff, 0xd8, 0xff, 0xe0]));
    expect(seenAuthorization.every((header) => header === undefined)).toBe(true);
  });

  it('keeps receiving a body whose chunks each come within the time-out', async () => {
    expect(new TextDecoder().decode(await fetchBytes(`${base}/slow-but-steady`, 1_000))).toBe('xxxxxxxx');
  });

  it('fails on an answer other than 2xx, with its status', async () => {
    const failure = await fetchBytes(`${base}/missing`, 60_000).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(DownloadError);
    expect(failure).toMatchObject({ status: 404 });
  });

  it.each(['/silent', '/stalls-midway'])('fails when %s stays quiet past the time-out', async (path) => {
    const failure = await fetchBytes(`${base}${path}`, 150).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(DownloadError);
    // The status stays undefined even for "/stalls-midway", whose 200 had already arrived. The
    // "150 ms" in the message tells a time-out from other failures.
    expect(failure).toMatchObject({ status: undefined, message: expect.stringContaining('150 ms') });
  });

  it('fails on a refused connection', async () => {
    await expect(fetchBytes('http://127.0.0.1:1/photo.jpg', 60_000)).rejects.toBeInstanceOf(DownloadError);
  });
});
