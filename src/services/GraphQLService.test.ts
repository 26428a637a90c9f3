/*
 * Checks how GraphQL requests end: which answers count as results, which error class and French
 * text a failure becomes, what goes over the wire, and what is kept and logged of a mutation. Many
 * tests talk to a real HTTP server on loopback, which answers from `nextAnswer` and files what it
 * got in `received`; both are reset before each test, so a test sets its answer before it runs an
 * operation. Scripted transport errors and time-out settings, which a real peer can't easily
 * produce or see, go through an in-memory transport. `failureOf` turns an expected rejection into
 * a value to inspect.
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { HttpTransportError, SocketFailure, type HttpFailureKind } from '../platform/http/HttpTransport';
import { MemoryHttpTransport } from '../platform/http/MemoryHttpTransport';
import { NodeHttpTransport } from '../../tests/support/NodeHttpTransport';
import { AppException, TimeoutException } from '../utils/AppException';
import type { JsonObject } from '../utils/Json';
import { OFFLINE_MESSAGE } from '../utils/offlineMessage';
import { ConnectivityException } from './ConnectivityException';
import type { ConnectivityService } from './ConnectivityService';
import { GraphQLException } from './GraphQLException';
import { GraphQLMultipartClient } from './GraphQLMultipartClient';
import { GraphQLService } from './GraphQLService';
import { HttpStatusException } from './HttpStatusException';
import { InvalidApiResponseException } from './InvalidApiResponseException';

// A peer that answers gets all the time a loaded machine needs; only a silent one meets the short bound.
const TIMEOUTS = { connectMs: 60_000, sendMs: 60_000, receiveMs: 60_000 };
const SILENT_PEER_TIMEOUTS = { connectMs: 300, sendMs: 300, receiveMs: 300 };
const QUERY = 'query Ping { ping }';
const MUTATION = 'mutation Login($u: String!) { login(username: $u) { access_token } }';

/** Answers the given connectivity results in turn, then keeps the last one. */
class ScriptedConnectivity {
  /**
   * Lets a test check how often connectivity was asked as well as what came back, as in `[true,
   * false]` for one check before sending and one after the failure.
   */
  readonly checks: boolean[] = [];
  private readonly _answers: boolean[];

  constructor(...answers: boolean[]) {
    this._answers = answers;
  }

  async hasInternetConnection(): Promise<boolean> {
    // With (true, false) the calls give true, false, false and so on, because `shift` runs only
    // while more than one answer is left. With no answers the lookup is undefined and `?? true`
    // reports online. The rest parameter is a fresh array, so shifting it leaves the caller's list
    // alone.
    const answer = (this._answers.length > 1 ? this._answers.shift() : this._answers[0]) ?? true;
    this.checks.push(answer);
    return answer;
  }
}

interface ScriptedAnswer {
  status: number;
  contentType?: string;
  body?: string;
  /**
   * Node sends a list value as repeated header lines, the form `set-cookie` needs for several
   * cookies.
   */
  headers?: Record<string, string | string[]>;
}

interface ReceivedRequest {
  method: string | undefined;
  path: string | undefined;
  headers: IncomingHttpHeaders;
  body: JsonObject;
}

// A real HTTP peer on loopback: each test scripts the next answer, or leaves it null to never answer.
let server: Server;
/**
 * Known only once the server listens, so a table built while the tests are being collected can't
 * contain it.
 */
let baseUrl: string;
/**
 * Read at the end of an incoming request and not cleared by it, so one script serves several
 * requests of the same test.
 */
let nextAnswer: ScriptedAnswer | null;
let received: ReceivedRequest[];

beforeAll(async () => {
  server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      // Filed before the answer is decided, so a request left unanswered still counts. The chunks
      // are joined before decoding, since a UTF-8 character may be split between two of them.
      // `JSON.parse` limits this server to JSON requests; the multipart forms go to the in-memory
      // transport.
      received.push({
        method: request.method,
        path: request.url,
        headers: request.headers,
        body: JSON.parse(Buffer.concat(chunks).toString('utf8')) as JsonObject,
      });
      // Neither headers nor an end are sent, so the connection stays open and the client has to
      // run into its own time-out.
      if (nextAnswer === null) return;
      // A copy, so that adding the content type doesn't change the test's script; spreading
      // missing headers gives an empty object.
      const headers = { ...nextAnswer.headers };
      if (nextAnswer.contentType !== undefined) headers['content-type'] = nextAnswer.contentType;
      response.writeHead(nextAnswer.status, headers);
      response.end(nextAnswer.body ?? '');
    });
  });
  // Port 0 lets the system pick a free port, so parallel runs don't collide.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/v2`;
});

