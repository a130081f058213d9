// The synchronous subset of expo-sqlite that the storage code uses, over better-sqlite3,
// so that tests run real SQL on real files. The folder comes from QELO_TEST_DB_DIR (or a
// directory argument), as the device's default database folder would.
import Database from 'better-sqlite3';
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

type Param = string | number | null | boolean | Uint8Array;
type Params = Param[] | Record<string, Param>;

/**
 * Brings the accepted ways of passing parameters to one argument list, which callers spread into
 * better-sqlite3. `('x', true)` gives `['x', 1]`, `(['y', 2])` gives `['y', 2]`, and `({ $a: true
 * })` gives `[{ a: 1 }]`. A lone null or byte array is a value, not a container.
 */
function normalise(params: unknown[]): unknown[] {
  if (
    params.length === 1 &&
    params[0] !== null &&
    typeof params[0] === 'object' &&
    !(params[0] instanceof Uint8Array)
  ) {
    const p = params[0] as unknown;
    if (Array.isArray(p)) return p.map(toSql);
    const named: Record<string, unknown> = {};
    // better-sqlite3 expects names without their SQL prefix, so one leading `:`, `$` or `@` is
    // dropped.
    for (const [k, v] of Object.entries(p as Record<string, unknown>)) named[k.replace(/^[:$@]/, '')] = toSql(v);
    return [named];
  }
  return params.map(toSql);
}

function toSql(v: unknown): unknown {
  // better-sqlite3 refuses to bind booleans, so they are stored as 1 and 0.
  if (typeof v === 'boolean') return v ? 1 : 0;
  if (v === undefined) return null;
  // A Buffer is also a Uint8Array; the second check passes it through without another copy.
  if (v instanceof Uint8Array && !Buffer.isBuffer(v)) return Buffer.from(v);
  return v;
}

const databaseDirectory = (): string => process.env.QELO_TEST_DB_DIR ?? path.join(os.tmpdir(), 'qelo-sqlite-shim');

/** expo-sqlite's default folder, a constant there; read at each use here, as each test sets its own. */
export declare const defaultDatabaseDirectory: string;
// `declare` above emits no code, so this getter supplies the exported value and works out the
// folder on each read.
Object.defineProperty(exports, 'defaultDatabaseDirectory', { enumerable: true, get: databaseDirectory });

/** Connections opened and not yet closed. */
const openConnections = new Set<SQLiteDatabase>();

/** How many connections are open now, over every file (tests check that none is left behind). */
export function openConnectionCount(): number {
  return openConnections.size;
}

/**
 * One open connection. The async methods run their synchronous twins or the same steps, so the SQL
 * still blocks, but errors arrive as rejections.
 */
export class SQLiteDatabase {
  readonly databasePath: string;
  private db: Database.Database;
  private closed = false;

  constructor(databasePath: string) {
    this.databasePath = databasePath;
    this.db = new Database(databasePath);
    openConnections.add(this);
  }

  /**
   * Database access after construction goes through here, except in `closeSync`, so use after
   * closing fails with one message.
   */
  private live(): Database.Database {
    if (this.closed) throw new Error('Access to closed resource');
    return this.db;
  }

  execSync(source: string): void {
    this.live().exec(source);
  }

  runSync(source: string, ...params: unknown[]): { lastInsertRowId: number; changes: number } {
    const r = this.live()
      .prepare(source)
      .run(...(normalise(params) as Params[]));
    return { lastInsertRowId: Number(r.lastInsertRowid), changes: r.changes };
  }

  prepareSync(source: string): SQLiteStatement {
    // The statement receives a function rather than the connection, so the closed check is
    // repeated at each execution.
    return new SQLiteStatement(this.live().prepare(source), () => this.live());
  }

  getFirstSync<T>(source: string, ...params: unknown[]): T | null {
    const row = this.live()
      .prepare(source)
      .get(...(normalise(params) as Params[]));
    // better-sqlite3 gives undefined when no row matches; callers get null.
    return (row as T | undefined) ?? null;
  }

  getAllSync<T>(source: string, ...params: unknown[]): T[] {
    return this.live()
      .prepare(source)
      .all(...(normalise(params) as Params[])) as T[];
  }

