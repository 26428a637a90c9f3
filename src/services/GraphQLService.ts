/*
 * Sends GraphQL documents over HTTP and turns each outcome into either an envelope or a thrown
 * error. Queries and mutations share one path: probe connectivity, post the document, coerce the
 * body to a JSON object, then judge that envelope by its data, its errors and its HTTP status, in
 * that order. Whatever fails after the probe goes through a translator, one for queries and one
 * for mutations, which resolves to the error to throw instead of throwing it. Two fields change
 * over an instance's life: the client, replaced whenever the token is set, and the last raw
 * capture, which only mutations write.
 */
import { AppConfig, type HttpTimeouts } from '../config/AppConfig';
import { HttpTransportError, SocketFailure, type HttpTransport } from '../platform/http/HttpTransport';
import { platform } from '../platform/Platform';
import { AppException, TimeoutException } from '../utils/AppException';
import { isJsonObject, type JsonObject } from '../utils/Json';
import { OFFLINE_MESSAGE } from '../utils/offlineMessage';
import { textForm } from '../utils/textForm';
import { emptyAnswerText, notJsonAnswerText } from './apiAnswerTexts';
import { ApiHttpClient, decodeBody } from './ApiHttpClient';
import { ConnectivityException } from './ConnectivityException';
import { ConnectivityService } from './ConnectivityService';
import { GraphQLException } from './GraphQLException';
import type { GraphQLRawHttpReturn } from './GraphQLRawHttpReturn';
import { GraphQLResponseLog, type GraphQLHttpAnswer } from './GraphQLResponseLog';
import { InvalidApiResponseException } from './InvalidApiResponseException';

export interface GraphQLServiceOptions {
  baseUrl?: string;
  timeouts?: HttpTimeouts;
  transport?: HttpTransport;
  connectivity?: ConnectivityService;
  /** Receives the debug block line by line; by default it prints in development builds only. */
  log?: (line: string) => void;
}

export interface GraphQLRequestOptions {
  variables?: JsonObject;
}

/**
 * Counted in UTF-16 units before the ellipsis is added: a text of 500 is logged whole, one of 501
 * becomes its first 500 plus "…".
 */
const QUERY_PREVIEW_LIMIT = 500;
// The HTTP client's failure type, as captures name it.
const HTTP_CLIENT_FAILURE = 'HttpTransportError';

/**
 * Whitespace-only text counts as blank, but undefined does not: in a query it goes on to the
 * envelope conversion and ends as a "not JSON" failure.
 */
function isBlank(body: unknown): boolean {
  return body === null || (typeof body === 'string' && body.trim() === '');
}

function offline(): ConnectivityException {
  return new ConnectivityException(OFFLINE_MESSAGE);
}

/**
 * The one way the app talks to its API: GraphQL documents POSTed as JSON to the API base URL. Every
 * HTTP status is accepted and the answer is judged here, so that callers only ever see a returned
 * envelope or one of a few typed failures whose texts screens can show as they are.
 */
export class GraphQLService {
  private _accessToken: string | null;
  private _client: ApiHttpClient;
  private _lastRawHttpReturn: GraphQLRawHttpReturn | null = null;
  private readonly _baseUrl: string;
  private readonly _timeouts: HttpTimeouts;
  private readonly _transport: HttpTransport | undefined;
  private readonly _connectivity: ConnectivityService;
  /**
   * Undefined means no printing; answers are still captured, since storing them does not depend on
   * this callback.
   */
  private readonly _log: ((line: string) => void) | undefined;

  constructor(accessToken?: string | null, options: GraphQLServiceOptions = {}) {
    // Only undefined and "" are turned into null here. A token made of spaces is kept and would be
    // sent in the Authorization header.
    this._accessToken = accessToken === undefined || accessToken === '' ? null : accessToken;
    this._baseUrl = options.baseUrl ?? AppConfig.apiBaseUrl;
    // Both defaults use ??, so an explicitly passed empty base URL is kept and does not fall back
    // to the configured one.
    this._timeouts = options.timeouts ?? AppConfig.httpTimeouts;
    this._transport = options.transport;
    this._connectivity = options.connectivity ?? new ConnectivityService();
    this._log =
      options.log ?? (AppConfig.logApiResponses ? (line: string) => console.debug(line) : undefined);
    // Must stay last: building the client reads the token, base URL, timeouts and transport
    // assigned above.
    this._client = this._initializeClient();
  }

