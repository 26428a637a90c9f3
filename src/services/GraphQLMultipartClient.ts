import axios, {
  AxiosError,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { AppConfig, type HttpTimeouts } from '../config/AppConfig';
import {
  HttpTransportError,
  SocketFailure,
  type HttpFailureKind,
  type HttpResponse,
  type HttpTransport,
} from '../platform/http/HttpTransport';
import { platform } from '../platform/Platform';

export interface GraphQLMultipartOptions {
  baseUrl?: string;
  timeouts?: HttpTimeouts;
  transport?: HttpTransport;
}

/** One file part of a multipart GraphQL request. */
export interface GraphQLMultipartFile {
  name: string;
  mediaType: string;
  bytes: Uint8Array<ArrayBuffer>;
}

/** An answer inside 200..299, its body decoded from its content type. */
export interface GraphQLMultipartAnswer {
  status: number;
  /** A decoded JSON value for a JSON answer, the text otherwise; null without a body. */
  body: unknown;
}

const MEDIA_TYPES: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  gif: 'image/gif',
  heic: 'image/heic',
  heif: 'image/heic',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  avi: 'video/x-msvideo',
};

const AXIOS_CODE_BY_KIND: Record<HttpFailureKind, string | undefined> = {
  connectionTimeout: AxiosError.ETIMEDOUT,
  sendTimeout: AxiosError.ETIMEDOUT,
  receiveTimeout: AxiosError.ETIMEDOUT,
  connectionError: AxiosError.ERR_NETWORK,
  badResponse: AxiosError.ERR_BAD_RESPONSE,
  unknown: undefined,
};

function decodeBody(response: HttpResponse): unknown {
  const text = response.bodyText;
  const mime = (response.headers['content-type']?.[0] ?? '').split(';')[0]?.trim().toLowerCase() ?? '';
  if (text === null || !(mime === 'application/json' || mime.endsWith('+json'))) return text;
  if (text.trim() === '') return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/**
 * GraphQL requests that carry files, by the multipart request layout: an `operations` part (the
 * document and its variables, with null at every file place), a `map` part naming each file part's
 * place, then the file parts "0", "1", … A client serves one request: it is made with the token of the
 * moment, and an answer outside 200..299 rejects as an `AxiosError` that carries the answer.
 */
export class GraphQLMultipartClient {
  private readonly _client: AxiosInstance;
  private readonly _timeouts: HttpTimeouts;
  private readonly _transport: HttpTransport | undefined;

  constructor(accessToken: string | null, options: GraphQLMultipartOptions = {}) {
    this._timeouts = options.timeouts ?? AppConfig.httpTimeouts;
    this._transport = options.transport;
    const headers: Record<string, string> = {};
    if (accessToken !== null && accessToken !== '') headers.Authorization = `Bearer ${accessToken}`;
    this._client = axios.create({
      baseURL: options.baseUrl ?? AppConfig.apiBaseUrl,
      headers,
      transformResponse: [],
      adapter: (config) => this._send(config),
    });
  }

  /** The media type a file part declares, from the extension of its path. */
  static mediaTypeForPath(path: string): string {
    const dot = path.lastIndexOf('.');
    const extension = dot < 0 ? '' : path.slice(dot + 1).toLowerCase();
    return MEDIA_TYPES[extension] ?? 'application/octet-stream';
  }

  /** The `map` text: file part n goes to the place `placePrefix` + n. */
  static fileMap(fileCount: number, placePrefix: string): string {
    const map: Record<string, string[]> = {};
    for (let index = 0; index < fileCount; index++) map[String(index)] = [`${placePrefix}${index}`];
    return JSON.stringify(map);
  }

  /** A form holding the two leading parts; the file parts follow with `appendFile`, in order. */
  static form(operations: string, map: string): FormData {
    const form = new FormData();
    form.append('operations', operations);
    form.append('map', map);
    return form;
  }

  static appendFile(form: FormData, index: number, file: GraphQLMultipartFile): void {
    form.append(String(index), new Blob([file.bytes], { type: file.mediaType }), file.name);
  }

  /** POSTs the form to the base URL itself. */
  async post(form: FormData): Promise<GraphQLMultipartAnswer> {
    const response = await this._client.post('', form);
    return { status: response.status, body: response.data as unknown };
  }

  private async _send(config: InternalAxiosRequestConfig): Promise<AxiosResponse> {
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(config.headers.toJSON(true))) {
      // The transport writes the multipart content type with its boundary.
      if (name.toLowerCase() !== 'content-type') headers[name] = value;
    }
    const data: unknown = config.data;
    let response: HttpResponse;
    try {
      response = await (this._transport ?? platform().http).send({
        url: axios.getUri(config),
        method: 'POST',
        headers,
        body: data instanceof FormData || typeof data === 'string' ? data : JSON.stringify(data),
        connectTimeoutMs: this._timeouts.connectMs,
        sendTimeoutMs: this._timeouts.sendMs,
        receiveTimeoutMs: this._timeouts.receiveMs,
      });
    } catch (error) {
      if (error instanceof HttpTransportError) {
        const answer = error.response;
        throw AxiosError.from(
          error,
          AXIOS_CODE_BY_KIND[error.kind],
          config,
          undefined,
          answer?.status === undefined
            ? undefined
            : GraphQLMultipartClient._response(answer, answer.status, config),
        );
      }
      if (error instanceof SocketFailure) throw AxiosError.from(error, AxiosError.ERR_NETWORK, config);
      throw error;
    }
    if (response.status === undefined) {
      const failure = new HttpTransportError('badResponse', 'The answer carried no status', response);
      throw AxiosError.from(failure, AxiosError.ERR_BAD_RESPONSE, config);
    }
    const answer = GraphQLMultipartClient._response(response, response.status, config);
    if (response.status < 200 || response.status > 299) {
      throw new AxiosError(
        `Request failed with status code ${response.status}`,
        response.status < 500 ? AxiosError.ERR_BAD_REQUEST : AxiosError.ERR_BAD_RESPONSE,
        config,
        undefined,
        answer,
      );
    }
    return answer;
  }

  private static _response(
    response: HttpResponse,
    status: number,
    config: InternalAxiosRequestConfig,
  ): AxiosResponse {
    return { data: decodeBody(response), status, statusText: '', headers: response.headers, config };
  }
}
