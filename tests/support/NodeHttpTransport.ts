import { request as httpRequest, type ClientRequest, type IncomingMessage } from 'node:http';
import { request as httpsRequest } from 'node:https';
import type { Socket } from 'node:net';
import {
  HttpTransportError,
  SocketFailure,
  type HttpFailureKind,
  type HttpRequest,
  type HttpResponse,
  type HttpTransport,
} from '../../src/platform/http/HttpTransport';

const CONNECTION_ERROR_CODES = new Set([
  'ECONNREFUSED',
  'ENOTFOUND',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'EAI_AGAIN',
]);
const SOCKET_FAILURE_CODES = new Set(['ECONNRESET', 'EPIPE']);

interface EncodedBody {
  bytes: Buffer | null;
  contentType: string | null;
}

async function encodeBody(url: string, body: HttpRequest['body']): Promise<EncodedBody> {
  if (body === undefined) return { bytes: null, contentType: null };
  if (typeof body === 'string') return { bytes: Buffer.from(body, 'utf8'), contentType: null };
  // Let the web Request serialise the multipart form: it picks the boundary and the content type.
  const encoded = new Request(url, { method: 'POST', body });
  return {
    bytes: Buffer.from(await encoded.arrayBuffer()),
    contentType: encoded.headers.get('content-type'),
  };
}

function failureOf(error: NodeJS.ErrnoException): Error {
  const code = error.code ?? '';
  if (CONNECTION_ERROR_CODES.has(code)) return new HttpTransportError('connectionError', error.message);
  if (SOCKET_FAILURE_CODES.has(code)) return new SocketFailure(error.message);
  // Node's HTTP parser rejects an answer without a valid status line with an HPE_ code.
  if (code.startsWith('HPE_')) return new HttpTransportError('badResponse', error.message);
  return new HttpTransportError('unknown', error.message);
}

function headersOf(response: IncomingMessage): Record<string, string[]> {
  const headers: Record<string, string[]> = {};
  for (const [name, values] of Object.entries(response.headersDistinct)) {
    if (values !== undefined) headers[name] = values;
  }
  return headers;
}

/**
 * HTTP over node:http and node:https, for the tests that talk to real local servers. Each request
 * gets its own connection, so the three phases are exact: the socket must connect within the connect
 * time-out, the request must be fully written within the send time-out, and the status line and the
 * whole body must arrive within the receive time-out. An empty body reads as "" (never null).
 */
export class NodeHttpTransport implements HttpTransport {
  async send(request: HttpRequest): Promise<HttpResponse> {
    const body = await encodeBody(request.url, request.body);
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(request.headers)) {
      if (body.contentType !== null && name.toLowerCase() === 'content-type') continue;
      headers[name] = value;
    }
    if (body.contentType !== null) headers['content-type'] = body.contentType;
    if (body.bytes !== null) headers['content-length'] = String(body.bytes.length);

    const open = new URL(request.url).protocol === 'https:' ? httpsRequest : httpRequest;

    return new Promise<HttpResponse>((resolve, reject) => {
      let stage: 'connecting' | 'sending' | 'receiving' = 'connecting';
      let timer: NodeJS.Timeout | undefined;
      let settled = false;

      const settle = (outcome: () => void): void => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        outcome();
      };
      const fail = (error: Error): void => {
        settle(() => reject(error));
        client.destroy();
      };
      const arm = (ms: number, kind: HttpFailureKind, message: string): void => {
        clearTimeout(timer);
        timer = setTimeout(() => fail(new HttpTransportError(kind, message)), ms);
      };
      // Phases only move forward: a late event of an earlier phase never restarts a timer.
      const sending = (): void => {
        if (stage !== 'connecting') return;
        stage = 'sending';
        arm(
          request.sendTimeoutMs,
          'sendTimeout',
          `The request was not sent within ${request.sendTimeoutMs} ms`,
        );
      };
      const receiving = (): void => {
        if (stage === 'receiving') return;
        stage = 'receiving';
        arm(
          request.receiveTimeoutMs,
          'receiveTimeout',
          `The answer did not arrive within ${request.receiveTimeoutMs} ms`,
        );
      };

      const client: ClientRequest = open(
        request.url,
        { method: request.method, headers, agent: false },
        (response: IncomingMessage) => {
          receiving();
          const chunks: Buffer[] = [];
          response.on('data', (chunk: Buffer) => chunks.push(chunk));
          response.on('error', (error: NodeJS.ErrnoException) => fail(failureOf(error)));
          response.on('end', () =>
            settle(() =>
              resolve({
                url: request.url,
                status: response.statusCode,
                headers: headersOf(response),
                bodyText: Buffer.concat(chunks).toString('utf8'),
              }),
            ),
          );
        },
      );

      arm(
        request.connectTimeoutMs,
        'connectionTimeout',
        `No connection within ${request.connectTimeoutMs} ms`,
      );
      client.on('socket', (socket: Socket) => {
        socket.once(open === httpsRequest ? 'secureConnect' : 'connect', sending);
      });
      client.on('finish', receiving);
      client.on('error', (error: NodeJS.ErrnoException) => fail(failureOf(error)));
      client.end(body.bytes ?? undefined);
    });
  }
}
