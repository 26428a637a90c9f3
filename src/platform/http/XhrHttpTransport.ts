import {
  HttpTransportError,
  type HttpFailureKind,
  type HttpRequest,
  type HttpResponse,
  type HttpTransport,
} from './HttpTransport';

// XMLHttpRequest.HEADERS_RECEIVED, spelled out so the module loads where XHR is absent.
const HEADERS_RECEIVED = 2;

type Stage = 'connecting' | 'sending' | 'receiving';

/** What each failure says: the API client shows these after its own prefix, so short French, no address. */
export const XHR_FAILURE_TEXTS = {
  unreachable: 'Le serveur est injoignable.',
  interrupted: 'La connexion au serveur a été interrompue.',
  noStatus: "La réponse du serveur n'a pas de statut.",
  notSent: "La requête n'a pas pu partir.",
} as const;

const TIMEOUT_BY_STAGE: Readonly<Record<Stage, { kind: HttpFailureKind; text: string }>> = {
  connecting: { kind: 'connectionTimeout', text: 'La connexion au serveur a pris trop de temps.' },
  sending: { kind: 'sendTimeout', text: "L'envoi de la requête a pris trop de temps." },
  receiving: { kind: 'receiveTimeout', text: 'La réponse du serveur a pris trop de temps.' },
};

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
 * complete. A time-out of the network stack itself (XHR's `timeout` event) counts for the phase it
 * came in, and an abort that this transport did not ask for is a lost connection. XHR cannot tell an
 * absent body from an empty one: both read as "". The browser merges repeated headers into one
 * comma-separated value.
 */
export class XhrHttpTransport implements HttpTransport {
  constructor(private readonly _create: () => XMLHttpRequest = () => new XMLHttpRequest()) {}

  send(request: HttpRequest): Promise<HttpResponse> {
    return new Promise<HttpResponse>((resolve, reject) => {
      const xhr = this._create();
      let stage: Stage = 'connecting';
      let timer: ReturnType<typeof setTimeout> | undefined;
      let settled = false;

      const settle = (outcome: () => void): void => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        outcome();
      };
      const fail = (kind: HttpFailureKind, message: string, cause?: unknown): void =>
        settle(() =>
          reject(
            new HttpTransportError(kind, message, undefined, cause === undefined ? undefined : { cause }),
          ),
        );
      const timedOut = (): void => fail(TIMEOUT_BY_STAGE[stage].kind, TIMEOUT_BY_STAGE[stage].text);
      // Our own abort comes after the failure has settled, so only a foreign one reaches `fail`.
      const arm = (ms: number): void => {
        clearTimeout(timer);
        timer = setTimeout(() => {
          timedOut();
          xhr.abort();
        }, ms);
      };
      // Phases only move forward: a late event of an earlier phase never restarts a timer.
      const sending = (): void => {
        if (stage !== 'connecting') return;
        stage = 'sending';
        arm(request.sendTimeoutMs);
      };
      const receiving = (): void => {
        if (stage === 'receiving') return;
        stage = 'receiving';
        arm(request.receiveTimeoutMs);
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
        // A failed request also reaches the last state, with status 0: only real headers start receiving.
        xhr.addEventListener('readystatechange', () => {
          if (xhr.readyState >= HEADERS_RECEIVED && xhr.status !== 0) receiving();
        });
        xhr.addEventListener('load', () => {
          if (xhr.status === 0) {
            fail('badResponse', XHR_FAILURE_TEXTS.noStatus);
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
        xhr.addEventListener('error', () => fail('connectionError', XHR_FAILURE_TEXTS.unreachable));
        xhr.addEventListener('timeout', timedOut);
        xhr.addEventListener('abort', () => fail('connectionError', XHR_FAILURE_TEXTS.interrupted));
        arm(request.connectTimeoutMs);
        xhr.send(request.body ?? null);
      } catch (error) {
        fail('unknown', XHR_FAILURE_TEXTS.notSent, error);
      }
    });
  }
}