  /** The capture of this client's last mutation answer or mutation transport failure. */
  get lastRawHttpReturn(): GraphQLRawHttpReturn | null {
    return this._lastRawHttpReturn;
  }

  /** An empty text counts as no token. The client is rebuilt, so requests already sent keep their headers. */
  setToken(token: string | null): void {
    this._accessToken = token === '' ? null : token;
    this._client = this._initializeClient();
  }

  async runQuery(document: string, options: GraphQLRequestOptions = {}): Promise<JsonObject> {
    // Stands outside the try, so an offline start throws at once: nothing is posted and the
    // translator's second probe is not run.
    await this._checkConnectivity();
    try {
      const answer = await this._post(document, options.variables);
      // Tested before the conversion because that returns null for blank text and for non-JSON
      // alike, and the two cases get different messages.
      if (isBlank(answer.body)) {
        throw new AppException(emptyAnswerText(answer.status));
      }
      const envelope = GraphQLService._asStringKeyedMap(answer.body);
      if (envelope === null) {
        const text = textForm(answer.body);
        const preview = text.length > QUERY_PREVIEW_LIMIT ? `${text.slice(0, QUERY_PREVIEW_LIMIT)}…` : text;
        // The page a proxy put in place of the answer helps a developer, never the user.
        this._log?.(
          `[GraphQLService] runQuery ${GraphQLService._graphqlOperationName(document)} → HTTP ${answer.status} not JSON: ${preview}`,
        );
        throw new AppException(notJsonAnswerText(answer.status));
      }
      return this._judgeEnvelope(envelope, answer.status);
    } catch (error) {
      // The errors thrown inside the try come through here too, not just transport ones. If the
      // connection has dropped meanwhile, even a GraphQL error is replaced by the offline failure.
      throw await this._queryFailure(error);
    }
  }

  async runMutation(document: string, options: GraphQLRequestOptions = {}): Promise<JsonObject> {
    await this._checkConnectivity();
    try {
      const answer = await this._post(document, options.variables);
      // Captured before the body is judged, so lastRawHttpReturn describes this answer even when
      // one of the checks below throws. The capture also supplies the url, type and body text for
      // those exceptions. With overlapping mutations, the one captured last wins.
      const captured = this._captureAndLogRawHttpReturn(
        GraphQLService._graphqlOperationName(document),
        'runMutation',
        answer,
        { fallbackUrl: this._baseUrl },
      );
      if (answer.body === null) {
        throw new InvalidApiResponseException({
          status: answer.status,
          type: 'null',
          body: '',
          url: captured.url,
        });
      }
      const envelope = GraphQLService._asStringKeyedMap(answer.body);
      // Blank text ends here too, not in the null branch above; isEmptyBody lets the receiver tell
      // it from text that is not JSON.
      if (envelope === null) {
        throw new InvalidApiResponseException({
          status: answer.status,
          type: captured.type,
          body: captured.body,
          url: captured.url,
          isEmptyBody: captured.isEmptyBody,
        });
      }
      return this._judgeEnvelope(envelope, answer.status);
    } catch (error) {
      throw await this._mutationFailure(document, error);
    }
  }

