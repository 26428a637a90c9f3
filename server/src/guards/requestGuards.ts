import type { FetchAPI, Plugin } from 'graphql-yoga';
import { requestError } from '../errors.ts';
import { UploadSpool } from './UploadSpool.ts';
import { parseUploadRequest, type UploadLimits } from './uploads.ts';

/** A JSON request holds a document and its variables: a mebibyte is far more than any form needs. */
export const MAX_JSON_BODY_BYTES = 1024 * 1024;

const MEBIBYTE = 1024 * 1024;

function isMultipart(request: Request): boolean {
  const type = request.headers.get('content-type')?.split(';')[0]?.trim().toLowerCase();
  return request.method === 'POST' && type === 'multipart/form-data';
}

function bodyTooLarge(limit: number) {
  const size = limit >= MEBIBYTE ? `${Math.floor(limit / MEBIBYTE)} Mio` : `${limit} octets`;
  return requestError('PAYLOAD_TOO_LARGE', `La requête est trop volumineuse : ${size} au plus.`, 413);
}

/** The request with a body that fails once more than `limit` bytes have come, whatever it announced. */
function withBodyLimit(request: Request, limit: number, fetchAPI: FetchAPI): Request {
  const body = request.body;
  if (!body) return request;
  // The server hands over either the platform's stream or its own; each pipes into its own kind.
  const Transform = body instanceof ReadableStream ? globalThis.TransformStream : fetchAPI.TransformStream;
  let received = 0;
  const counted = body.pipeThrough(
    new Transform<Uint8Array, Uint8Array>({
      transform(chunk, controller) {
        received += chunk.byteLength;
        if (received > limit) controller.error(bodyTooLarge(limit));
        else controller.enqueue(chunk);
      },
    }),
  );
  return new fetchAPI.Request(request.url, {
    method: request.method,
    headers: request.headers,
    signal: request.signal,
    body: counted,
    duplex: 'half',
  } as RequestInit);
}

function unsupportedMediaType(fetchAPI: FetchAPI): Response {
  const error = {
    message:
      'Type de contenu non pris en charge : envoyez la requête en application/json ou en multipart/form-data.',
    extensions: { code: 'UNSUPPORTED_MEDIA_TYPE' },
  };
  return new fetchAPI.Response(JSON.stringify({ errors: [error] }), {
    status: 415,
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
  });
}

/** What the request guards need to know of the server. */
export interface RequestGuardsContext {
  uploads: UploadLimits;
  /** Whether the request carries the token of a live session. */
  isSignedIn(request: Request): boolean;
  /** Where the large file parts of a multipart request are written while it is answered. */
  spoolDir: string;
}

/**
 * What the request must be before its document is read: a JSON body of at most MAX_JSON_BODY_BYTES or a
 * GraphQL multipart body within the upload limits, sent with a live session's token (every upload is
 * an account's: a stranger's files are never read), every refusal a French GraphQL error.
 */
export function requestGuardsPlugin({ uploads, isSignedIn, spoolDir }: RequestGuardsContext): Plugin {
  const spools = new WeakMap<Request, UploadSpool>();
  return {
    onRequestParse({ request, requestParser, setRequestParser, endResponse, fetchAPI }) {
      const multipart = isMultipart(request);
      if (!multipart && !requestParser) {
        endResponse(unsupportedMediaType(fetchAPI));
        return;
      }
      const limit = multipart ? uploads.maxBodyBytes : MAX_JSON_BODY_BYTES;
      const announced = request.headers.get('content-length');
      if (announced !== null && !/^\d+$/.test(announced)) {
        throw requestError('BAD_REQUEST', 'L’en-tête Content-Length de la requête est invalide.');
      }
      if (announced !== null && Number(announced) > limit) throw bodyTooLarge(limit);
      if (multipart) {
        if (!isSignedIn(request)) {
          throw requestError('UNAUTHENTICATED', 'Connectez-vous pour envoyer des fichiers.', 401);
        }
        const spool = new UploadSpool(spoolDir);
        spools.set(request, spool);
        setRequestParser((received) =>
          parseUploadRequest(withBodyLimit(received, limit, fetchAPI), uploads, spool),
        );
        return;
      }
      const parseJson = requestParser;
      if (parseJson) setRequestParser((received) => parseJson(withBodyLimit(received, limit, fetchAPI)));
    },
    onResponse({ request }) {
      spools.get(request)?.dispose();
      spools.delete(request);
    },
  };
}
