import type { RunResult } from './SqlStatementDatabase';
import type { SqlRow, SqlValue } from './SqliteDatabase';

/** What the page can ask the SQLite worker, and what each call answers. */
export interface SqliteWorkerCalls {
  /** Answers a connection id; opening a name already open shares its connection. */
  open: { params: { name: string }; result: number };
  run: { params: { connection: number; sql: string; args: SqlValue[] }; result: RunResult };
  all: { params: { connection: number; sql: string; args: SqlValue[] }; result: SqlRow[] };
  close: { params: { connection: number }; result: null };
  delete: { params: { name: string }; result: null };
}

export type SqliteWorkerMethod = keyof SqliteWorkerCalls;

export type SqliteWorkerRequest = {
  [M in SqliteWorkerMethod]: { id: number; method: M; params: SqliteWorkerCalls[M]['params'] };
}[SqliteWorkerMethod];

export type SqliteWorkerResponse =
  | { id: number; ok: true; result: SqliteWorkerCalls[SqliteWorkerMethod]['result'] }
  | { id: number; ok: false; error: { message: string; resultCode?: number } };
