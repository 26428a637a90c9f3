import type { FileSource } from '../platform/files/FileSource';
import { AppException } from '../utils/AppException';
import { isJsonObject, type JsonObject } from '../utils/Json';
import { textForm } from '../utils/textForm';
import { HttpTransportError } from '../platform/http/HttpTransport';
import { GraphQLException } from './GraphQLException';
import { GraphQLMultipartClient, type GraphQLMultipartOptions } from './GraphQLMultipartClient';
import { HttpStatusException } from './HttpStatusException';

/** A file to send and the variable it fills, such as "variables.input.recu". */
export interface UploadedFile {
  place: string;
  file: FileSource;
}

/** What an upload's failures say, for the uploads whose screens quote texts of their own. */
export interface UploadFailureTexts {
  /**
   * No answer, a time-out, or a status outside 200..299. `detail` says what went wrong in a short
   * French sentence: the server's own message when its answer has one, else the failure's; it names
   * neither the status nor the body.
   */
  requestFailed(detail: string, status: number | null): string;
  /** A status in 201..299, or a 200 without a body. */
  unexpectedAnswer(status: number): string;
}

export interface GraphQLFileUploadOptions extends GraphQLMultipartOptions {
  /** Content types by lower-cased extension, beside the common ones (an upload's own kinds). */
  mediaTypes?: Readonly<Record<string, string>>;
  /** "Erreur serveur (status) : detail" and "Échec du téléversement (status)" unless given. */
  failureTexts?: UploadFailureTexts;
}

const BODY_TEXT_LIMIT = 1200;
const REQUEST_FAILED = 'Échec de la requête';
const SERVER_REFUSED = "Le serveur n'a pas pu traiter la demande.";

const DEFAULT_FAILURE_TEXTS: UploadFailureTexts = {
  requestFailed: (detail, status) => `Erreur serveur (${status ?? '?'}) : ${detail}`,
  unexpectedAnswer: (status) => `Échec du téléversement (${status})`,
};

/** The content types of uploaded files by extension; any other goes as "application/octet-stream". */
export const UPLOAD_MEDIA_TYPES: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  pdf: 'application/pdf',
};

/**
 * One GraphQL request that carries files, by the multipart convention: an `operations` part (the
 * document and its variables, which hold null at each file's place), a `map` part, and the file parts
 * "0", "1", … named by the last segment of their path. It goes to the API base URL itself, with only the
 * bearer token (none for an empty token); an answer outside 200..299 is a failure, and only a 200 with a
 * body is an answer. Failure texts: "Erreur serveur (status) : detail" and "Échec du téléversement (status)",
 * unless the options give an upload's own; the body of a failed answer goes to the log only.
 */
export class GraphQLFileUpload {
  private readonly _mediaTypes: Readonly<Record<string, string>>;
  private readonly _failureTexts: UploadFailureTexts;

  constructor(
    /** Names the request in the log: "createManualEncaissement". */
    private readonly _operation: string,
    private readonly _log: (message: string) => void,
    private readonly _options: GraphQLFileUploadOptions = {},
  ) {
    this._mediaTypes = { ...UPLOAD_MEDIA_TYPES, ...(_options.mediaTypes ?? {}) };
    this._failureTexts = _options.failureTexts ?? DEFAULT_FAILURE_TEXTS;
  }

  /** The content type of a file part from its path's extension, lower-cased. */
  mediaTypeForPath(path: string): string {
    const name = path.slice(path.lastIndexOf('/') + 1);
    const dot = name.lastIndexOf('.');
    return (
      (dot < 0 ? undefined : this._mediaTypes[name.slice(dot + 1).toLowerCase()]) ??
      'application/octet-stream'
    );
  }

  /** A body as the failure texts show it: JSON for an object, the text as it is, cut after 1200 characters. */
  static bodyAsText(body: unknown): string {
    let text: string;
    try {
      text = typeof body === 'string' ? body : isJsonObject(body) ? JSON.stringify(body) : textForm(body);
    } catch {
      text = String(body);
    }
    return text.length > BODY_TEXT_LIMIT ? `${text.slice(0, BODY_TEXT_LIMIT)}…` : text;
  }