afterAll(async () => {
  // `close` calls back once the open connections have ended, so those held by unanswered requests
  // are cut first; otherwise this hook could hang.
  server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

// Without the reset a test could get the previous test's answer or count its requests. Hooks in
// inner blocks run after this one and may set an answer of their own.
beforeEach(() => {
  nextAnswer = null;
  received = [];
});

/**
 * Replaces the whole script, so headers set earlier are dropped; a test that needs headers assigns
 * `nextAnswer` itself.
 */
function answer(status: number, contentType: string | undefined, body: string): void {
  nextAnswer = { status, contentType, body };
}

/**
 * A service on the loopback server, online and with a silent log unless told otherwise.
 * `ScriptedConnectivity` has just the one check method, hence the cast; a service that called
 * another connectivity method would fail here at run time.
 */
function client(
  options: {
    token?: string | null;
    connectivity?: ScriptedConnectivity;
    url?: string;
    log?: (line: string) => void;
    timeouts?: typeof TIMEOUTS;
  } = {},
): GraphQLService {
  return new GraphQLService(options.token, {
    baseUrl: options.url ?? baseUrl,
    timeouts: options.timeouts ?? TIMEOUTS,
    transport: new NodeHttpTransport(),
    connectivity: (options.connectivity ?? new ScriptedConnectivity(true)) as ConnectivityService,
    log: options.log ?? (() => undefined),
  });
}

type Operation = 'query' | 'mutation';

function run(service: GraphQLService, operation: Operation, variables?: JsonObject): Promise<JsonObject> {
  // Leaves the key out instead of passing undefined, as a caller without variables would.
  const options = variables === undefined ? {} : { variables };
  return operation === 'query' ? service.runQuery(QUERY, options) : service.runMutation(MUTATION, options);
}

async function failureOf(promise: Promise<unknown>): Promise<Error> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof Error) return error;
    // A rejection with something other than an Error fails the test, and the value is kept as the
    // cause.
    throw new Error(`not an Error: ${String(error)}`, { cause: error });
  }
  // Stands outside the `try`, because inside it the `catch` would take this error for the expected
  // failure and return it.
  throw new Error('expected a failure, got a result');
}

const JSON_TYPE = 'application/json';
/**
 * Holds no brace, so no JSON object can be found in it and the body has to be judged as not JSON.
 */
const notJson = 'x'.repeat(2000);
/**
 * A partial success: a non-null data member beside an errors list. Both operations return it
 * whole, errors included, even under HTTP 500.
 */
const usable = { data: { property: { id: 7 } }, errors: [{ message: 'partiel' }] };
/**
 * A null record with an empty errors list is a result too, so callers have to deal with the null
 * themselves.
 */
const onlyNulls = { data: { property: null }, errors: [] };

/**
 * The test tells the two apart by the presence of `returns`. Parameters of type never let any
 * error constructor fit, whatever arguments it takes.
 */
type Outcome = { returns: JsonObject } | { fails: new (...args: never[]) => Error; text: string };

const notJsonText = (status: number) =>
  `Réponse serveur invalide (HTTP ${status}). Le corps n'est pas du JSON GraphQL (erreur serveur ou proxy).`;

