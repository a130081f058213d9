// The local database: one SQLite file, one shared connection per file, lent out as `ZRDatabase`
// handles. Each handle names the record schemas it works with; closing a handle returns its
// borrow, and the connection is closed when the last handle is (in the browser it stays open, see
// platform/database_pool.web.ts). So two scopes open at once (the
// start-up's user information and app configuration writers) both persist, and neither closes
// the connection under the other. Writes are synchronous transactions, which on the single JS
// thread never overlap.
//
// The first open of a file in a process checks the whole file. A file that SQLite reports as not
// a database or as malformed, and a path it cannot open at all (a folder in place of the file, a
// file that cannot be read), is moved aside under a dated name (never deleted) and a new database
// takes its place, so neither can keep the app from starting.
import * as SQLite from 'expo-sqlite';

import { keepsIdleConnection } from '../platform/database_pool';
import { debugLog } from '../utils/log';
import { blockingEntryAt, databaseFileName, databasePathOf, moveDatabaseAside } from './database_files';
import { errorText } from '../utils/error_text';

/** The database file, in expo-sqlite's default folder. */
export const ZR_DATABASE_NAME = 'qelo.db';

export type ZRColumnKind = 'text' | 'int' | 'bool' | 'bytes';

export interface ZRColumn {
  /** Property name, also the column name. */
  readonly name: string;
  readonly kind: ZRColumnKind;
  readonly optional: boolean;
  /** Value of a new record when none is given (non-optional columns). */
  readonly defaultValue?: string | number | boolean;
  /** Set when the record is made and never changed: a live record keeps the value once known. */
  readonly fixed?: boolean;
}

/** A record type: its table and its columns in order, the first being the primary key. */
export interface ZRSchema {
  readonly name: string;
  readonly columns: readonly ZRColumn[];
}

export type ZRColumnValue = string | number | boolean | Uint8Array | undefined;
type SqlValue = string | number | Uint8Array | null;

const SQL_TYPE: Record<ZRColumnKind, string> = { text: 'TEXT', int: 'INTEGER', bool: 'INTEGER', bytes: 'BLOB' };

/** Quotes a name of our own schemas (never outside input) as an SQL identifier. */
export function quoteIdent(name: string): string {
  if (!/^[A-Za-z_][A-Za-z0-9_]*$/.test(name)) throw new Error(`Not a schema name: ${name}`);
  return `"${name}"`;
}

export function primaryKeyOf(schema: ZRSchema): ZRColumn {
  return schema.columns[0];
}

function createTableSql(schema: ZRSchema): string {
  const cols = schema.columns.map((c, i) => {
    let def = `${quoteIdent(c.name)} ${SQL_TYPE[c.kind]}`;
    if (i === 0) def += ' PRIMARY KEY NOT NULL';
    else if (!c.optional) def += ' NOT NULL';
    return def;
  });
  return `CREATE TABLE IF NOT EXISTS ${quoteIdent(schema.name)} (${cols.join(', ')})`;
}

/** Checks a value against its column and turns it into what SQLite stores. */
export function toSql(column: ZRColumn, value: ZRColumnValue | null): SqlValue {
  if (value === undefined || value === null) {
    if (!column.optional) throw new TypeError(`${column.name} cannot be without value`);
    return null;
  }
  switch (column.kind) {
    case 'text':
      if (typeof value === 'string') return value;
      break;
    case 'int':
      if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
      break;
    case 'bool':
      if (typeof value === 'boolean') return value ? 1 : 0;
      break;
    case 'bytes':
      if (value instanceof Uint8Array) return value;
      break;
  }
  throw new TypeError(`${column.name} takes a value of kind ${column.kind}`);
}

/** Turns a stored value back into the property's value (no value as undefined). */
export function fromSql(column: ZRColumn, value: unknown): ZRColumnValue {
  if (value === null || value === undefined) return undefined;
  switch (column.kind) {
    case 'bool':
      return value === 1 || value === true;
    case 'bytes':
      // A fresh copy, so no reader shares a buffer with another.
      return new Uint8Array(value as Uint8Array);
    default:
      return value as string | number;
  }
}

interface Connection {
  readonly key: string;
  readonly db: SQLite.SQLiteDatabase;
  borrows: number;
  /** Tables already created through this connection. */
  readonly tables: Set<string>;
  /** Depth of the running write (0 or 1; writes do not nest). */
  writing: number;
  /** Prepared statements by their SQL, finalized with the connection. */
  readonly statements: Map<string, SQLite.SQLiteStatement>;
}

const connections = new Map<string, Connection>();
/** Set by the first successful open: from then on synchronous opens are safe on every platform. */
let anyOpened = false;
const pendingOpens = new Map<string, Promise<SQLite.SQLiteDatabase>>();

