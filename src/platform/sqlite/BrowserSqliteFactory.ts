import { openVersioned } from './openVersioned';
import { SerialQueue } from './SerialQueue';
import { SqlStatementDatabase, type RunResult } from './SqlStatementDatabase';
import type { OpenDatabaseOptions, SqliteDatabase, SqliteFactory, SqlRow, SqlValue } from './SqliteDatabase';
import { SqliteWorkerClient } from './SqliteWorkerClient';

class WorkerSqliteDatabase extends SqlStatementDatabase {
  constructor(
    private readonly client: SqliteWorkerClient,
    private readonly connection: number,
    queue: SerialQueue,
  ) {
    super(queue);
  }

  protected override run(sql: string, args: SqlValue[]): Promise<RunResult> {
    return this.client.call('run', { connection: this.connection, sql, args });
  }

  protected override all(sql: string, args: SqlValue[]): Promise<SqlRow[]> {
    return this.client.call('all', { connection: this.connection, sql, args });
  }

  protected override async closeEngine(): Promise<void> {
    await this.client.call('close', { connection: this.connection });
  }
}

function startWorker(): Worker {
  return new Worker(new URL('./sqliteWorker.ts', import.meta.url), { type: 'module' });
}

/**
 * Durable SQLite for the browser build: the engine runs in a module worker on OPFS (see
 * sqliteWorker.ts), started on the first open. Handles on one name share the worker's connection
 * and one queue.
 */
export class BrowserSqliteFactory implements SqliteFactory {
  private client: SqliteWorkerClient | undefined;
  private worker: Worker | undefined;
  private hasOpened = false;
  private readonly queues = new Map<string, SerialQueue>();

  constructor(private readonly createWorker: () => Worker = startWorker) {}

  async openDatabase(name: string, options: OpenDatabaseOptions): Promise<SqliteDatabase> {
    const client = this.workerClient();
    let connection: number;
    try {
      connection = await client.call('open', { name });
    } catch (error) {
      // An engine that failed to start (the pool held by another tab, say) stays failed: a retry
      // needs a new worker.
      if (!this.hasOpened) this.discardWorker();
      throw error;
    }
    this.hasOpened = true;
    return openVersioned(new WorkerSqliteDatabase(client, connection, this.queueFor(name)), options);
  }

  async deleteDatabase(name: string): Promise<void> {
    await this.queueFor(name).run(() => this.workerClient().call('delete', { name }));
  }

  private workerClient(): SqliteWorkerClient {
    if (this.client === undefined) {
      this.worker = this.createWorker();
      this.client = new SqliteWorkerClient(this.worker);
    }
    return this.client;
  }

  private discardWorker(): void {
    this.worker?.terminate();
    this.worker = undefined;
    this.client = undefined;
  }

  private queueFor(name: string): SerialQueue {
    let queue = this.queues.get(name);
    if (queue === undefined) {
      queue = new SerialQueue();
      this.queues.set(name, queue);
    }
    return queue;
  }
}
