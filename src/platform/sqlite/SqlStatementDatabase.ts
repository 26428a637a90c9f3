/*
 * Builds SQL text with `?` placeholders from table names, value maps and filter options, and runs
 * it one job at a time on an engine supplied by a subclass. Each public call is checked against
 * the closed state, takes its turn in the queue, and then reaches the engine through `run`, `all`
 * or `closeEngine`. A transaction holds its turn from BEGIN to COMMIT or ROLLBACK and hands its
 * work a scope with a separate queue, which turns further nesting into savepoints on the same
 * connection.
 */
import { StateError } from '../../utils/AppException';
import { SerialQueue } from './SerialQueue';
import { SqlArgumentError } from './SqlArgumentError';
import type {
  ConflictAlgorithm,
  QueryOptions,
  SqliteDatabase,
  SqlRow,
  SqlValue,
  WhereOptions,
} from './SqliteDatabase';

export interface RunResult {
  changes: number;
  lastInsertRowId: number;
}

/** The two calls every engine provides; everything else is built on them. */
export interface StatementEngine {
  run(sql: string, args: SqlValue[]): Promise<RunResult>;
  all(sql: string, args: SqlValue[]): Promise<SqlRow[]>;
}

/**
 * Names cannot be bound as `?` values, so they are written into the SQL text; this pattern admits
 * no quote, space or dot, which keeps the quoting below intact.
 */
const IDENTIFIER = /^[A-Za-z_][A-Za-z0-9_]*$/;
const ORDER_TERM = /^([A-Za-z_][A-Za-z0-9_]*)(?:\s+(ASC|DESC))?$/i;

const INSERT_VERB: Record<ConflictAlgorithm, string> = {
  replace: 'INSERT OR REPLACE',
  ignore: 'INSERT OR IGNORE',
  abort: 'INSERT',
};

/**
 * The double quotes let a name that is also an SQL keyword, such as `order`, serve as a table or
 * column. `what` only feeds the error message.
 */
function identifier(name: string, what: string): string {
  if (!IDENTIFIER.test(name)) throw new SqlArgumentError(`Invalid ${what} name: ${JSON.stringify(name)}`);
  return `"${name}"`;
}

/**
 * Rebuilds the list from the matched parts instead of passing the caller's text on: `name desc,
 * id` splits into two terms and becomes ` ORDER BY "name" DESC, "id"`. An empty term, as after a
 * trailing comma, matches nothing and throws.
 */
function orderByClause(orderBy: string): string {
  const terms = orderBy.split(',').map((term) => {
    const match = ORDER_TERM.exec(term.trim());
    if (match === null) throw new SqlArgumentError(`Invalid ORDER BY term: ${JSON.stringify(term)}`);
    const [, column = '', direction] = match;
    return direction === undefined ? `"${column}"` : `"${column}" ${direction.toUpperCase()}`;
  });
  return ` ORDER BY ${terms.join(', ')}`;
}

/**
 * Rejects fractions, NaN, negatives and integers beyond the safe range, so the -1 that `query`
 * uses for no limit can never come from a caller.
 */
function count(value: number, what: string): number {
  if (!Number.isSafeInteger(value) || value < 0) {
    throw new SqlArgumentError(`${what} must be a non-negative integer, got ${value}`);
  }
  return value;
}

/**
 * A missing or blank condition yields no WHERE at all, so an update or delete built on it touches
 * every row. The condition itself enters the SQL as written; only its values are bound.
 */
function whereClause(options: WhereOptions): { sql: string; args: SqlValue[] } {
  const args = options.whereArgs ?? [];
  return options.where === undefined || options.where.trim() === ''
    ? { sql: '', args }
    : { sql: ` WHERE ${options.where}`, args };
}

/**
 * The statement helpers, the serialising queue and transactions, on top of an engine's `run` and
 * `all`. Every call on a handle waits its turn in the queue, so a transaction runs alone; the
 * statements of a transaction go through the handle given to its work function (calling the outer
 * handle from inside the work would wait for the transaction itself and never finish).
 */
export abstract class SqlStatementDatabase implements SqliteDatabase {
  /**
   * Stays undefined while the handle is usable; once set, `gate` rejects new calls with this text.
   */
  private closedReason: string | undefined;