function connectionKey(name: string, directory?: string): string {
  return `${directory ?? ''}\u0000${name}`;
}

function closeQuietly(db: SQLite.SQLiteDatabase): void {
  try {
    db.closeSync();
  } catch {
    // Closing a connection that failed is best effort; it is dropped either way.
  }
}

/** Forgets `conn` and closes its file, its prepared statements first. */
function dropConnection(conn: Connection, close: (db: SQLite.SQLiteDatabase) => void): void {
  connections.delete(conn.key);
  for (const statement of conn.statements.values()) {
    try {
      statement.finalizeSync();
    } catch {
      // The file closes right after; expo-sqlite finalizes what is left then.
    }
  }
  close(conn.db);
}

function borrow(conn: Connection, schemas: readonly ZRSchema[]): ZRDatabase {
  try {
    for (const s of schemas) {
      if (!conn.tables.has(s.name)) {
        conn.db.execSync(createTableSql(s));
        conn.tables.add(s.name);
      }
    }
  } catch (e) {
    // A connection nobody holds is not kept for the next open to fail on.
    if (conn.borrows === 0 && connections.get(conn.key) === conn) {
      dropConnection(conn, closeQuietly);
    }
    throw e;
  }
  conn.borrows++;
  return new ZRDatabase(conn, schemas);
}

function adopt(key: string, db: SQLite.SQLiteDatabase): Connection {
  anyOpened = true;
  const conn: Connection = { key, db, borrows: 0, tables: new Set(), writing: 0, statements: new Map() };
  connections.set(key, conn);
  return conn;
}

/** Thrown by the check of a file whose content SQLite finds damaged without failing. */
class ZRDamagedDatabaseError extends Error {
  override name = 'ZRDamagedDatabaseError';
}

/** The `code` a failure of SQLite carries (a number or a "SQLITE_…" name), when it has one. */
function sqliteCodeOf(error: unknown): unknown {
  return typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
}

/**
 * Whether `error` says the file is not a database or is malformed. The shapes differ: a code
 * ("SQLITE_NOTADB", "SQLITE_CORRUPT…", 26, 11) in Node, only the message in expo-sqlite
 * ("Error code …: file is not a database", "… database disk image is malformed").
 */
export function isDamagedDatabaseError(error: unknown): boolean {
  if (error instanceof ZRDamagedDatabaseError) return true;
  const code = sqliteCodeOf(error);
  if (code === 26 || code === 11) return true;
  if (typeof code === 'string' && /^SQLITE_(NOTADB|CORRUPT)/.test(code)) return true;
  const message = errorText(error);
  return /file is not a database|is encrypted or is not a database|database disk image is malformed/i.test(message);
}

/** Paths of the files whose first open in this process has been checked. */
const checkedFiles = new Set<string>();

function checkResult(rows: Record<string, unknown>[]): void {
  const findings = rows.map((r) => String(Object.values(r)[0]));
  if (findings.length !== 1 || findings[0] !== 'ok') {
    throw new ZRDamagedDatabaseError(`integrity check: ${findings.slice(0, 3).join('; ')}`);
  }
}

/** "20261231-142501": the moment a damaged file was set aside, in UTC. */
function stampOf(date: Date): string {
  return date.toISOString().replace(/[-:]/g, '').replace('T', '-').slice(0, 15);
}

function setAside(db: SQLite.SQLiteDatabase, name: string, cause: unknown): void {
  const kept = moveDatabaseAside(db.databasePath, name, stampOf(new Date()));
  debugLog(`[ZRDatabase] ${name} is damaged (${errorText(cause)}); kept as ${kept}, starting with a new database`);
}

/** Whether `error` says SQLite could not open the file ("SQLITE_CANTOPEN", 14). */
function isUnopenableDatabaseError(error: unknown): boolean {
  const code = sqliteCodeOf(error);
  if (code === 14 || code === 'SQLITE_CANTOPEN') return true;
  return /unable to open database file/i.test(errorText(error));
}

/**
 * After an open of `name` failed with `error`: moves what stands in the file's way aside and gives
 * true, or gives false when the failure is not of that kind (the caller passes it on).
 */
function setAsideUnopenable(name: string, directory: string | undefined, error: unknown): boolean {
  if (!isUnopenableDatabaseError(error)) return false;
  const databasePath = databasePathOf(name, directory);
  const blocking = blockingEntryAt(databasePath);
  if (blocking === undefined) return false;
  const kept = moveDatabaseAside(databasePath, name, stampOf(new Date()));
  debugLog(
    `[ZRDatabase] ${name} cannot be opened (${errorText(error)}; ${blocking}); kept as ${kept}, starting with a new database`,
  );
  return true;
}