describe('GraphQLService answer judgement', () => {
  // Columns: case, operation, status, content type, body, outcome. Usable data wins over a failing
  // status, and an object found inside a proxy's page is judged like a plain answer. An errors
  // item without a message is shown as its JSON, so `[{"code":42},"brut"]` reads `{"code":42} ·
  // brut`. For an empty or non-JSON body both operations give the same text, but a mutation's
  // failure has to be an `InvalidApiResponseException`, which carries details for the log.
  const rows: [string, Operation, number, string | undefined, string, Outcome][] = [
    ['usable data under HTTP 500', 'query', 500, JSON_TYPE, JSON.stringify(usable), { returns: usable }],
    [
      'usable data under HTTP 500',
      'mutation',
      500,
      'application/graphql-response+json',
      JSON.stringify(usable),
      { returns: usable },
    ],
    [
      'only-null data and empty errors',
      'query',
      200,
      JSON_TYPE,
      JSON.stringify(onlyNulls),
      { returns: onlyNulls },
    ],
    [
      'only-null data and empty errors',
      'mutation',
      200,
      JSON_TYPE,
      JSON.stringify(onlyNulls),
      { returns: onlyNulls },
    ],
    [
      '422 with a message',
      'query',
      422,
      JSON_TYPE,
      '{"message":"Le titre est requis"}',
      { fails: AppException, text: 'Le titre est requis' },
    ],
    [
      '422 with an error member',
      'mutation',
      422,
      JSON_TYPE,
      '{"error":"Unprocessable"}',
      { fails: AppException, text: 'Unprocessable' },
    ],
    [
      '422 with an empty object',
      'query',
      422,
      JSON_TYPE,
      '{}',
      { fails: AppException, text: 'Erreur serveur (HTTP 422)' },
    ],
    [
      '422 with an empty object',
      'mutation',
      422,
      JSON_TYPE,
      '{}',
      { fails: AppException, text: 'Erreur serveur (HTTP 422)' },
    ],
    [
      'an errors list',
      'query',
      200,
      JSON_TYPE,
      '{"data":null,"errors":[{"message":"a"},{"message":"b"}]}',
      { fails: GraphQLException, text: 'a · b' },
    ],
    [
      'an errors item without message',
      'mutation',
      200,
      JSON_TYPE,
      '{"errors":[{"code":42},"brut"]}',
      { fails: GraphQLException, text: '{"code":42} · brut' },
    ],
    [
      'a proxy page around a JSON object',
      'query',
      502,
      'text/html',
      '<html><p>Bad gateway</p> {"errors":[{"message":"amont"}]} </html>',
      { fails: GraphQLException, text: 'amont' },
    ],
    [
      'a proxy page around a JSON object',
      'mutation',
      502,
      'text/html',
      '<html> {"data":{"ok":true}} </html>',
      { returns: { data: { ok: true } } },
    ],
    [
      'a JSON answer that does not decode',
      'query',
      200,
      JSON_TYPE,
      'warning: {"data":{"ok":true}} end',
      { returns: { data: { ok: true } } },
    ],
    [
      '2000 characters of text',
      'query',
      200,
      'text/plain',
      notJson,
      { fails: AppException, text: notJsonText(200) },
    ],
    [
      '2000 characters of text',
      'mutation',
      200,
      'text/plain',
      notJson,
      { fails: InvalidApiResponseException, text: notJsonText(200) },
    ],
    [
      'an empty JSON answer',
      'query',
      200,
      JSON_TYPE,
      '',
      { fails: AppException, text: 'Réponse vide du serveur (HTTP 200).' },
    ],
    [
      'an empty JSON answer',
      'mutation',
      200,
      JSON_TYPE,
      '',
      { fails: InvalidApiResponseException, text: 'Réponse vide du serveur (HTTP 200).' },
    ],
    [
      'an empty page from a proxy',
      'query',
      502,
      'text/html',
      ' ',
      { fails: AppException, text: 'Réponse vide du serveur (HTTP 502).' },
    ],
    [
      'an empty page from a proxy',
      'mutation',
      502,
      'text/html',
      '',
      { fails: InvalidApiResponseException, text: 'Réponse vide du serveur (HTTP 502).' },
    ],
  ];

  it.each(rows)('%s (%s, HTTP %i)', async (_name, operation, status, contentType, body, outcome) => {
    answer(status, contentType, body);
    const result = run(client(), operation);
    if ('returns' in outcome) {
      await expect(result).resolves.toEqual(outcome.returns);
      return;
    }
    const failure = await failureOf(result);
    // This also passes for a subclass, so the exact text is checked next.
    expect(failure).toBeInstanceOf(outcome.fails);
    expect(failure.message).toBe(outcome.text);
  });

  it('keeps the page that came instead of JSON for the log, never for the message', async () => {
    answer(502, 'text/html', '<html>Passerelle en panne</html>');
    const lines: string[] = [];
    const queryFailure = await failureOf(run(client({ log: (line) => lines.push(line) }), 'query'));
    expect(queryFailure.message).not.toContain('Passerelle');
    // A query writes the page in a single line under its operation name; the framed block belongs
    // to mutations.
    expect(lines).toEqual([
      '[GraphQLService] runQuery query Ping → HTTP 502 not JSON: <html>Passerelle en panne</html>',
    ]);

    answer(502, 'text/html', 'x'.repeat(2000));
    const mutationFailure = await failureOf(run(client(), 'mutation'));
    expect(mutationFailure).toBeInstanceOf(InvalidApiResponseException);
    // `bodyLength` counts the full body while the quoted part stops at 800 characters, so the log
    // tells how much was left out.
    expect((mutationFailure as InvalidApiResponseException).describeForLog()).toBe(
      `InvalidApiResponseException(status=502, type=text, url=${baseUrl}, bodyLength=2000, body=${'x'.repeat(800)}…)`,
    );
  });
});

