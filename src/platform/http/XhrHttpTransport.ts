import {
  HttpTransportError,
  type HttpFailureKind,
  type HttpRequest,
  type HttpResponse,
  type HttpTransport,
} from './HttpTransport';

// XMLHttpRequest.HEADERS_RECEIVED, spelled out so the module loads where XHR is absent.
const HEADERS_RECEIVED = 2;

/** Lower-case names, each with all its values, from `getAllResponseHeaders`. */
export function parseResponseHeaders(raw: string): Record<string, string[]> {
  const headers: Record<string, string[]> = {};
  for (const line of raw.split(/\r?\n/)) {
    const colon = line.indexOf(':');
    if (colon <= 0) continue;
    const name = line.slice(0, colon).trim().toLowerCase();
    const value = line.slice(colon + 1).trim();
    (headers[name] ??= []).push(value);
  }
  return headers;
}

/**
 * HTTP over XMLHttpRequest, for the browser and the Capacitor WebView. XHR has no connect event, so
 * the phases are read from its progress events: until the upload makes progress or the headers arrive
 * the connect time-out runs; once the upload makes progress the send time-out runs until the upload
 * ends; from the end of the upload, or the headers, the receive time-out runs until the answer is
 * complete. XHR cannot tell an absent body from an empty one: both read as "". The browser merges
 * repeated headers into one comma-separated value.
 */
export class XhrHttpTransport implements HttpTransport {
  constructor(private readonly _create: () => XMLHttpRequest = () => new XMLHttpRequest()) {}

  send(request: HttpRequest): Promise<HttpResponse> {
    return new Promise<HttpResponse>((resolve, reject) => {
      const xhr = this._create();
      let stage: 'connecting' | 'sending' | 'receiving' = 'connecting';
      let timer: ReturnType<typeof setTimeout> | undefined;
      let settled = false;

      const settle = (outcome: () => void): void => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        outcome();
      };
      const fail = (kind: HttpFailureKind, message: string): void =>
        settle(() => reject(new HttpTransportError(kind, message)));
      const arm = (ms: number, kind: HttpFailureKind, message: string): void => {
        clearTimeout(timer);
        timer = setTimeout(() => {
          fail(kind, message);
          xhr.abort();
        }, ms);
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

      try {
        xhr.open(request.method, request.url, true);
        xhr.responseType = 'text';
        for (const [name, value] of Object.entries(request.headers)) {
          // The browser sets the multipart content type with its boundary itself.
          if (request.body instanceof FormData && name.toLowerCase() === 'content-type') continue;
          xhr.setRequestHeader(name, value);
        }
        // Upload listeners must be in place before send(), or the browser never fires them.
        xhr.upload.addEventListener('progress', sending);
        xhr.upload.addEventListener('load', receiving);
        xhr.addEventListener('readystatechange', () => {
          if (xhr.readyState >= HEADERS_RECEIVED) receiving();
        });
        xhr.addEventListener('load', () => {
          if (xhr.status === 0) {
            fail('badResponse', 'The answer carried no status');
            return;
          }
          settle(() =>
            resolve({
              url: xhr.responseURL !== '' ? xhr.responseURL : request.url,
              status: xhr.status,
              headers: parseResponseHeaders(xhr.getAllResponseHeaders()),
              bodyText: xhr.responseText,
            }),
          );
        });
        xhr.addEventListener('error', () =>
          fail('connectionError', `XMLHttpRequest error for ${request.url}`),
        );
        xhr.addEventListener('abort', () => fail('unknown', 'The request was aborted'));
        arm(
          request.connectTimeoutMs,
          'connectionTimeout',
          `No connection within ${request.connectTimeoutMs} ms`,
        );
        xhr.send(request.body ?? null);
      } catch (error) {
        fail('unknown', error instanceof Error ? error.message : String(error));
      }
    });
  }
}