  /**
   * A decoded body as a JSON object with text keys, or null: text is decoded (or, failing that, the
   * part from its first "{" to its last "}"), so a proxy page wrapped around a GraphQL answer still
   * yields the answer.
   */
  static _asStringKeyedMap(value: unknown): JsonObject | null {
    if (value === null || value === undefined) return null;
    if (value instanceof Map) {
      // Only the top level is converted; nested Maps stay as they are. Keys that become equal as
      // text, such as 1 and "1", collapse into one entry holding the later value.
      return Object.fromEntries([...value.entries()].map(([key, item]) => [String(key), item as unknown]));
    }
    if (isJsonObject(value)) return value;
    if (typeof value !== 'string') return null;
    const text = value.trim();
    if (text === '') return null;
    try {
      // The recursion handles JSON encoded twice: a text that parses to another text is parsed
      // again. A text that parses to a number or to null gives null without trying the brace
      // search, which runs only when parsing throws.
      return GraphQLService._asStringKeyedMap(JSON.parse(text));
    } catch {
      // For `<p>{"data":1}</p>`, start is 3 and end is 12, so slice(3, 13) gives `{"data":1}`.
      // Since the span runs from the first to the last brace, stray braces in the surrounding text
      // make the second parse fail, and the result is null.
      const start = text.indexOf('{');
      const end = text.lastIndexOf('}');
      if (start < 0 || end <= start) return null;
      try {
        return GraphQLService._asStringKeyedMap(JSON.parse(text.slice(start, end + 1)));
      } catch {
        return null;
      }
    }
  }

  /**
   * The headers are fixed at this point, so a changed token takes effect only by calling this
   * again. With a null token the Authorization header is left out altogether.
   */
  private _initializeClient(): ApiHttpClient {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (this._accessToken !== null) headers.Authorization = `Bearer ${this._accessToken}`;
    return new ApiHttpClient({
      url: this._baseUrl,
      headers,
      timeouts: this._timeouts,
      // Passed as a function, so the platform's transport is looked up when the client calls it,
      // and only if none was injected.
      transport: () => this._transport ?? platform().http,
    });
  }

  private async _post(document: string, variables: JsonObject | undefined): Promise<GraphQLHttpAnswer> {
    const payload: JsonObject = { query: document };
    // Without variables the key is absent from the payload; an empty object is still sent as {}.
    if (variables !== undefined) payload.variables = variables;
    return this._client.post(JSON.stringify(payload));
  }

  /**
   * Gives null when the failure carries no response, as when no answer was received; the capture
   * then records the failure without one.
   */
  private static _answerOfFailure(error: HttpTransportError): GraphQLHttpAnswer | null {
    const response = error.response;
    if (response === undefined) return null;
    return {
      url: response.url,
      status: response.status ?? null,
      headers: response.headers,
      body: decodeBody(response),
    };
  }

  /**
   * Usable data wins over everything: an envelope with one non-null field is returned even if it
   * also has errors or came with HTTP 500, so callers who care about partial errors must read
   * envelope.errors. `{data: {user: null}, errors: [e]}` throws, while `{data: {user: null}}` with
   * HTTP 200 is returned. An empty errors array counts as none.
   */
  private _judgeEnvelope(envelope: JsonObject, status: number | null): JsonObject {
    if (this._hasUsableGraphqlData(envelope)) return envelope;
    const errors = envelope.errors;
    if (Array.isArray(errors) && errors.length > 0) throw new GraphQLException(errors);
    // An unknown status is treated like a successful one. From 400 up, the server's own message is
    // preferred to its error field, and the generic text is used when both are missing or null.
    if (status === null || status < 400) return envelope;
    const message = envelope.message ?? envelope.error;
    throw new AppException(
      message === undefined || message === null ? `Erreur serveur (HTTP ${status})` : textForm(message),
    );
  }

  private _hasUsableGraphqlData(envelope: JsonObject): boolean {
    const data = envelope.data;
    // One field that is neither null nor undefined is enough. False, 0, "" and an empty list all
    // count as data; an empty data object does not.
    return isJsonObject(data) && Object.values(data).some((value) => value !== null && value !== undefined);
  }

  private async _checkConnectivity(): Promise<void> {
    if (!(await this._connectivity.hasInternetConnection())) throw offline();
  }

  private async _isOffline(): Promise<boolean> {
    return !(await this._connectivity.hasInternetConnection());
  }