describe('GraphQLService transport failures', () => {
  it.each([
    ['query', TimeoutException, 'La requête a pris trop de temps.'],
    [
      'mutation',
      TimeoutException,
      "Le serveur met trop de temps à répondre (plus de 5 minutes). L'opération IA peut prendre du temps, veuillez réessayer.",
    ],
  ] as const)(
    'a server that never answers fails a %s with its time-out text',
    async (operation, type, text) => {
      const service = client({ timeouts: SILENT_PEER_TIMEOUTS });
      const failure = await failureOf(run(service, operation));
      expect(failure).toBeInstanceOf(type);
      expect(failure.message).toBe(text);
      // One request reached the server, so the time-out comes from the missing answer and the
      // operation isn't sent a second time.
      expect(received).toHaveLength(1);
    },
  );

  it('captures a mutation transport failure under the base URL, without an answer', async () => {
    const service = client({ timeouts: SILENT_PEER_TIMEOUTS });
    await failureOf(run(service, 'mutation'));
    // Without an answer the record falls back to the base URL and an absent body: kind "null",
    // length 0 and the marker text. The part of `source` after the slash tells a transport failure
    // from an answer.
    expect(service.lastRawHttpReturn).toEqual({
      source: 'runMutation/HttpTransportError',
      url: baseUrl,
      status: null,
      type: 'null',
      bodyLength: 0,
      body: '<NULL body>',
      headers: {},
      isEmptyBody: true,
    });
  });

  describe('a refused connection', () => {
    let closedUrl: string;

    // Listening once and closing again yields a port that was just free and has no listener, so
    // connecting to it is refused at once instead of timing out.
    beforeAll(async () => {
      const closed = createServer();
      await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
      // Read before closing, because `address()` returns null on a closed server.
      const { port } = closed.address() as AddressInfo;
      await new Promise<void>((resolve) => closed.close(() => resolve()));
      closedUrl = `http://127.0.0.1:${port}/api/v2`;
    });

    it.each(['query', 'mutation'] as const)(
      'fails a %s with the connection text while online',
      async (operation) => {
        const failure = await failureOf(run(client({ url: closedUrl }), operation));
        expect(failure).toBeInstanceOf(AppException);
        // A pattern, because the end of the message comes from the system and may name the port,
        // which can change from run to run.
        expect(failure.message).toMatch(/^Erreur de connexion au serveur: .*ECONNREFUSED/);
      },
    );

    it.each(['query', 'mutation'] as const)(
      'fails a %s as offline when the phone went offline meanwhile',
      async (operation) => {
        // Online for the check before sending, offline for the one after the failure. The second
        // answer is what turns the connection error into the offline text.
        const connectivity = new ScriptedConnectivity(true, false);
        const failure = await failureOf(run(client({ url: closedUrl, connectivity }), operation));
        expect(failure).toBeInstanceOf(ConnectivityException);
        expect(failure.message).toBe(OFFLINE_MESSAGE);
        expect(connectivity.checks).toEqual([true, false]);
      },
    );
  });

  it.each(['query', 'mutation'] as const)('sends nothing for a %s while offline', async (operation) => {
    // The server is ready to succeed, so a failure here points to the check before sending; the
    // empty `received` list confirms that nothing left.
    answer(200, JSON_TYPE, JSON.stringify(usable));
    const failure = await failureOf(
      run(client({ connectivity: new ScriptedConnectivity(false) }), operation),
    );
    expect(failure).toBeInstanceOf(ConnectivityException);
    expect(failure.message).toBe(OFFLINE_MESSAGE);
    expect(received).toHaveLength(0);
  });
});

