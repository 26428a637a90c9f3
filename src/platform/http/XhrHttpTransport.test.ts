/*
 * Drives XhrHttpTransport through a hand-played XMLHttpRequest and checks how each request
 * settles. A test starts one request, fires browser events on the fake in a chosen order, then
 * awaits the outcome, with failures turned into plain values. The phase cases run on fake timers,
 * which must be installed before the request starts because sending arms the connect timer at
 * once. The later cases settle through events alone, so there the abort flag must stay false. The
 * header parser is also checked directly.
 */
import { HttpTransportError, type HttpRequest } from './HttpTransport';
import { parseResponseHeaders, XhrHttpTransport } from './XhrHttpTransport';

/** Just enough of XMLHttpRequest for the transport, driven by hand. */
class FakeXhr extends EventTarget {
  /**
   * A separate event target, because the transport listens for upload progress and completion here
   * and for everything else on the request itself.
   */
  readonly upload = new EventTarget();
  readyState = 0;
  status = 0;
  responseURL = '';
  responseText = '';
  responseType = '';
  rawHeaders = '';
  aborted = false;
  sentBody: unknown;
  readonly requestHeaders: Record<string, string> = {};

  open(): void {
    this.readyState = 1;
  }

  setRequestHeader(name: string, value: string): void {
    this.requestHeaders[name] = value;
  }

  send(body: unknown): void {
    this.sentBody = body;
  }

  /**
   * Only notes the call. A browser would also fire "abort" here, which the transport would ignore,
   * having settled before it aborts.
   */
  abort(): void {
    this.aborted = true;
  }

  getAllResponseHeaders(): string {
    return this.rawHeaders;
  }

  /**
   * Status and state are set before the event fires, because the transport's listener reads both
   * during the dispatch and starts the receive phase only for a non-zero status.
   */
  headersArrive(status: number, rawHeaders: string): void {
    this.status = status;
    this.rawHeaders = rawHeaders;
    this.readyState = 2;
    this.dispatchEvent(new Event('readystatechange'));
  }

  /** What the browser does before it fires a request's error or time-out: done, without a status. */
  failDone(): void {
    // The status stays 0 here, so state 4 alone must not move the transport into its receive
    // phase.
    this.readyState = 4;
    this.dispatchEvent(new Event('readystatechange'));
  }

  /**
   * Fires "load" without a state change. Called with no headers before it, the status is still 0
   * and the transport reports badResponse.
   */
  finish(body: string): void {
    this.responseText = body;
    this.readyState = 4;
    this.dispatchEvent(new Event('load'));
  }
}

const REQUEST: HttpRequest = {
  url: 'http://api.test/api/v2',
  method: 'POST',
  headers: { 'Content-Type': 'application/json' },
  body: '{"query":"{ x }"}',
  connectTimeoutMs: 300,
  sendTimeoutMs: 400,
  receiveTimeoutMs: 500,
};

function start(): { xhr: FakeXhr; result: Promise<unknown> } {
  const xhr = new FakeXhr();
  const transport = new XhrHttpTransport(() => xhr as unknown as XMLHttpRequest);
  // The rejection becomes an ordinary value and is handled from the start, so a failure that
  // happens while the clock is being advanced is not reported as unhandled.
  const result = transport.send(REQUEST).catch((error: unknown) => error);
  return { xhr, result };
}

/**
 * Times count from the start of the request, not from the previous step, and must not decrease
 * within a case.
 */
type Step = [atMs: number, step: (xhr: FakeXhr) => void];
const uploadProgress = (xhr: FakeXhr): boolean => xhr.upload.dispatchEvent(new Event('progress'));
const uploadDone = (xhr: FakeXhr): boolean => xhr.upload.dispatchEvent(new Event('load'));
const headers = (xhr: FakeXhr): void => xhr.headersArrive(200, 'content-type: application/json\r\n');

