export interface HttpRequest {
  url: string;
  method: 'POST' | 'GET';
  headers: Record<string, string>;
  /** Text or multipart body; absent for GET. */
  body?: string | FormData;
  connectTimeoutMs: number;
  sendTimeoutMs: number;
  receiveTimeoutMs: number;
}

export interface HttpResponse {
  /** The full URL as sent. */
  url: string;
  /** Absent only when the peer answered without a status line. */
  status?: number;
  /** Header names in lower case, each with all its values. */
  headers: Record<string, string[]>;
  /** The body as text; null when the answer carried none. */
  bodyText: string | null;
}

export type HttpFailureKind =
  'connectionTimeout' | 'sendTimeout' | 'receiveTimeout' | 'connectionError' | 'badResponse' | 'unknown';

/** A failure of the HTTP client, sorted into the kinds the API client maps. */
export class HttpTransportError extends Error {
  constructor(
    readonly kind: HttpFailureKind,
    message: string,
    readonly response?: HttpResponse,
    options?: ErrorOptions,
  ) {
    super(message, options);
    this.name = 'HttpTransportError';
  }
}

/** A failure of the platform's socket layer below the HTTP client. */
export class SocketFailure extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SocketFailure';
  }
}

/** Sends one request and resolves with any status; rejects with `HttpTransportError` or `SocketFailure`. */
export interface HttpTransport {
  send(request: HttpRequest): Promise<HttpResponse>;
}