  /**
   * Timeouts are reported as such without another probe. A connection error probes again to tell a
   * lost network from an unreachable server, and errors from outside the transport are returned
   * unchanged while online.
   */
  private async _queryFailure(error: unknown): Promise<unknown> {
    if (error instanceof HttpTransportError) {
      switch (error.kind) {
        case 'connectionTimeout':
        case 'sendTimeout':
        case 'receiveTimeout':
          return new TimeoutException('La requête a pris trop de temps.');
        case 'connectionError':
          return (await this._isOffline())
            ? offline()
            : new AppException(`Erreur de connexion au serveur: ${error.message}`);
        default:
          return new AppException(`Erreur réseau: ${error.message}`);
      }
    }
    return (await this._isOffline()) ? offline() : error;
  }

  private async _mutationFailure(document: string, error: unknown): Promise<unknown> {
    if (error instanceof HttpTransportError) {
      // A transport failure skips the capture in runMutation, so it is recorded here, before any
      // translation, with whatever response the error carries.
      this._captureAndLogRawHttpReturn(
        GraphQLService._graphqlOperationName(document),
        `runMutation/${HTTP_CLIENT_FAILURE}`,
        GraphQLService._answerOfFailure(error),
        { fallbackUrl: this._baseUrl },
      );
      // There is no default case: a kind not listed here would drop out of the switch and reach
      // the general checks below.
      switch (error.kind) {
        case 'connectionTimeout':
          return new TimeoutException(
            'La connexion au serveur a pris trop de temps (plus de 5 minutes). Veuillez vérifier votre connexion Internet.',
          );
        case 'receiveTimeout':
          return new TimeoutException(
            "Le serveur met trop de temps à répondre (plus de 5 minutes). L'opération IA peut prendre du temps, veuillez réessayer.",
          );
        case 'sendTimeout':
          return new TimeoutException(
            "L'envoi de la requête a pris trop de temps. Veuillez vérifier votre connexion Internet.",
          );
        case 'connectionError':
          return (await this._isOffline())
            ? offline()
            : new AppException(`Erreur de connexion au serveur: ${error.message}`);
        case 'badResponse':
          return new AppException(
            `Réponse invalide du serveur (${error.response?.status ?? '?'}): ${error.message}`,
          );
        case 'unknown':
          return new AppException(`Erreur réseau: ${error.message}`);
      }
    }
    // Comes before the message test, so a socket timeout while offline is reported as offline.
    // That test is case-sensitive: "Connection timed out" matches, "Timeout" does not.
    if (await this._isOffline()) return offline();
    if (
      error instanceof SocketFailure &&
      (error.message.includes('timed out') || error.message.includes('timeout'))
    ) {
      return new TimeoutException("L'opération a pris trop de temps. Vérifiez votre connexion Internet.");
    }
    return error;
  }

  /**
   * Used only to label logs and captures. `mutation SaveNote($id: ID!)` gives "mutation SaveNote",
   * `mutation($id: ID!)` gives "mutation", and the shorthand `{ me { id } }` gives "unknown". The
   * first match anywhere in the text counts, comments in the document included.
   */
  private static _graphqlOperationName(document: string): string {
    const named = /(mutation|query|subscription)\s+([A-Za-z0-9_]+)/i.exec(document);
    if (named?.[1] !== undefined && named[2] !== undefined) return `${named[1].toLowerCase()} ${named[2]}`;
    const bare = /(mutation|query|subscription)\s*[({]/i.exec(document);
    return bare?.[1] !== undefined ? bare[1].toLowerCase() : 'unknown';
  }

  /** Keeps the answer (or the transport failure) as `lastRawHttpReturn` and prints it. */
  private _captureAndLogRawHttpReturn(
    operationName: string,
    source: string,
    answer: GraphQLHttpAnswer | null,
    options: { fallbackUrl: string },
  ): GraphQLRawHttpReturn {
    this._lastRawHttpReturn = GraphQLResponseLog._captureAndLogRawHttpReturn(operationName, source, answer, {
      ...options,
      log: this._log,
    });
    return this._lastRawHttpReturn;
  }
}