describe('GraphQLService failure kinds', () => {
  // A service whose transport fails with the given error, without a socket. `online` answers the
  // check before sending, then the one after the failure; a single true covers both, as the last
  // answer repeats.
  function scripted(error: Error, ...online: boolean[]): GraphQLService {
    return new GraphQLService(null, {
      baseUrl: 'http://api.test/api/v2',
      timeouts: TIMEOUTS,
      transport: new MemoryHttpTransport().failWith(error),
      connectivity: new ScriptedConnectivity(...online) as ConnectivityService,
      log: () => undefined,
    });
  }

  const timeoutQuery = 'La requête a pris trop de temps.';
  // Failure kind, query text, mutation text. Queries share one sentence for the three time-outs
  // while mutations tell them apart. The word `boom` shows where the transport's own message is
  // passed on to the user.
  const kinds: [HttpFailureKind, string, string][] = [
    [
      'connectionTimeout',
      timeoutQuery,
      'La connexion au serveur a pris trop de temps (plus de 5 minutes). Veuillez vérifier votre connexion Internet.',
    ],
    [
      'sendTimeout',
      timeoutQuery,
      "L'envoi de la requête a pris trop de temps. Veuillez vérifier votre connexion Internet.",
    ],
    [
      'receiveTimeout',
      timeoutQuery,
      "Le serveur met trop de temps à répondre (plus de 5 minutes). L'opération IA peut prendre du temps, veuillez réessayer.",
    ],
    ['connectionError', 'Erreur de connexion au serveur: boom', 'Erreur de connexion au serveur: boom'],
    ['badResponse', 'Erreur réseau: boom', 'Réponse invalide du serveur (?): boom'],
    ['unknown', 'Erreur réseau: boom', 'Erreur réseau: boom'],
  ];

  it.each(kinds)(
    'maps a %s failure to the query and mutation texts',
    async (kind, queryText, mutationText) => {
      // True for connectionTimeout, sendTimeout and receiveTimeout; connectionError, badResponse
      // and unknown are expected as `AppException`.
      const isTimeout = kind.endsWith('Timeout');
      const queryFailure = await failureOf(
        scripted(new HttpTransportError(kind, 'boom'), true).runQuery(QUERY),
      );
      expect(queryFailure).toBeInstanceOf(isTimeout ? TimeoutException : AppException);
      expect(queryFailure.message).toBe(queryText);
      const mutationFailure = await failureOf(
        scripted(new HttpTransportError(kind, 'boom'), true).runMutation(MUTATION),
      );
      expect(mutationFailure).toBeInstanceOf(isTimeout ? TimeoutException : AppException);
      expect(mutationFailure.message).toBe(mutationText);
    },
  );

  // The two operations differ on "timed out": a mutation turns it into a `TimeoutException` with a
  // French text, while a query lets the `SocketFailure` through with its own words. "socket hang
  // up" passes through a mutation unchanged. Being offline afterwards gives the offline failure
  // for both.
  it.each([
    [
      'a socket failure mentioning "timed out"',
      'query',
      new SocketFailure('read timed out'),
      true,
      SocketFailure,
      'read timed out',
    ],
    [
      'a socket failure mentioning "timed out"',
      'mutation',
      new SocketFailure('read timed out'),
      true,
      TimeoutException,
      "L'opération a pris trop de temps. Vérifiez votre connexion Internet.",
    ],
    [
      'a socket failure of another kind',
      'mutation',
      new SocketFailure('socket hang up'),
      true,
      SocketFailure,
      'socket hang up',
    ],
    [
      'a socket failure while offline',
      'mutation',
      new SocketFailure('read timeout'),
      false,
      ConnectivityException,
      OFFLINE_MESSAGE,
    ],
    [
      'a socket failure while offline',
      'query',
      new SocketFailure('socket hang up'),
      false,
      ConnectivityException,
      OFFLINE_MESSAGE,
    ],
  ] as const)('%s fails a %s as expected', async (_name, operation, error, onlineAfter, type, text) => {
    // The first check has to pass or the transport would not be reached; `onlineAfter` answers the
    // check made once the socket has failed.
    const service = scripted(error, true, onlineAfter);
    const failure = await failureOf(
      operation === 'query' ? service.runQuery(QUERY) : service.runMutation(MUTATION),
    );
    expect(failure).toBeInstanceOf(type);
    expect(failure.message).toBe(text);
  });
});

describe('GraphQLService requests', () => {
  // Runs after the outer hook that sets the answer to null; in the other order these requests
  // would wait for an answer that doesn't come.
  beforeEach(() => answer(200, JSON_TYPE, JSON.stringify(usable)));

  it('POSTs JSON to the base URL itself, with variables only when given', async () => {
    const service = client();
    await service.runQuery(QUERY);
    await service.runMutation(MUTATION, { variables: { u: 'ama' } });
    // The bodies are compared as the server parsed them, so the query's shows that the `variables`
    // key is absent from the JSON and not sent as null.
    expect(
      received.map(({ method, path, headers, body }) => [method, path, headers['content-type'], body]),
    ).toEqual([
      ['POST', '/api/v2', 'application/json', { query: QUERY }],
      ['POST', '/api/v2', 'application/json', { query: MUTATION, variables: { u: 'ama' } }],
    ]);
  });

  it('sends the bearer token only while a non-empty token is set', async () => {
    await client({ token: '' }).runQuery(QUERY);
    const service = client({ token: 'jeton-1' });
    await service.runQuery(QUERY);
    // Changed on the same service, so the header has to follow the current token instead of the
    // one given at construction. An empty string takes the token away, and then no header is sent
    // rather than a bare `Bearer`.
    service.setToken('');
    await service.runQuery(QUERY);
    service.setToken('jeton-2');
    await service.runQuery(QUERY);
    expect(received.map((request) => request.headers.authorization)).toEqual([
      undefined,
      'Bearer jeton-1',
      undefined,
      'Bearer jeton-2',
    ]);
  });
});

