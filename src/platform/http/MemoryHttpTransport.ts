import { StateError } from '../../utils/AppException';
import type { HttpRequest, HttpResponse, HttpTransport } from './HttpTransport';

export interface ScriptedResponse {
  /** Defaults to 200; give `status: undefined` for an answer without a status line. */
  status?: number;
  headers?: Record<string, string[]>;
  bodyText?: string | null;
  /** Defaults to the request's URL. */
  url?: string;
}

type ScriptedOutcome = { response: ScriptedResponse } | { error: Error };

/** A scripted HTTP peer: answers requests in order from a queue and records every request it got. */
export class MemoryHttpTransport implements HttpTransport {
  readonly requests: HttpRequest[] = [];
  private readonly _queue: ScriptedOutcome[] = [];

  respondWith(response: ScriptedResponse): this {
    this._queue.push({ response });
    return this;
  }

  failWith(error: Error): this {
    this._queue.push({ error });
    return this;
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    this.requests.push(request);
    const next = this._queue.shift();
    if (next === undefined) {
      throw new StateError(`No scripted answer left for ${request.method} ${request.url}`);
    }
    if ('error' in next) throw next.error;
    return {
      url: next.response.url ?? request.url,
      status: 'status' in next.response ? next.response.status : 200,
      headers: next.response.headers ?? {},
      bodyText: next.response.bodyText === undefined ? '' : next.response.bodyText,
    };
  }
}
