import axios, {
  AxiosError,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import type { HttpTimeouts } from '../config/AppConfig';
import {
  HttpTransportError,
  SocketFailure,
  type HttpFailureKind,
  type HttpResponse,
  type HttpTransport,
} from '../platform/http/HttpTransport';

const AXIOS_CODE_BY_KIND: Record<HttpFailureKind, string | undefined> = {
  connectionTimeout: AxiosError.ETIMEDOUT,
  sendTimeout: AxiosError.ETIMEDOUT,
  receiveTimeout: AxiosError.ETIMEDOUT,
  connectionError: AxiosError.ERR_NETWORK,
  badResponse: AxiosError.ERR_BAD_RESPONSE,
  unknown: undefined,
};

function isJsonContentType(contentType: string | undefined): boolean {
  const mime = (contentType ?? '').split(';')[0]?.trim().toLowerCase() ?? '';
  return mime === 'application/json' || mime.endsWith('+json');
}

// A JSON answer is decoded; a JSON answer that does not decode stays text so that the search for an
// object inside it still applies. A blank JSON answer has no body, as a JSON decoder sees it.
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

function axiosResponse(
  response: HttpResponse,
  status: number,
  config: InternalAxiosRequestConfig,
): AxiosResponse {
  return { data: decodeBody(response), status, statusText: '', headers: response.headers, config };
}

export interface TransportAdapterOptions {
  /** Asked on each request, so that a client may be built before the platform is installed. */
  transport: () => HttpTransport;
  timeouts: HttpTimeouts;
  /** Socket failures reach the caller as AxiosErrors instead of as they are. */
  socketFailuresAsAxiosErrors?: boolean;
}

/**
 * The axios adapter over the platform's HTTP transport: POSTs the request with the three time-outs,
 * turns the transport's failures into AxiosErrors that keep them as `cause`, decodes the body from
 * its content type, and applies the client's `validateStatus`.
 */
export function transportAdapter(options: TransportAdapterOptions): AxiosAdapter {
  return async (config) => {
    const data: unknown = config.data;
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(config.headers.toJSON(true))) {
      // For a multipart body the transport writes the content type with its boundary.
      if (!(data instanceof FormData && name.toLowerCase() === 'content-type')) headers[name] = value;
    }
    let response: HttpResponse;
    try {
      response = await options.transport().send({
        url: axios.getUri(config),
        method: 'POST',
        headers,
        body: typeof data === 'string' || data instanceof FormData ? data : JSON.stringify(data),
        connectTimeoutMs: options.timeouts.connectMs,
        sendTimeoutMs: options.timeouts.sendMs,
        receiveTimeoutMs: options.timeouts.receiveMs,
      });
    } catch (error) {
      if (error instanceof HttpTransportError) {
        const status = error.response?.status;
        const answer =
          error.response !== undefined && status !== undefined
            ? axiosResponse(error.response, status, config)
            : undefined;
        throw AxiosError.from(error, AXIOS_CODE_BY_KIND[error.kind], config, undefined, answer);
      }
      if (error instanceof SocketFailure && options.socketFailuresAsAxiosErrors === true) {
        throw AxiosError.from(error, AxiosError.ERR_NETWORK, config);
      }
      throw error;
    }
    if (response.status === undefined) {
      const failure = new HttpTransportError('badResponse', 'The answer carried no status', response);
      throw AxiosError.from(failure, AxiosError.ERR_BAD_RESPONSE, config);
    }
    const answer = axiosResponse(response, response.status, config);
    if (config.validateStatus && !config.validateStatus(response.status)) {
      throw new AxiosError(
        `Request failed with status code ${response.status}`,
        response.status < 500 ? AxiosError.ERR_BAD_REQUEST : AxiosError.ERR_BAD_RESPONSE,
        config,
        undefined,
        answer,
      );
    }
    return answer;
  };
}