describe('what every request to the API carries', () => {
  // Three different values, so a swapped pair would show. The in-memory transport records them
  // with the request; a real server couldn't see them.
  const TIMEOUTS_SET = { connectMs: 1_000, sendMs: 2_000, receiveMs: 3_000 };
  // Serves both clients: the multipart one reads just the URL, the time-outs and the transport.
  const options = (transport: MemoryHttpTransport) => ({
    baseUrl: 'http://api.test/api/v2',
    timeouts: TIMEOUTS_SET,
    transport,
    connectivity: new ScriptedConnectivity(true) as ConnectivityService,
    log: () => undefined,
  });
  const sent = {
    url: 'http://api.test/api/v2',
    method: 'POST',
    connectTimeoutMs: 1_000,
    sendTimeoutMs: 2_000,
    receiveTimeoutMs: 3_000,
  };

  it('sends a JSON request with the accepted types, the JSON type, the token and the three time-outs', async () => {
    const transport = new MemoryHttpTransport().respondWith({ bodyText: '{"data":{"x":1}}' });
    await new GraphQLService('jeton', options(transport)).runMutation(MUTATION, { variables: { u: 'a' } });
    // The whole list is compared, so an extra header, a missing time-out or a second request fails
    // the test.
    expect(transport.requests).toEqual([
      {
        ...sent,
        headers: {
          Accept: 'application/json, text/plain, */*',
          'Content-Type': 'application/json',
          Authorization: 'Bearer jeton',
        },
        body: JSON.stringify({ query: MUTATION, variables: { u: 'a' } }),
      },
    ]);
  });

  it('sends a multipart request with the same, leaving its content type to the transport', async () => {
    const transport = new MemoryHttpTransport().respondWith({ status: 200, bodyText: 'ok' });
    // The parts' contents don't matter here; the same form object has to arrive as the body.
    const form = GraphQLMultipartClient.form('{}', '{}');
    const answer = await new GraphQLMultipartClient('jeton', options(transport)).post(form);
    expect(answer).toEqual({ status: 200, body: 'ok' });
    // No content type is expected, because a multipart header must name the boundary between the
    // parts, which is made when the form is encoded. One set by hand would lack it, and the server
    // couldn't split the body.
    expect(transport.requests).toEqual([
      {
        ...sent,
        headers: { Accept: 'application/json, text/plain, */*', Authorization: 'Bearer jeton' },
        body: form,
      },
    ]);
  });

  // 199 and 300 lie just outside the accepted 200..299. An undefined status is a transport failure
  // instead, as there is no number to judge.
  it.each([
    [199, HttpStatusException],
    [300, HttpStatusException],
    [undefined, HttpTransportError],
  ])('rejects a multipart answer with the status %s, carrying it', async (status, type) => {
    const transport = new MemoryHttpTransport().respondWith({ status, bodyText: 'non' });
    const failure = await failureOf(
      new GraphQLMultipartClient(null, options(transport)).post(GraphQLMultipartClient.form('{}', '{}')),
    );
    expect(failure).toBeInstanceOf(type);
  });
});

