/*
 * Turns messages to and from a worker into promises. Each call stores its resolvers under a fresh
 * id before posting, and the response carrying that id settles and removes them. A worker-level
 * failure is final: it rejects everything waiting and is kept to reject later calls.
 */
import { SqliteError } from './SqliteError';
import type {
  SqliteWorkerCalls,
  SqliteWorkerMethod,
  SqliteWorkerRequest,
  SqliteWorkerResponse,
} from './sqliteWorkerProtocol';

interface Pending {
  /**
   * Takes unknown because one map holds calls with different result types.
   */
  resolve(result: unknown): void;
  reject(error: SqliteError): void;
}

/** The page's side of the SQLite worker: numbered requests, each settled by the response with its id. */
export class SqliteWorkerClient {
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;
  private failure: SqliteError | undefined;

  constructor(private readonly worker: Worker) {
    worker.addEventListener('message', (event: MessageEvent<SqliteWorkerResponse>) =>
      this.settle(event.data),
    );
    worker.addEventListener('error', (event) => {
      // Keeps the browser from also reporting the error as uncaught, since it reaches callers
      // through `failAll`.
      event.preventDefault();
      this.failAll(new SqliteError(`SQLite worker failed: ${event.message || 'could not start'}`));
    });
    worker.addEventListener('messageerror', () =>
      this.failAll(new SqliteError('SQLite worker sent an unreadable message')),
    );
  }

  call<M extends SqliteWorkerMethod>(
    method: M,
    params: SqliteWorkerCalls[M]['params'],
  ): Promise<SqliteWorkerCalls[M]['result']> {
    if (this.failure !== undefined) return Promise.reject(this.failure);
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (result: unknown) => void, reject });
      this.worker.postMessage({ id, method, params } as SqliteWorkerRequest);
    });
  }

  private settle(response: SqliteWorkerResponse): void {
    const waiting = this.pending.get(response.id);
    // Ids leave the map once settled or failed, so a late response is dropped.
    if (waiting === undefined) return;
    this.pending.delete(response.id);
    // Errors arrive as plain data and become `SqliteError` again here.
    if (response.ok) waiting.resolve(response.result);
    else waiting.reject(new SqliteError(response.error.message, response.error.resultCode));
  }

  private failAll(error: SqliteError): void {
    this.failure = error;
    for (const waiting of this.pending.values()) waiting.reject(error);
    this.pending.clear();
  }
}
