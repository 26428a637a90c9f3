/*
 * Executes database requests inside a worker and posts one response for each, matched by request
 * id. The engine starts loading with the module, and requests wait on that one promise before
 * being dispatched to a handler. Handlers look connections up in two maps, by name for sharing and
 * by id for statements, which must change together.
 */
import sqlite3InitModule, {
  type Database,
  type SAHPoolUtil,
  type Sqlite3Static,
} from '@sqlite.org/sqlite-wasm';
import { SqliteError } from './SqliteError';
import type {
  SqliteWorkerCalls,
  SqliteWorkerMethod,
  SqliteWorkerRequest,
  SqliteWorkerResponse,
} from './sqliteWorkerProtocol';
import { allRows, quietStepFailures, runStatement } from './wasmStatements';

// The SQLite engine of the browser build: sqlite-wasm on the OPFS "SAH pool" VFS, which is durable
// and needs no cross-origin isolation headers, but only runs in a worker.

interface Connection {
  id: number;
  name: string;
  db: Database;
  /**
   * Open calls not yet matched by a close; the database is closed when it reaches 0.
   */
  users: number;
}

interface Engine {
  sqlite3: Sqlite3Static;
  pool: SAHPoolUtil;
}

const scope = globalThis as unknown as {
  postMessage(message: SqliteWorkerResponse): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<SqliteWorkerRequest>) => void): void;
};

/**
 * Makes up to eight attempts with growing pauses of 100, 200 and so on to 700 ms, about 2.8
 * seconds of waiting in total, then passes the last error on.
 */
async function installPool(sqlite3: Sqlite3Static): Promise<SAHPoolUtil> {
  // Right after a reload the previous page's worker may still hold the pool's file handles for a
  // moment, so a failed start is retried; without preserveOnInitFailure a failure would delete the pool.
  const options = { preserveOnInitFailure: true, forceReinitIfPreviouslyFailed: true };
  for (let attempt = 1; ; attempt += 1) {
    try {
      return await sqlite3.installOpfsSAHPoolVfs(options);
    } catch (error) {
      if (attempt === 8) throw error;
      await new Promise((resolve) => setTimeout(resolve, 100 * attempt));
    }
  }
}

/**
 * If start-up fails, this promise stays rejected and every request is answered with that error.
 */
const engine: Promise<Engine> = (async () => {
  const sqlite3 = await sqlite3InitModule();
  quietStepFailures(sqlite3);
  return { sqlite3, pool: await installPool(sqlite3) };
})();

const byName = new Map<string, Connection>();
const byId = new Map<number, Connection>();
let nextId = 1;

function connection(id: number): Connection {
  const found = byId.get(id);
  if (found === undefined) throw new SqliteError(`No open database for connection ${id}`);
  return found;
}

function forget(found: Connection): void {
  // The entries go first, so a failing close cannot leave a dead connection to be found.
  byId.delete(found.id);
  byName.delete(found.name);
  found.db.close();
}

type Handlers = {
  [M in SqliteWorkerMethod]: (
    params: SqliteWorkerCalls[M]['params'],
    engine: Engine,
  ) => SqliteWorkerCalls[M]['result'];
};

const handlers: Handlers = {
  open: ({ name }, { pool }) => {
    // A second open of the same name adds a user and returns the existing id.
    const open = byName.get(name);
    if (open !== undefined) {
      open.users += 1;
      return open.id;
    }
    const created: Connection = { id: nextId++, name, db: new pool.OpfsSAHPoolDb(`/${name}`), users: 1 };
    byName.set(name, created);
    byId.set(created.id, created);
    return created.id;
  },
  run: ({ connection: id, sql, args }, { sqlite3 }) => runStatement(sqlite3, connection(id).db, sql, args),
  all: ({ connection: id, sql, args }) => allRows(connection(id).db, sql, args),
  close: ({ connection: id }) => {
    const found = connection(id);
    found.users -= 1;
    if (found.users === 0) forget(found);
    return null;
  },
  delete: ({ name }, { pool }) => {
    const open = byName.get(name);
    // Closes the database before its file is unlinked, however many users it has; their id then
    // finds no connection.
    if (open !== undefined) forget(open);
    pool.unlink(`/${name}`);
    return null;
  },
};

function handle(
  request: SqliteWorkerRequest,
  ready: Engine,
): SqliteWorkerCalls[SqliteWorkerMethod]['result'] {
  // The switch narrows `method` and `params` together, which indexing `handlers` by method would
  // not do for the type checker.
  switch (request.method) {
    case 'open':
      return handlers.open(request.params, ready);
    case 'run':
      return handlers.run(request.params, ready);
    case 'all':
      return handlers.all(request.params, ready);
    case 'close':
      return handlers.close(request.params, ready);
    case 'delete':
      return handlers.delete(request.params, ready);
  }
}

// Handlers are synchronous and the waiting callbacks run in arrival order, so one request finishes
// before the next begins.
scope.addEventListener('message', (event) => {
  const request = event.data;
  engine
    .then((ready) => handle(request, ready))
    .then(
      (result) => scope.postMessage({ id: request.id, ok: true, result }),
      (error: unknown) => {
        // Only message and result code are sent, because structured cloning would not keep the
        // error class.
        const failure = SqliteError.from(error);
        scope.postMessage({
          id: request.id,
          ok: false,
          error: { message: failure.message, resultCode: failure.resultCode },
        });
      },
    );
});
