// Records as live objects: a property read goes to the stored row, a property write is an
// `UPDATE … WHERE key = ?` that is only allowed inside `db.write()`. Rows never come back by a
// write: a record deleted meanwhile makes its accessors throw. A frozen copy is a plain
// `Object.freeze`d snapshot that outlives the handle it came from. Columns marked `fixed` never
// change after the record is made, so a live record keeps their values once known (a list query
// can hand them over), and reading them costs no query.
import {
  fromSql,
  primaryKeyOf,
  quoteIdent,
  toSql,
  type ZRColumnValue,
  type ZRDatabase,
  type ZRSchema,
} from './database';

/** Values that cannot make a record (a required property missing, a value of the wrong kind). */
export class ZRInvalidDataError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ZRInvalidDataError';
  }
}

interface Handle {
  db: ZRDatabase;
  key: string;
  /** Known values of `fixed` columns. */
  fixed: Map<string, ZRColumnValue>;
}

const handles = new WeakMap<ZRLiveRecord, Handle>();

/** Base of live records; the properties are accessors defined from the schema. */
export abstract class ZRLiveRecord {
  /** `known`: values of the record's `fixed` columns already read (others are ignored). */
  constructor(db: ZRDatabase, key: string, known?: Readonly<Record<string, ZRColumnValue>>) {
    // Kept outside the object, so a record spreads and prints as its properties only.
    handles.set(this, { db, key, fixed: new Map(known ? Object.entries(known) : []) });
  }

  /** The handle the record was found through. */
  get __db(): ZRDatabase {
    return handles.get(this)!.db;
  }

  /** The record's primary key. */
  get __key(): string {
    return handles.get(this)!.key;
  }
}

/** Defines a getter and setter per column (the key column read-only) on `cls.prototype`. */
export function defineLiveAccessors(cls: abstract new (...args: never[]) => ZRLiveRecord, schema: ZRSchema): void {
  const table = quoteIdent(schema.name);
  const key = primaryKeyOf(schema);
  const where = `WHERE ${quoteIdent(key.name)} = ?`;
  for (const column of schema.columns) {
    const col = quoteIdent(column.name);
    const descriptor: PropertyDescriptor = {
      enumerable: true,
      configurable: false,
      get(this: ZRLiveRecord): ZRColumnValue {
        if (column === key) return this.__key;
        const fixed = column.fixed ? handles.get(this)!.fixed : undefined;
        if (fixed?.has(column.name)) return copyOf(fixed.get(column.name));
        const row = this.__db.firstRow<Record<string, unknown>>(`SELECT ${col} FROM ${table} ${where}`, this.__key);
        if (!row) throw new Error(`The ${schema.name} record was deleted`);
        const value = fromSql(column, row[column.name]);
        fixed?.set(column.name, copyOf(value));
        return value;
      },
    };
    if (column !== key) {
      descriptor.set = function (this: ZRLiveRecord, value: ZRColumnValue) {
        setLiveValues(this, schema, { [column.name]: value });
      };
    }
    Object.defineProperty(cls.prototype, column.name, descriptor);
  }
}

/**
 * `db.write(() => setLiveValues(record, schema, { a: 1, b: undefined }))`: sets several properties
 * in one `UPDATE` (a property's setter sets one this way): every value is checked first, so a
 * wrong one changes nothing.
 */
export function setLiveValues(
  record: ZRLiveRecord,
  schema: ZRSchema,
  values: Readonly<Record<string, ZRColumnValue>>,
): void {
  const names = Object.keys(values);
  if (names.length === 0) return;
  const handle = handles.get(record)!;
  handle.db.requireWrite();
  const key = primaryKeyOf(schema);
  const columns = names.map((name) => {
    const column = schema.columns.find((c) => c.name === name);
    if (!column || column === key) throw new Error(`${name} is not a property ${schema.name} can set`);
    return column;
  });
  const params = columns.map((c) => toSql(c, values[c.name]));
  const set = columns.map((c) => `${quoteIdent(c.name)} = ?`).join(', ');
  const sql = `UPDATE ${quoteIdent(schema.name)} SET ${set} WHERE ${quoteIdent(key.name)} = ?`;
  if (handle.db.run(sql, ...params, handle.key).changes === 0) throw new Error(`The ${schema.name} record was deleted`);
  for (const c of columns) if (c.fixed) handle.fixed.set(c.name, copyOf(values[c.name]));
}

/** Bytes are handed out as copies, so no reader changes another's. */
function copyOf(value: ZRColumnValue): ZRColumnValue {
  return value instanceof Uint8Array ? new Uint8Array(value) : value;
}

/** The stored row of `key`, as property values, or undefined. */
export function readRecordValues(
  db: ZRDatabase,
  schema: ZRSchema,
  key: string,
): Record<string, ZRColumnValue> | undefined {
  db.requireSchema(schema);
  const row = db.firstRow<Record<string, unknown>>(
    `SELECT * FROM ${quoteIdent(schema.name)} WHERE ${quoteIdent(primaryKeyOf(schema).name)} = ?`,
    key,
  );
  return row ? rowValues(schema, row) : undefined;
}

export function rowValues(schema: ZRSchema, row: Record<string, unknown>): Record<string, ZRColumnValue> {
  const out: Record<string, ZRColumnValue> = {};
  for (const c of schema.columns) out[c.name] = fromSql(c, row[c.name]);
  return out;
}

/** A frozen plain snapshot of the record `key`, or undefined when there is none. */
export function freezeRecord<T>(db: ZRDatabase, schema: ZRSchema, key: string): Readonly<T> | undefined {
  const values = readRecordValues(db, schema, key);
  return values ? (Object.freeze(values) as unknown as Readonly<T>) : undefined;
}

/** Whether a record `key` exists. */
export function recordExists(db: ZRDatabase, schema: ZRSchema, key: string): boolean {
  db.requireSchema(schema);
  return (
    db.firstRow(
      `SELECT 1 AS found FROM ${quoteIdent(schema.name)} WHERE ${quoteIdent(primaryKeyOf(schema).name)} = ?`,
      key,
    ) !== null
  );
}

/**
 * Inserts a new record inside `db.write()`; columns not given take their default or no value.
 * Fails when a record with the same key exists (never replaces one).
 */
export function insertRecord(
  db: ZRDatabase,
  schema: ZRSchema,
  values: Readonly<Record<string, ZRColumnValue | null>>,
): void {
  db.requireSchema(schema);
  db.requireWrite();
  const names = schema.columns.map((c) => quoteIdent(c.name)).join(', ');
  const marks = schema.columns.map(() => '?').join(', ');
  const params = schema.columns.map((c) => toSql(c, values[c.name] ?? c.defaultValue));
  db.run(`INSERT INTO ${quoteIdent(schema.name)} (${names}) VALUES (${marks})`, ...params);
}

/** Deletes the records of `keys` inside `db.write()`; returns how many were deleted. */
export function deleteRecords(db: ZRDatabase, schema: ZRSchema, keys: readonly string[]): number {
  db.requireSchema(schema);
  db.requireWrite();
  const sql = `DELETE FROM ${quoteIdent(schema.name)} WHERE ${quoteIdent(primaryKeyOf(schema).name)} = ?`;
  let n = 0;
  for (const k of keys) n += db.run(sql, k).changes;
  return n;
}
