import type { HttpRequest, HttpResponse, HttpTransport } from '../../src/platform/http/HttpTransport';
import type { JsonObject } from '../../src/utils/Json';

/** One request as the scripted API saw it: its root field, its variables, and the form of an upload. */
export interface SeenRequest {
  field: string;
  variables: JsonObject;
  form: FormData | null;
  headers: Record<string, string>;
}

/** An answer: a JSON body (status 200 unless given), or a promise of one to hold the answer back. */
export type ScriptedAnswer = { status?: number; body: unknown } | Promise<{ status?: number; body: unknown }>;

function rootFieldOf(query: string): string {
  const body = query.slice(query.indexOf('{') + 1);
  return /^\s*([A-Za-z_][A-Za-z0-9_]*)/.exec(body)?.[1] ?? '';
}

/**
 * An HTTP peer that answers GraphQL requests, plain or multipart, by their root field, and records
 * them; a field without an answer gets a GraphQL error.
 */
export class ScriptedApi implements HttpTransport {
  readonly seen: SeenRequest[] = [];
  private readonly _answers = new Map<string, (request: SeenRequest) => ScriptedAnswer>();

  /** Answers every request of the field with what the function gives. */
  on(field: string, answer: (request: SeenRequest) => ScriptedAnswer): this;
  /** Answers every request of the field with the same data. */
  on(field: string, data: unknown): this;
  on(field: string, answer: unknown): this {
    this._answers.set(
      field,
      typeof answer === 'function'
        ? (answer as (request: SeenRequest) => ScriptedAnswer)
        : () => ({ body: { data: { [field]: answer } } }),
    );
    return this;
  }

  calls(field: string): SeenRequest[] {
    return this.seen.filter((request) => request.field === field);
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    const form = request.body instanceof FormData ? request.body : null;
    const payload = JSON.parse(form === null ? String(request.body) : String(form.get('operations'))) as {
      query: string;
      variables?: JsonObject;
    };
    const seen = {
      field: rootFieldOf(payload.query),
      variables: payload.variables ?? {},
      form,
      headers: request.headers,
    };
    this.seen.push(seen);
    const answer = this._answers.get(seen.field);
    const { status = 200, body } = await (answer === undefined
      ? { body: { errors: [{ message: `Pas de réponse pour ${seen.field}` }] } }
      : answer(seen));
    return {
      url: request.url,
      status,
      headers: { 'content-type': ['application/json'] },
      bodyText: JSON.stringify(body),
    };
  }
}

/** A promise and the function that settles it, to hold an answer back until a test lets it go. */
export function held<T>(): { promise: Promise<T>; release: (value: T) => void } {
  let release: (value: T) => void = () => undefined;
  const promise = new Promise<T>((resolve) => {
    release = resolve;
  });
  return { promise, release };
}
