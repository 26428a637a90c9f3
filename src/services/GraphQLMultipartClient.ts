import { AppConfig, type HttpTimeouts } from '../config/AppConfig';
import { HttpTransportError, SocketFailure, type HttpTransport } from '../platform/http/HttpTransport';
import { platform } from '../platform/Platform';
import { ApiHttpClient } from './ApiHttpClient';
import { HttpStatusException } from './HttpStatusException';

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

/**
 * GraphQL requests that carry files, by the multipart request layout: an `operations` part (the
 * document and its variables, with null at every file place), a `map` part naming each file part's
 * place, then the file parts "0", "1", … A client serves one request: it is made with the token of the
 * moment. An answer outside 200..299 rejects as an `HttpStatusException` that carries the answer; no
 * answer rejects as an `HttpTransportError`, a socket failure included.
 */
export class GraphQLMultipartClient {
  private readonly _client: ApiHttpClient;

  constructor(accessToken: string | null, options: GraphQLMultipartOptions = {}) {
    const headers: Record<string, string> = {};
    if (accessToken !== null && accessToken !== '') headers.Authorization = `Bearer ${accessToken}`;
    this._client = new ApiHttpClient({
      url: options.baseUrl ?? AppConfig.apiBaseUrl,
      headers,
      timeouts: options.timeouts ?? AppConfig.httpTimeouts,
      transport: () => options.transport ?? platform().http,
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
    let answer;
    try {
      answer = await this._client.post(form);
    } catch (error) {
      if (error instanceof SocketFailure) {
        throw new HttpTransportError('connectionError', error.message, undefined, { cause: error });
      }
      throw error;
    }
    if (answer.status < 200 || answer.status > 299) throw new HttpStatusException(answer);
    return { status: answer.status, body: answer.body };
  }
}