  /** Handles that share one connection must share one queue. */
  protected constructor(private readonly queue: SerialQueue = new SerialQueue()) {}

  protected abstract run(sql: string, args: SqlValue[]): Promise<RunResult>;
  protected abstract all(sql: string, args: SqlValue[]): Promise<SqlRow[]>;
  protected abstract closeEngine(): Promise<void>;

  protected async beginTransaction(): Promise<void> {
    await this.run('BEGIN', []);
  }

  protected async commitTransaction(): Promise<void> {
    await this.run('COMMIT', []);
  }

  protected async rollbackTransaction(): Promise<void> {
    await this.run('ROLLBACK', []);
  }

  /** Refuses every later call with `StateError(reason)`. */
  protected markClosed(reason: string): void {
    this.closedReason = reason;
  }

  execute(sql: string, args: SqlValue[] = []): Promise<void> {
    return this.gate(async () => {
      await this.run(sql, args);
    });
  }

  rawQuery(sql: string, args: SqlValue[] = []): Promise<SqlRow[]> {
    return this.gate(() => this.all(sql, args));
  }

  /**
   * Placeholders are positional, so arguments are added in the order of the clauses. With where
   * `age > ?`, whereArgs [18] and offset 20, the SQL ends in `WHERE age > ? LIMIT ? OFFSET ?` and
   * the arguments are [18, -1, 20]. Being async, it turns a rejected name or count into a rejected
   * promise.
   */
  async query(table: string, options: QueryOptions = {}): Promise<SqlRow[]> {
    const columns = options.columns?.map((column) => identifier(column, 'column')).join(', ') ?? '*';
    const where = whereClause(options);
    let sql = `SELECT ${columns} FROM ${identifier(table, 'table')}${where.sql}`;
    // Copied because limit and offset are pushed onto it; the caller's `whereArgs` must not grow.
    const args = [...where.args];
    if (options.orderBy !== undefined && options.orderBy.trim() !== '') sql += orderByClause(options.orderBy);
    if (options.limit !== undefined || options.offset !== undefined) {
      // SQLite needs a LIMIT before an OFFSET; -1 means no limit.
      sql += ' LIMIT ?';
      args.push(options.limit === undefined ? -1 : count(options.limit, 'limit'));
      if (options.offset !== undefined) {
        sql += ' OFFSET ?';
        args.push(count(options.offset, 'offset'));
      }
    }
    return this.rawQuery(sql, args);
  }

  async insert(
    table: string,
    values: Record<string, SqlValue>,
    conflict: ConflictAlgorithm = 'abort',
  ): Promise<number> {
    const target = identifier(table, 'table');
    // `Object.keys` and `Object.values` list entries in the same order, which keeps each column
    // lined up with its placeholder value.
    const names = Object.keys(values);
    const sql =
      names.length === 0
        ? `${INSERT_VERB[conflict]} INTO ${target} DEFAULT VALUES`
        : `${INSERT_VERB[conflict]} INTO ${target} (${names.map((name) => identifier(name, 'column')).join(', ')}) ` +
          `VALUES (${names.map(() => '?').join(', ')})`;
    const args = Object.values(values);
    // The result is read within the same queued job, before another queued insert can run.
    return this.gate(async () => {
      const result = await this.run(sql, args);
      // An ignored conflict inserts nothing; the engine's last row id would belong to an older insert.
      return result.changes === 0 ? 0 : result.lastInsertRowId;
    });
  }

  async update(table: string, values: Record<string, SqlValue>, options: WhereOptions = {}): Promise<number> {
    const names = Object.keys(values);
    // An empty SET list is not valid SQL, so it is refused before anything is queued.
    if (names.length === 0) throw new SqlArgumentError('update needs at least one column');
    const assignments = names.map((name) => `${identifier(name, 'column')} = ?`).join(', ');
    const where = whereClause(options);
    const sql = `UPDATE ${identifier(table, 'table')} SET ${assignments}${where.sql}`;
    // SET placeholders come before those of WHERE: values {name: 'x'} with `id = ?` and [7] bind
    // as ['x', 7].
    const args = [...Object.values(values), ...where.args];
    return this.gate(async () => (await this.run(sql, args)).changes);
  }