describe('GraphQLService mutation capture and log', () => {
  // `lines` is the very array that `log` fills, so it is read after the operation has settled.
  function logged(): { lines: string[]; log: (line: string) => void } {
    const lines: string[] = [];
    return { lines, log: (line) => lines.push(line) };
  }

  // Token-named members of every kind, and JSON text held in a text member.
  const session = {
    data: {
      login: {
        access_token: 'A1',
        refresh_token: { value: 'R1', expires_in: 3600 },
        token: ['T1', 'T2'],
        user: { name: 'Ama', device: { push_token: 4021 } },
        receipt: JSON.stringify({ access_token: 'A3', fcm_token: 'F3', paid: true }),
      },
    },
  };

  it('prints the block with every token masked and no cookies, and keeps the non-session tokens', async () => {
    // Assigned directly because `answer` takes no headers. The three headers are a cookie, a
    // harmless one and one named after a token, for the two ways a header is held back from the
    // log.
    nextAnswer = {
      status: 200,
      contentType: JSON_TYPE,
      body: JSON.stringify(session),
      headers: { 'set-cookie': ['sid=secret'], 'x-request-id': 'r-1', 'X-Session-Token': 'S1' },
    };
    const { lines, log } = logged();
    const service = client({ log });
    await service.runMutation(MUTATION);

    // A member whose name ends in "token" loses its whole value, be it text, object, list or
    // number. `receipt` is text holding JSON, and its members are masked in place while `paid`
    // stays.
    const printed = {
      data: {
        login: {
          access_token: '***',
          refresh_token: '***',
          token: '***',
          user: { name: 'Ama', device: { push_token: '***' } },
          receipt: JSON.stringify({ access_token: '***', fcm_token: '***', paid: true }),
        },
      },
    };
    // Here just the two session tokens are masked, so `token`, `push_token` and `fcm_token` keep
    // their values. Overwriting members after the spread keeps their original positions, which
    // matters because the record is compared as text.
    const kept = {
      data: {
        login: {
          ...session.data.login,
          access_token: '***',
          refresh_token: '***',
          receipt: JSON.stringify({ access_token: '***', fcm_token: 'F3', paid: true }),
        },
      },
    };
    const keptBody = JSON.stringify(kept, null, 2);

    // `bodyLength` is that of the kept body, even though the body printed below has more masks and
    // so another length. The headers line is matched loosely, since the server adds headers of its
    // own, such as the date; its content is checked below.
    expect(lines).toEqual([
      '========== [GraphQLService] API RESPONSE BEGIN ==========',
      'operation : runMutation (mutation Login)',
      `url       : ${baseUrl}`,
      'status    : 200',
      'type      : object',
      `bodyLength: ${keptBody.length}`,
      'isEmpty   : false',
      expect.stringMatching(/^headers {3}: \{/),
      '----- BODY START -----',
      JSON.stringify(printed, null, 2),
      '----- BODY END -----',
      '========== [GraphQLService] API RESPONSE END ==========',
    ]);
    // The headers are the eighth line of the block; the 12 characters of its label are cut off so
    // that the rest parses as JSON.
    const printedHeaders = JSON.parse(lines[7]?.slice('headers   : '.length) ?? '') as Record<
      string,
      string[]
    >;
    expect(Object.keys(printedHeaders)).not.toContain('set-cookie');
    // Matches "token" anywhere in the name and in any case, wider than the rule for body members,
    // where the name has to end in it.
    expect(Object.keys(printedHeaders).filter((name) => /token/i.test(name))).toEqual([]);
    expect(printedHeaders['x-request-id']).toEqual(['r-1']);
    // The filter applies to the printed block alone: the kept record still holds the cookie and
    // the token header, so code that passes the record on has to mind them.
    expect(service.lastRawHttpReturn?.headers['set-cookie']).toEqual(['sid=secret']);
    expect(service.lastRawHttpReturn?.headers['x-session-token']).toEqual(['S1']);
    expect(service.lastRawHttpReturn?.body).toBe(keptBody);
  });

  it('masks tokens inside JSON text found in a text body, and counts the raw text length', async () => {
    // An object inside other words, with a list, a text and a number as token values. It counts as
    // a result, so the mutation resolves. `page.length` is the raw length before masking, in
    // UTF-16 units and not bytes.
    const page = 'Passerelle é {"access_token": ["A2"], "token":"T2", "device_token": 7}';
    answer(200, 'text/html', page);
    const { lines, log } = logged();
    const service = client({ log });
    await service.runMutation(MUTATION);
    expect(service.lastRawHttpReturn).toMatchObject({
      type: 'text',
      bodyLength: page.length,
      body: 'Passerelle é {"access_token": "***", "token":"T2", "device_token": 7}',
    });
    // Masking replaces just the values: the words around the object and the uneven blanks after
    // the colons stay as they came.
    expect(lines).toContain('Passerelle é {"access_token": "***", "token":"***", "device_token": "***"}');
  });

  // An empty 502 takes one line in place of the block. An empty 200 depends on its content type:
  // without one it stays an empty text, with the JSON type it is decoded to null, so the kind and
  // the marker differ.
  it.each([
    [502, undefined, ['[GraphQLService] runMutation mutation Login → HTTP 502 empty body from {url}']],
    [200, undefined, ['type      : text', 'isEmpty   : true', '<EMPTY STRING body (length=0)>']],
    [200, JSON_TYPE, ['type      : null', 'bodyLength: 0', 'isEmpty   : true', '<NULL body>']],
  ])(
    'prints an empty answer with HTTP %i and content type %s as expected',
    async (status, contentType, expected) => {
      answer(status, contentType, '');
      const { lines, log } = logged();
      const failure = await failureOf(client({ log }).runMutation(MUTATION));
      expect(failure).toBeInstanceOf(InvalidApiResponseException);
      // The table is built before the server has a port, so the address is filled in here.
      const wanted = expected.map((line) => line.replace('{url}', baseUrl));
      // Full equality under 5xx also proves that no block was printed; otherwise the wanted lines
      // are looked for among the block's other lines.
      if (status >= 500) expect(lines).toEqual(wanted);
      else expect(lines).toEqual(expect.arrayContaining(wanted));
    },
  );

  it('prints a whitespace-only answer by its length', async () => {
    // Blank, line feed, tab, blank: 4 characters that trim to nothing, so the answer counts as
    // empty and the mutation fails.
    answer(200, 'text/plain', ' \n\t ');
    const { lines, log } = logged();
    await failureOf(client({ log }).runMutation(MUTATION));
    expect(lines).toContain('<WHITESPACE-ONLY STRING body (length=4)>');
  });

  it('cuts a formatted body over 12000 characters and says how long it was', async () => {
    answer(200, JSON_TYPE, JSON.stringify({ data: { text: 'y'.repeat(13000) } }));
    const service = client();
    await service.runMutation(MUTATION);
    // The indented text has 13,000 letters and 34 characters of JSON around them, 13,034 in all.
    // The record holds the first 12,000 and names the full length; the notice comes on top of the
    // limit.
    const full = JSON.stringify({ data: { text: 'y'.repeat(13000) } }, null, 2);
    expect(service.lastRawHttpReturn?.body).toBe(
      `${full.slice(0, 12000)}\n… (truncated, ${full.length} chars)`,
    );
  });

  // The keyword is lower-cased while the name keeps its case, and blanks between them shrink to
  // one. An unnamed operation leaves the keyword alone, and the shorthand `{ x }` has neither, so
  // it is logged as unknown.
  it.each([
    ['mutation Login($u: String!) { login }', 'mutation Login'],
    ['  MUTATION   createOffer { x }', 'mutation createOffer'],
    ['{ x }', 'unknown'],
    ['query{ me }', 'query'],
    ['mutation ($id: ID!) { remove(id: $id) }', 'mutation'],
  ])('logs %j under the operation name %j', async (document, name) => {
    const { lines, log } = logged();
    const service = new GraphQLService(null, {
      baseUrl: 'http://api.test/api/v2',
      transport: new MemoryHttpTransport().respondWith({
        headers: { 'content-type': [JSON_TYPE] },
        bodyText: '{"data":{"x":1}}',
      }),
      connectivity: new ScriptedConnectivity(true) as ConnectivityService,
      log,
    });
    await service.runMutation(document);
    // The second line of the block, right after the opening frame, carries the name.
    expect(lines[1]).toBe(`operation : runMutation (${name})`);
  });

  it('neither captures nor prints queries', async () => {
    answer(200, JSON_TYPE, JSON.stringify(usable));
    const { lines, log } = logged();
    const service = client({ log });
    await service.runQuery(QUERY);
    expect(lines).toEqual([]);
    // The service is new and has run just a query, so the record still has its initial null.
    expect(service.lastRawHttpReturn).toBeNull();
  });
});

describe('GraphQLService._asStringKeyedMap', () => {
  // Text is trimmed and decoded, and a text that decodes to another JSON text is decoded again.
  // Failing that, the object is sought between braces: in `<b>{"a":{"b":2}}</b>` it has to reach
  // the last closing brace, as stopping at the first would cut the inner object off. A list gives
  // null although it holds an object, and so does text that doesn't decode; nothing is thrown.
  it.each([
    ['nothing', null, null],
    ['a JSON object', { a: 1 }, { a: 1 }],
    ['a map with number keys', new Map([[1, 'un']]), { '1': 'un' }],
    ['JSON text with blanks around', '  {"a":1}  ', { a: 1 }],
    ['JSON text of a JSON text', JSON.stringify('{"a":1}'), { a: 1 }],
    ['an object inside other words', 'Erreur <b>{"a":{"b":2}}</b> fin', { a: { b: 2 } }],
    ['blank text', '   ', null],
    ['a JSON list', '[{"a":1}]', null],
    ['a closing brace before the opening one', 'a } b { c', null],
    ['braces around text that does not decode', 'x { pas du json } y', null],
    ['a number', 42, null],
  ])('turns %s into the expected object', (_name, value, expected) => {
    // Keys come out as strings, so the map key 1 is found under '1'.
    expect(GraphQLService._asStringKeyedMap(value)).toEqual(expected);
  });
});