  /**
   * Sends the request and resolves with the decoded body of its 200 answer (a text body is decoded as
   * JSON, and a body that is none rejects as it is). A failure to read a file rejects as it is.
   */
  async send(
    document: string,
    variables: JsonObject,
    files: readonly UploadedFile[],
    accessToken: string,
  ): Promise<unknown> {
    const form = GraphQLMultipartClient.form(
      JSON.stringify({ query: document, variables }),
      JSON.stringify(Object.fromEntries(files.map((upload, index) => [String(index), [upload.place]]))),
    );
    for (const [index, upload] of files.entries()) {
      GraphQLMultipartClient.appendFile(form, index, {
        name: upload.file.name,
        mediaType: this.mediaTypeForPath(upload.file.path),
        bytes: await upload.file.readBytes(),
      });
    }
    let answer;
    try {
      answer = await new GraphQLMultipartClient(accessToken, this._options).post(form);
    } catch (error) {
      throw this._transportFailure(error);
    }
    const empty = answer.body === null || (typeof answer.body === 'string' && answer.body.trim() === '');
    if (answer.status !== 200 || empty) {
      this._log(
        `${this._operation} unexpected status ${answer.status} data=${GraphQLFileUpload.bodyAsText(answer.body)}`,
      );
      throw new AppException(this._failureTexts.unexpectedAnswer(answer.status));
    }
    return typeof answer.body === 'string' ? (JSON.parse(answer.body) as unknown) : answer.body;
  }

  /**
   * The created record under `data[rootField]`: an object whose trimmed `id` is not blank counts as
   * created. Errors beside a created record are only logged; without one they fail as `GraphQLException`.
   * A record that is no object fails with "Réponse <rootField> invalide".
   */
  createdRecord(body: unknown, rootField: string): JsonObject {
    const envelope = isJsonObject(body) ? body : {};
    const data = envelope.data;
    const record = isJsonObject(data) ? data[rootField] : undefined;
    const id: unknown = isJsonObject(record) ? record.id : undefined;
    const created = id !== undefined && id !== null && textForm(id).trim() !== '';
    if ('errors' in envelope) {
      const errors = envelope.errors;
      const list: unknown[] = Array.isArray(errors)
        ? errors
        : errors === null || errors === undefined
          ? []
          : [errors];
      this._log(`${this._operation} GraphQL errors: ${JSON.stringify(list)}`);
      if (!created) throw new GraphQLException(list);
    }
    if (!isJsonObject(record)) throw new AppException(`Réponse ${rootField} invalide`);
    return record;
  }

  /** The detail alone, with the status after it when an answer came: for uploads without a frame. */
  static detailWithStatus(detail: string, status: number | null): string {
    return status === null ? detail : `${detail} [HTTP ${status}]`;
  }

  /**
   * The message a server put in its failure's body: its GraphQL errors' messages, else its `message`
   * or `error` member; null for a body that says nothing of the kind (a proxy's page, no body).
   */
  static serverMessageOf(body: unknown): string | null {
    if (!isJsonObject(body)) return null;
    const errors = body.errors;
    if (Array.isArray(errors) && errors.length > 0) return new GraphQLException(errors).message;
    const message = body.message ?? body.error;
    if (message === undefined || message === null) return null;
    const text = textForm(message).trim();
    return text === '' ? null : text;
  }

  private _transportFailure(error: unknown): unknown {
    if (error instanceof HttpStatusException) {
      const { status, body } = error.answer;
      const hasBody = body !== null && body !== '';
      this._log(`${this._operation} failed: HTTP ${status}`);
      if (hasBody) this._log(`${this._operation} response body: ${GraphQLFileUpload.bodyAsText(body)}`);
      return new AppException(
        this._failureTexts.requestFailed(GraphQLFileUpload.serverMessageOf(body) ?? SERVER_REFUSED, status),
      );
    }
    if (!(error instanceof HttpTransportError)) return error;
    const detail = error.message.trim() === '' ? REQUEST_FAILED : error.message;
    this._log(`${this._operation} failed: ${error.kind} ${detail}`);
    return new AppException(this._failureTexts.requestFailed(detail, null));
  }
}