describe('XhrHttpTransport phases', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Each expected time is the moment the last phase began plus that phase's limit: an upload seen
  // at 200 fails at 200 + 400 = 600. In the last case the receive clock starts at 150 and ends at
  // 650; if the headers at 600 restarted it, the failure would come at 1100.
  it.each<[string, Step[], string, number]>([
    ['nothing happens', [], 'connectionTimeout', 300],
    ['the upload starts but stalls', [[200, uploadProgress]], 'sendTimeout', 600],
    [
      'the upload ends and no answer comes',
      [
        [100, uploadProgress],
        [350, uploadDone],
      ],
      'receiveTimeout',
      850,
    ],
    ['the headers arrive but the body stalls', [[250, headers]], 'receiveTimeout', 750],
    [
      'headers after the upload keep the receive clock running',
      [
        [100, uploadProgress],
        [150, uploadDone],
        [600, headers],
      ],
      'receiveTimeout',
      650,
    ],
  ])('when %s it fails with %s at %i ms', async (_name, steps, kind, failsAtMs) => {
    const { xhr, result } = start();
    let now = 0;
    for (const [atMs, step] of steps) {
      // Advances by the difference only: for steps at 100 and 350 the clock moves 100, then 250.
      await vi.advanceTimersByTimeAsync(atMs - now);
      now = atMs;
      step(xhr);
    }
    // Stops one millisecond short of the deadline, so a timer that fires too early is caught as
    // well as one that fires late.
    await vi.advanceTimersByTimeAsync(failsAtMs - now - 1);
    expect(xhr.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const failure = await result;
    expect(failure).toBeInstanceOf(HttpTransportError);
    expect((failure as HttpTransportError).kind).toBe(kind);
    expect(xhr.aborted).toBe(true);
  });

  it('resolves with the status, all header values and the text body', async () => {
    const { xhr, result } = start();
    xhr.responseURL = 'http://api.test/api/v2';
    // The two cookie lines differ in case, yet must end up under one lower-case name with their
    // values in order.
    xhr.headersArrive(201, 'Content-Type: application/json\r\nSet-Cookie: a=1\r\nset-cookie: b=2\r\n');
    xhr.finish('{"data":{}}');
    await expect(result).resolves.toEqual({
      url: 'http://api.test/api/v2',
      status: 201,
      headers: { 'content-type': ['application/json'], 'set-cookie': ['a=1', 'b=2'] },
      bodyText: '{"data":{}}',
    });
    expect(xhr.sentBody).toBe(REQUEST.body);
    expect(xhr.requestHeaders).toEqual({ 'Content-Type': 'application/json' });
  });

  // Builds a step that fires a bare event on the request, leaving its state and status as they
  // were.
  const fire = (type: string) => (xhr: FakeXhr) => xhr.dispatchEvent(new Event(type));
  it.each<[string, Step[], (xhr: FakeXhr) => void, string, string]>([
    ['a network error', [], fire('error'), 'connectionError', 'Le serveur est injoignable.'],
    [
      'an abort the transport did not ask for',
      [[10, headers]],
      fire('abort'),
      'connectionError',
      'La connexion au serveur a été interrompue.',
    ],
    [
      'a time-out of the network stack before any progress',
      [],
      fire('timeout'),
      'connectionTimeout',
      'La connexion au serveur a pris trop de temps.',
    ],
    [
      'a time-out of the network stack, the request already marked done',
      [[10, (xhr) => xhr.failDone()]],
      fire('timeout'),
      'connectionTimeout',
      'La connexion au serveur a pris trop de temps.',
    ],
    [
      'a time-out of the network stack during the upload',
      [[10, uploadProgress]],
      fire('timeout'),
      'sendTimeout',
      "L'envoi de la requête a pris trop de temps.",
    ],
    [
      'a time-out of the network stack after the headers',
      [[10, headers]],
      fire('timeout'),
      'receiveTimeout',
      'La réponse du serveur a pris trop de temps.',
    ],
    [
      'an answer without a status',
      [],
      (xhr) => xhr.finish(''),
      'badResponse',
      "La réponse du serveur n'a pas de statut.",
    ],
  ])(
    'sorts %s as %s at once, in French and without the address',
    async (_name, steps, happen, kind, text) => {
      const { xhr, result } = start();
      // The steps run back to back and their times are ignored; only their order matters here, as
      // it decides the phase in which the final event lands.
      for (const [, step] of steps) step(xhr);
      happen(xhr);
      const failure = await result;
      expect(failure).toBeInstanceOf(HttpTransportError);
      expect(failure).toMatchObject({ kind, message: text });
      // Settled by the event itself, not by the transport's own timers.
      expect(xhr.aborted).toBe(false);
    },
  );

  it('keeps the reason a request could not be sent as its cause', async () => {
    const xhr = new FakeXhr();
    const refusal = new Error("Failed to execute 'open' on 'XMLHttpRequest': Invalid URL");
    // Replaces the method on this one instance. The throw happens inside the transport's own try
    // block, so it must come out as a rejection carrying the same error object.
    xhr.open = () => {
      throw refusal;
    };
    const transport = new XhrHttpTransport(() => xhr as unknown as XMLHttpRequest);
    const failure = await transport.send(REQUEST).catch((error: unknown) => error);
    expect(failure).toMatchObject({
      kind: 'unknown',
      message: "La requête n'a pas pu partir.",
      cause: refusal,
    });
  });
});

describe('parseResponseHeaders', () => {
  it('keeps values that contain colons and skips malformed lines', () => {
    // Only the first colon splits a line, so the port survives in the value. The second line has
    // no colon and the third has an empty name; both are dropped.
    expect(parseResponseHeaders('Location: http://a.test:8080/x\r\nbroken line\r\n: no name\r\n')).toEqual({
      location: ['http://a.test:8080/x'],
    });
  });
});
