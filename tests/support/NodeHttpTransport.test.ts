/*
 * Exercises the transport against a real HTTP server on the loopback address, shared by the tests.
 * The server keeps the last request in `seen` and chooses its reply by path: `/reset` drops the
 * connection, `/empty` sends no body, other paths answer 'réponse'. A test awaits its own send
 * before it reads `seen`.
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { SocketFailure, type HttpRequest } from '../../src/platform/http/HttpTransport';
import { NodeHttpTransport } from './NodeHttpTransport';

let server: Server;
let url: string;
/**
 * Overwritten by each request and not cleared between tests.
 */
let seen: { headers: IncomingHttpHeaders; body: string } | undefined;

beforeAll(async () => {
  server = createServer((request, response) => {
    // Chunks are joined as bytes before decoding, since a character such as 'à' takes two bytes
    // and may be split between chunks.
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      seen = { headers: request.headers, body: Buffer.concat(chunks).toString('utf8') };
      if (request.url === '/reset') {
        // Cutting the socket before a status line makes Node report ECONNRESET to the client,
        // which the transport maps to SocketFailure.
        request.socket.destroy();
        return;
      }
      // Pairs in an array keep the two Set-Cookie values as separate header lines.
      response.writeHead(200, [
        ['Set-Cookie', 'a=1'],
        ['Set-Cookie', 'b=2'],
        ['Content-Type', 'text/plain'],
      ]);
      response.end(request.url === '/empty' ? '' : 'réponse');
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // `close` calls back only when open connections have ended, so they are cut first.
  server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

function request(path: string, body: HttpRequest['body']): HttpRequest {
  return {
    url: `${url}${path}`,
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body,
    connectTimeoutMs: 60_000,
    sendTimeoutMs: 60_000,
    receiveTimeoutMs: 60_000,
  };
}

describe('NodeHttpTransport', () => {
  it('answers with every header value under its lower-case name and the body as text', async () => {
    await expect(new NodeHttpTransport().send(request('/', '{"a":1}'))).resolves.toMatchObject({
      url: `${url}/`,
      status: 200,
      headers: { 'set-cookie': ['a=1', 'b=2'], 'content-type': ['text/plain'] },
      bodyText: 'réponse',
    });
    expect(seen?.body).toBe('{"a":1}');
  });

  it('reads an empty body as empty text', async () => {
    await expect(new NodeHttpTransport().send(request('/empty', '{}'))).resolves.toMatchObject({
      bodyText: '',
    });
  });

  it('sends a form as multipart with its own content type', async () => {
    const form = new FormData();
    form.append('titre', 'Villa à Lomé');
    await new NodeHttpTransport().send(request('/', form));
    // `request` asks for application/json; the form's own type must replace it, or the receiver
    // would lack the boundary.
    expect(seen?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(seen?.body).toContain('name="titre"\r\n\r\nVilla à Lomé');
  });

  it('reports a connection the peer resets as a socket failure', async () => {
    await expect(new NodeHttpTransport().send(request('/reset', '{}'))).rejects.toBeInstanceOf(SocketFailure);
  });
});