  async delete(table: string, options: WhereOptions = {}): Promise<number> {
    const where = whereClause(options);
    const sql = `DELETE FROM ${identifier(table, 'table')}${where.sql}`;
    return this.gate(async () => (await this.run(sql, where.args)).changes);
  }

  transaction<T>(work: (db: SqliteDatabase) => Promise<T>): Promise<T> {
    return this.gate(async () => {
      // Stays outside the try: when BEGIN fails there is no transaction to roll back, and the
      // error goes straight to the caller.
      await this.beginTransaction();
      const scope = this.openScope();
      try {
        const result = await work(scope);
        await this.commitTransaction();
        return result;
      } catch (error) {
        // A failed COMMIT leaves the transaction open; some engine errors end it already, so a
        // failing ROLLBACK must not hide the error that caused it.
        await this.rollbackTransaction().catch(() => undefined);
        throw error;
      } finally {
        // Runs after commit or rollback alike, so a handle kept by the work function refuses later
        // calls instead of running them outside the transaction.
        scope.end();
      }
    });
  }

  async getVersion(): Promise<number> {
    const rows = await this.rawQuery('PRAGMA user_version');
    // A missing row or value counts as 0, which `openVersioned` takes for a new file.
    return Number(rows[0]?.['user_version'] ?? 0);
  }

  close(): Promise<void> {
    return this.gate(async () => {
      // The handle is marked closed only after the engine has closed; if that rejects, it stays
      // usable.
      await this.closeEngine();
      this.markClosed('The database is closed.');
    });
  }

  /** The handle a transaction's work receives: same connection, its own queue, nested work as savepoints. */
  protected openScope(): TransactionScope {
    // The callbacks call `run` and `all` directly, past the gate: the enclosing transaction
    // already occupies the queue, so a gated call would wait on itself.
    return new TransactionScope(
      { run: (sql, args) => this.run(sql, args), all: (sql, args) => this.all(sql, args) },
      1,
    );
  }

  /**
   * Rejects instead of throwing, so callers see a closed handle the same way as a failed
   * statement.
   */
  private gate<T>(job: () => Promise<T>): Promise<T> {
    if (this.closedReason !== undefined) return Promise.reject(new StateError(this.closedReason));
    return this.queue.run(job);
  }
}

/**
 * Must stand below its base class, since `extends` is evaluated when the module loads. Every
 * nesting level shares the outermost engine callbacks but has its own queue and closed state.
 */
class TransactionScope extends SqlStatementDatabase {
  private readonly savepoint: string;

  constructor(
    private readonly engine: StatementEngine,
    private readonly depth: number,
  ) {
    super();
    // The depth keeps names on the savepoint stack distinct: the first nested transaction uses
    // `tx_1`, one inside it `tx_2`. Siblings can reuse a name because the earlier savepoint is
    // released first.
    this.savepoint = `tx_${depth}`;
  }

  end(): void {
    this.markClosed('The transaction has ended; use the database handle.');
  }

  protected override run(sql: string, args: SqlValue[]): Promise<RunResult> {
    return this.engine.run(sql, args);
  }

  protected override all(sql: string, args: SqlValue[]): Promise<SqlRow[]> {
    return this.engine.all(sql, args);
  }

  protected override closeEngine(): Promise<void> {
    return Promise.reject(new StateError('Close the database, not the transaction handle.'));
  }

  protected override async beginTransaction(): Promise<void> {
    await this.engine.run(`SAVEPOINT ${this.savepoint}`, []);
  }

  protected override async commitTransaction(): Promise<void> {
    await this.engine.run(`RELEASE ${this.savepoint}`, []);
  }

  protected override async rollbackTransaction(): Promise<void> {
    // ROLLBACK TO undoes the changes but leaves the savepoint on the stack; the RELEASE that
    // follows removes it.
    await this.engine.run(`ROLLBACK TO ${this.savepoint}`, []);
    await this.engine.run(`RELEASE ${this.savepoint}`, []);
  }

  protected override openScope(): TransactionScope {
    return new TransactionScope(this.engine, this.depth + 1);
  }
}