  withTransactionSync(task: () => void): void {
    const db = this.live();
    // BEGIN stands outside the `try`: if a transaction is already open it fails here, and this
    // call does not roll back the outer one.
    db.exec('BEGIN');
    try {
      task();
      db.exec('COMMIT');
    } catch (e) {
      // SQLite ends the transaction by itself on some errors; a ROLLBACK then would throw and hide
      // the first error.
      if (db.inTransaction) db.exec('ROLLBACK');
      throw e;
    }
  }

  async withTransactionAsync(task: () => Promise<void>): Promise<void> {
    const db = this.live();
    db.exec('BEGIN');
    try {
      // The transaction stays open across the task's awaits, so other statements run on this
      // connection meanwhile become part of it.
      await task();
      db.exec('COMMIT');
    } catch (e) {
      if (db.inTransaction) db.exec('ROLLBACK');
      throw e;
    }
  }

  async execAsync(source: string): Promise<void> {
    this.execSync(source);
  }

  async runAsync(source: string, ...params: unknown[]) {
    return this.runSync(source, ...params);
  }

  async getFirstAsync<T>(source: string, ...params: unknown[]): Promise<T | null> {
    return this.getFirstSync<T>(source, ...params);
  }

  async getAllAsync<T>(source: string, ...params: unknown[]): Promise<T[]> {
    return this.getAllSync<T>(source, ...params);
  }

  closeSync(): void {
    // Closing twice does nothing the second time.
    if (this.closed) return;
    this.closed = true;
    openConnections.delete(this);
    this.db.close();
  }

  async closeAsync(): Promise<void> {
    this.closeSync();
  }
}

/** A prepared statement: reusable until finalized, like expo-sqlite's. */
export class SQLiteStatement {
  private finalized = false;

  constructor(
    private readonly statement: Database.Statement,
    private readonly database: () => Database.Database,
  ) {}

  /**
   * Runs the statement at once and returns a result holding what was read or changed. Finalizing
   * later blocks new executions, not results already returned.
   */
  executeSync<T>(...params: unknown[]) {
    if (this.finalized) throw new Error('Access to finalized statement');
    this.database(); // throws once the database is closed
    const args = normalise(params) as Params[];
    // `reader` is true for statements that return rows. Just the first row is fetched, and the
    // change counts are reported as 0.
    if (this.statement.reader) {
      const row = (this.statement.get(...args) as T | undefined) ?? null;
      let read = false;
      return {
        lastInsertRowId: 0,
        changes: 0,
        getFirstSync: (): T | null => {
          // The row can be read once per execution; `resetSync` allows the same stored row to be
          // read again without running the SQL.
          if (read) throw new Error('The SQLite cursor has been shifted');
          read = true;
          return row;
        },
        resetSync: () => {
          read = false;
        },
      };
    }
    const r = this.statement.run(...args);
    return {
      lastInsertRowId: Number(r.lastInsertRowid),
      changes: r.changes,
      getFirstSync: (): T | null => null,
      resetSync: () => undefined,
    };
  }

  finalizeSync(): void {
    this.finalized = true;
  }
}

export function openDatabaseSync(databaseName: string, _options?: unknown, directory?: string): SQLiteDatabase {
  const dir = directory ?? databaseDirectory();
  // better-sqlite3 does not create missing folders, so this has to come before opening.
  fs.mkdirSync(dir, { recursive: true });
  // Joined to the folder, `:memory:` would become a file name instead of an in-memory database.
  return new SQLiteDatabase(databaseName === ':memory:' ? ':memory:' : path.join(dir, databaseName));
}

export async function openDatabaseAsync(
  databaseName: string,
  options?: unknown,
  directory?: string,
): Promise<SQLiteDatabase> {
  return openDatabaseSync(databaseName, options, directory);
}

export function deleteDatabaseSync(databaseName: string, directory?: string): void {
  const p = path.join(directory ?? databaseDirectory(), databaseName);
  // SQLite keeps its write-ahead log, shared memory and rollback journal beside the main file, so
  // they go with it. `force` ignores the ones that do not exist.
  for (const suffix of ['', '-wal', '-shm', '-journal']) fs.rmSync(p + suffix, { force: true });
}
