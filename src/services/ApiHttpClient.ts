import type { HttpTimeouts } from '../config/AppConfig';
import { HttpTransportError, type HttpResponse, type HttpTransport } from '../platform/http/HttpTransport';

/** An answer that carried a status, its body decoded from its content type. */
export interface ApiHttpAnswer {
  /** The URL the request was sent to. */
  url: string;
  status: number;
  /** Header names in lower case, each with all its values. */
  headers: Record<string, string[]>;
  /** A decoded JSON value for a JSON answer, the text otherwise; null without a body. */
  body: unknown;
}

export interface ApiHttpClientOptions {
  url: string;
  /** Sent as they are; for a multipart body the transport writes the content type with its boundary. */
  headers: Record<string, string>;
  timeouts: HttpTimeouts;
  /** Asked on each request, so that a client may be built before the platform is installed. */
  transport: () => HttpTransport;
}

/** What every request to the API accepts, whatever its body. */
export const API_ACCEPT_HEADER = 'application/json, text/plain, */*';

const NO_STATUS_TEXT = "La réponse du serveur n'a pas de statut.";

function isJsonContentType(contentType: string | undefined): boolean {
  const mime = (contentType ?? '').split(';')[0]?.trim().toLowerCase() ?? '';
  return mime === 'application/json' || mime.endsWith('+json');
}

/**
 * A JSON answer is decoded; a JSON answer that does not decode stays text so that the search for an
 * object inside it still applies. A blank JSON answer has no body, as a JSON decoder sees it.
 */
export function decodeBody(response: HttpResponse): unknown {
  const text = response.bodyText;
  if (text === null || !isJsonContentType(response.headers['content-type']?.[0])) return text;
  if (text.trim() === '') return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/**
 * POSTs to the API over the platform's HTTP transport with the three time-outs, and resolves with
 * any answer that has a status. The transport's failures reject as they are; an answer without a
 * status rejects as a `badResponse` failure that carries it.
 */
export class ApiHttpClient {
  constructor(private readonly _options: ApiHttpClientOptions) {}

  get url(): string {
    return this._options.url;
  }

  async post(body: string | FormData): Promise<ApiHttpAnswer> {
    const { url, headers, timeouts } = this._options;
    const response = await this._options.transport().send({
      url,
      method: 'POST',
      headers: { Accept: API_ACCEPT_HEADER, ...headers },
      body,
      connectTimeoutMs: timeouts.connectMs,
      sendTimeoutMs: timeouts.sendMs,
      receiveTimeoutMs: timeouts.receiveMs,
    });
    if (response.status === undefined) {
      throw new HttpTransportError('badResponse', NO_STATUS_TEXT, response);
    }
    return { url, status: response.status, headers: response.headers, body: decodeBody(response) };
  }
}
