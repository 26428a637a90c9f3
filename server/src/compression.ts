import { promisify } from 'node:util';
import { gzip } from 'node:zlib';
import type { Plugin } from 'graphql-yoga';

/** Answers below this size go as they are: gzip would save little and cost a pass. */
export const MIN_COMPRESSED_BYTES = 1024;

const gzipped = promisify(gzip);
const JSON_ANSWER = /^application\/(?:graphql-response\+)?json\b/i;

/** Whether the client takes gzip: named, or through "*", with a weight above 0. */
export function acceptsGzip(header: string | null): boolean {
  if (header === null) return false;
  const weights = new Map<string, number>();
  for (const entry of header.split(',')) {
    const [name = '', ...parameters] = entry.split(';').map((part) => part.trim().toLowerCase());
    const q = parameters.find((parameter) => parameter.startsWith('q='));
    weights.set(name, q === undefined ? 1 : Number(q.slice(2)) || 0);
  }
  const weight = weights.get('gzip') ?? weights.get('x-gzip') ?? weights.get('*') ?? 0;
  return weight > 0;
}

/**
 * The API's JSON answers, gzipped when the client accepts it and the answer is worth it: a page of
 * listings or a landlord's thousands of leases shrink by ten or more.
 */
export function compressionPlugin(): Plugin {
  return {
    async onResponse({ request, response, setResponse, fetchAPI }) {
      if (!JSON_ANSWER.test(response.headers.get('content-type') ?? '')) return;
      if (response.headers.has('content-encoding') || response.body === null) return;
      const headers = new fetchAPI.Headers(response.headers);
      headers.append('Vary', 'Accept-Encoding');
      const plain = Buffer.from(await response.arrayBuffer());
      const compress =
        acceptsGzip(request.headers.get('accept-encoding')) && plain.length >= MIN_COMPRESSED_BYTES;
      const body = compress ? await gzipped(plain) : plain;
      if (compress) headers.set('Content-Encoding', 'gzip');
      headers.set('Content-Length', String(body.length));
      setResponse(
        new fetchAPI.Response(body, { status: response.status, statusText: response.statusText, headers }),
      );
    },
  };
}