/** Opens the file of `name`, first setting aside whatever keeps it from being opened. */
function openOrSetAsideSync(name: string, directory?: string): SQLite.SQLiteDatabase {
  try {
    return SQLite.openDatabaseSync(databaseFileName(name), undefined, directory);
  } catch (e) {
    if (!setAsideUnopenable(name, directory, e)) throw e;
  }
  const fresh = SQLite.openDatabaseSync(databaseFileName(name), undefined, directory);
  checkedFiles.add(fresh.databasePath);
  return fresh;
}

async function openOrSetAsideAsync(name: string, directory?: string): Promise<SQLite.SQLiteDatabase> {
  try {
    return await SQLite.openDatabaseAsync(databaseFileName(name), undefined, directory);
  } catch (e) {
    if (!setAsideUnopenable(name, directory, e)) throw e;
  }
  const fresh = await SQLite.openDatabaseAsync(databaseFileName(name), undefined, directory);
  checkedFiles.add(fresh.databasePath);
  return fresh;
}

/** Opens the file of `name`, replacing a damaged one by a new database. */
function openCheckedSync(name: string, directory?: string): SQLite.SQLiteDatabase {
  const db = openOrSetAsideSync(name, directory);
  try {
    if (!checkedFiles.has(db.databasePath)) checkResult(db.getAllSync<Record<string, unknown>>('PRAGMA quick_check'));
  } catch (e) {
    closeQuietly(db);
    if (!isDamagedDatabaseError(e)) throw e;
    setAside(db, name, e);
    const fresh = SQLite.openDatabaseSync(databaseFileName(name), undefined, directory);
    checkedFiles.add(fresh.databasePath);
    return fresh;
  }
  checkedFiles.add(db.databasePath);
  return db;
}

async function openCheckedAsync(name: string, directory?: string): Promise<SQLite.SQLiteDatabase> {
  const db = await openOrSetAsideAsync(name, directory);
  try {
    if (!checkedFiles.has(db.databasePath)) {
      // The file's first read: off this thread (in the browser, the worker's while the page goes on).
      checkResult(await db.getAllAsync<Record<string, unknown>>('PRAGMA quick_check'));
    }
  } catch (e) {
    await db.closeAsync().catch(() => undefined);
    if (!isDamagedDatabaseError(e)) throw e;
    setAside(db, name, e);
    const fresh = await SQLite.openDatabaseAsync(databaseFileName(name), undefined, directory);
    checkedFiles.add(fresh.databasePath);
    return fresh;
  }
  checkedFiles.add(db.databasePath);
  return db;
}

/** The file's first asynchronous open, shared by everyone who asks for it while it runs. */
function pendingOpen(name: string, directory?: string): Promise<SQLite.SQLiteDatabase> {
  const key = connectionKey(name, directory);
  let pending = pendingOpens.get(key);
  if (!pending) {
    pending = openCheckedAsync(name, directory);
    pendingOpens.set(key, pending);
    pending.then(
      (db) => {
        pendingOpens.delete(key);
        if (!connections.has(key)) adopt(key, db);
        else if (connections.get(key)!.db !== db) db.closeSync(); // a synchronous open won the race
      },
      () => pendingOpens.delete(key),
    );
  }
  return pending;
}

/**
 * A borrowed handle on the shared connection, limited to the schemas it was opened with.
 * `close()` it when done (scopes do this for you).
 */
export class ZRDatabase {
  private closed = false;

  /** @internal Use `ZRDatabase.openSync` / `ZRDatabase.openAsync`. */
  constructor(
    private readonly conn: Connection,
    /** The schemas this handle was opened with. */
    readonly schemas: readonly ZRSchema[],
  ) {}

  /**
   * `ZRDatabase.openSync([schema, …])`: borrows the shared connection (opening the file when no
   * handle is open) and creates the schemas' tables when missing. On web the first database use
   * in a session must be `openAsync` (it starts the worker); `ZRInitialDBTask` does that.
   */
  static openSync(schemas: readonly ZRSchema[], name: string = ZR_DATABASE_NAME, directory?: string): ZRDatabase {
    const key = connectionKey(name, directory);
    const conn = connections.get(key) ?? adopt(key, openCheckedSync(name, directory));
    return borrow(conn, schemas);
  }

  /** `await ZRDatabase.openAsync([schema, …])`: as `openSync`, opening the file asynchronously. */
  static async openAsync(
    schemas: readonly ZRSchema[],
    name: string = ZR_DATABASE_NAME,
    directory?: string,
  ): Promise<ZRDatabase> {
    const key = connectionKey(name, directory);
    let conn = connections.get(key);
    // Opened anew when the last handle closed the connection before this went on.
    while (!conn) {
      await pendingOpen(name, directory);
      conn = connections.get(key);
    }
    return borrow(conn, schemas);
  }

