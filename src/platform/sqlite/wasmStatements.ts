/*
 * Runs statements on a synchronous sqlite-wasm database and converts results and errors to the
 * types the rest of the layer uses. Values are bound on the way in, and row values are converted
 * on the way out. Anything thrown leaves as a `SqliteError`.
 */
import type { Database, Sqlite3Static, SqlValue as WasmValue } from '@sqlite.org/sqlite-wasm';
import { SqliteError } from './SqliteError';
import type { RunResult } from './SqlStatementDatabase';
import type { SqlRow, SqlValue } from './SqliteDatabase';

// Shared by the in-memory factory and the browser worker: both drive an sqlite-wasm oo1 Database.

/** Failed statements already reach the caller as `SqliteError`; the engine's own console line is noise. */
export function quietStepFailures(sqlite3: Sqlite3Static): void {
  const warn = sqlite3.config.warn;
  // Compares only the first argument, exactly; other warnings still reach the original function.
  sqlite3.config.warn = (...data: unknown[]) => {
    if (data[0] !== 'sqlite3_step() rc=') warn(...data);
  };
}

function fromWasm(value: WasmValue): SqlValue {
  // Exact only within the safe integer range, up to 2^53 - 1.
  if (typeof value === 'bigint') return Number(value);
  if (value instanceof ArrayBuffer) return new Uint8Array(value);
  // Reinterprets the same bytes without copying, so a signed -1 reads as 255. Offset and length
  // matter because the view may cover only part of its buffer.
  if (value instanceof Int8Array) return new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
  return value;
}

function bindOptions(args: SqlValue[]): { bind?: SqlValue[] } {
  return args.length === 0 ? {} : { bind: args };
}

export function runStatement(sqlite3: Sqlite3Static, db: Database, sql: string, args: SqlValue[]): RunResult {
  try {
    db.exec(sql, bindOptions(args));
    // Without a pointer there is no open handle to ask for a row id, so 0 is reported.
    const pointer = db.pointer;
    return {
      changes: db.changes(),
      lastInsertRowId: pointer === undefined ? 0 : Number(sqlite3.capi.sqlite3_last_insert_rowid(pointer)),
    };
  } catch (error) {
    throw SqliteError.from(error);
  }
}

export function allRows(db: Database, sql: string, args: SqlValue[]): SqlRow[] {
  try {
    // Rows are keyed by column name, so two result columns with the same name share one entry; an
    // alias keeps both.
    const rows = db.exec(sql, { ...bindOptions(args), rowMode: 'object', returnValue: 'resultRows' });
    return rows.map((row) => {
      const converted: SqlRow = {};
      for (const [name, value] of Object.entries(row)) converted[name] = fromWasm(value);
      return converted;
    });
  } catch (error) {
    throw SqliteError.from(error);
  }
}
