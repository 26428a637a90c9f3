import axios, { type AxiosInstance } from 'axios';
import { AppConfig, type HttpTimeouts } from '../config/AppConfig';
import type { HttpTransport } from '../platform/http/HttpTransport';
import { platform } from '../platform/Platform';
import { transportAdapter } from './transportAdapter';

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
 * moment, and an answer outside 200..299 rejects as an `AxiosError` that carries the answer.
 */
export class GraphQLMultipartClient {
  private readonly _client: AxiosInstance;

  constructor(accessToken: string | null, options: GraphQLMultipartOptions = {}) {
    const headers: Record<string, string> = {};
    if (accessToken !== null && accessToken !== '') headers.Authorization = `Bearer ${accessToken}`;
    this._client = axios.create({
      baseURL: options.baseUrl ?? AppConfig.apiBaseUrl,
      headers,
      transformResponse: [],
      // Answers outside 200..299 reject, carrying the answer (axios's default status check).
      adapter: transportAdapter({
        transport: () => options.transport ?? platform().http,
        timeouts: options.timeouts ?? AppConfig.httpTimeouts,
        socketFailuresAsAxiosErrors: true,
      }),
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
}