  /**
   * `ZRDatabase.openEarly()`: starts the file's first open without borrowing it, so that the
   * first `openAsync` finds it under way or done. In the browser this loads the database worker
   * and checks the file while the rest of the app's code is still being evaluated. Never throws;
   * a failure is logged and the next open tries again.
   */
  static openEarly(name: string = ZR_DATABASE_NAME, directory?: string): void {
    if (connections.has(connectionKey(name, directory))) return;
    pendingOpen(name, directory).catch((e: unknown) => debugLog(`[database] warm-up failed: ${String(e)}`));
  }

  /**
   * `await ZRDatabase.open([schema, …])`: the first open of the process is asynchronous (on web it
   * starts the worker), every later one synchronous, so that it starts within the call. Use this
   * rather than `openAsync` after start-up: on web, an asynchronous call running in the worker
   * while a synchronous one arrives breaks the database engine ("bad parameter or other API
   * misuse"), and synchronous calls never overlap one another.
   */
  static async open(
    schemas: readonly ZRSchema[],
    name: string = ZR_DATABASE_NAME,
    directory?: string,
  ): Promise<ZRDatabase> {
    return anyOpened ? ZRDatabase.openSync(schemas, name, directory) : ZRDatabase.openAsync(schemas, name, directory);
  }

  /**
   * Whether a database was opened in this process yet. Before that, on web, only `openAsync`
   * may be used (the synchronous calls need the worker it starts).
   */
  static get hasOpened(): boolean {
    return anyOpened;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** The expo-sqlite connection, for queries of the record modules. Throws once closed. */
  get sqlite(): SQLite.SQLiteDatabase {
    this.ensureOpen();
    return this.conn.db;
  }

  /** Throws unless `schema` is one this handle was opened with. */
  requireSchema(schema: ZRSchema): void {
    this.ensureOpen();
    if (!this.schemas.some((s) => s.name === schema.name)) {
      throw new Error(`The database was opened without the ${schema.name} schema`);
    }
  }

  /**
   * `db.write(() => { record.prop = value; … })`: runs `fn` in one synchronous transaction;
   * a throw rolls back everything it wrote. `fn` must not be async (the transaction would
   * commit before its awaited part ran).
   */
  write<T>(fn: () => T): T {
    this.ensureOpen();
    if (this.conn.writing > 0) throw new Error('A write transaction is already running');
    let result: T;
    this.conn.writing++;
    try {
      this.conn.db.withTransactionSync(() => {
        result = fn();
        if (result instanceof Promise || (typeof result === 'object' && result !== null && 'then' in result)) {
          throw new Error('write() takes a synchronous function');
        }
      });
    } finally {
      this.conn.writing--;
    }
    return result!;
  }

  /** Throws unless inside `write`. */
  requireWrite(): void {
    this.ensureOpen();
    if (this.conn.writing === 0) throw new Error('Records can only be changed inside db.write()');
  }

  /**
   * `db.share()`: another borrow of the same connection with the same schemas, closed on its own.
   * Work that may outlive its owner (a page's store) holds one until it ends. Throws once closed.
   */
  share(): ZRDatabase {
    this.ensureOpen();
    return borrow(this.conn, this.schemas);
  }

  /**
   * The first row of `sql` with `params`, or null. The statement is prepared once per connection
   * and reset after the read, so it holds no read open.
   */
  firstRow<T>(sql: string, ...params: SQLite.SQLiteBindValue[]): T | null {
    const result = this.prepared(sql).executeSync<T>(params);
    try {
      return result.getFirstSync();
    } finally {
      result.resetSync();
    }
  }

  /** Runs `sql` (a statement without rows) with `params`; the count of rows it changed. */
  run(sql: string, ...params: SQLite.SQLiteBindValue[]): { changes: number } {
    return { changes: this.prepared(sql).executeSync(params).changes };
  }

  /** Returns this handle's borrow; the connection closes with the last handle. Idempotent. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    const conn = this.conn;
    conn.borrows--;
    if (conn.borrows === 0 && !keepsIdleConnection) {
      dropConnection(conn, (db) => db.closeSync());
    }
  }

  private prepared(sql: string): SQLite.SQLiteStatement {
    this.ensureOpen();
    let statement = this.conn.statements.get(sql);
    if (!statement) {
      statement = this.conn.db.prepareSync(sql);
      this.conn.statements.set(sql, statement);
    }
    return statement;
  }

  private ensureOpen(): void {
    if (this.closed) throw new Error('The database handle is closed');
  }
}
