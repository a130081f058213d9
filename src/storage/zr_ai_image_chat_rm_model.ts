// The chat record of the AI image chat: one per user message and one per AI message, kept in the
// same database file as the user record.
import { fromSql, quoteIdent, type ZRColumnValue, type ZRDatabase, type ZRSchema } from './database';
import {
  defineLiveAccessors,
  deleteRecords,
  freezeRecord,
  insertRecord,
  recordExists,
  ZRInvalidDataError,
  ZRLiveRecord,
} from './live_record';

/** The record's properties. Live records and frozen copies both have this shape. */
export interface ZRAIImageChatRMModelData {
  /** Version-4 UUID. */
  id: string;
  /** Milliseconds since the epoch, in decimal; a send's user record holds the AI record's value − 1. */
  createAt: string;
  /** "user" or "ai". */
  role: string;
  userPrompt?: string;
  userImage1?: Uint8Array;
  userImage2?: Uint8Array;
  userImage3?: Uint8Array;
  /** "not_uploaded", "uploading", "upload_failed", "generating", "generate_success", "generate_failed". */
  aiWorkStatus?: string;
  aiImageUrl?: string;
  /** The service's task id in decimal. */
  aiTaskId?: string;
  /** The last polled work state's JSON, or {"message": failure text}. */
  aiWorkRawJsonData?: string;
  aiIsTextOnly?: boolean;
}

export type ZRFrozenAIImageChatRMModel = Readonly<ZRAIImageChatRMModelData>;

const SCHEMA: ZRSchema = {
  name: 'ZRAIImageChatRMModel',
  columns: [
    { name: 'id', kind: 'text', optional: false },
    { name: 'createAt', kind: 'text', optional: false, fixed: true },
    { name: 'role', kind: 'text', optional: false, fixed: true },
    { name: 'userPrompt', kind: 'text', optional: true, fixed: true },
    { name: 'userImage1', kind: 'bytes', optional: true },
    { name: 'userImage2', kind: 'bytes', optional: true },
    { name: 'userImage3', kind: 'bytes', optional: true },
    { name: 'aiWorkStatus', kind: 'text', optional: true },
    { name: 'aiImageUrl', kind: 'text', optional: true },
    { name: 'aiTaskId', kind: 'text', optional: true },
    { name: 'aiWorkRawJsonData', kind: 'text', optional: true },
    { name: 'aiIsTextOnly', kind: 'bool', optional: true, fixed: true },
  ],
};

const TABLE = quoteIdent(SCHEMA.name);

/**
 * The order of the list. A send's user record holds the send's time minus 1, so sends close in
 * time would interleave by `createAt` alone: the user record counts at the time of its send (the
 * text of `createAt` + 1; other values as they are), compared as text. Sends of one time keep
 * their pairs together by the order they were stored in: both records of a send are inserted in
 * one write, the user record first, so the AI record's rowid is the one after its user record's.
 */
const SEND_ORDER = [
  `CASE WHEN "role" = 'user' AND "createAt" <> '' AND "createAt" NOT GLOB '*[^0-9]*' AND length("createAt") <= 15
    THEN CAST(CAST("createAt" AS INTEGER) + 1 AS TEXT) ELSE "createAt" END ASC`,
  `"rowid" - ("role" = 'ai') ASC`,
  `"role" = 'ai' ASC`,
  `"rowid" ASC`,
].join(', ');

/** Rows per read of the whole list: its order (rowids only), then its values. */
const ORDER_PAGE_ROWS = 50_000;
const VALUES_PAGE_ROWS = 1000;

/**
 * Every row of a query, read in pages: `read(limit, sofar)` gives the next page of at most `limit`
 * rows. In the browser a synchronous read crosses to the database worker through a buffer of fixed
 * size, which one read of a long chat overflows ("The result is too large for a synchronous
 * call"): a page that fails is asked for again in halves, down to one row.
 */
function readInPages<T>(firstLimit: number, read: (limit: number, sofar: readonly T[]) => T[]): T[] {
  const rows: T[] = [];
  let limit = firstLimit;
  for (;;) {
    let page: T[];
    try {
      page = read(limit, rows);
    } catch (e) {
      if (limit === 1) throw e;
      limit = Math.ceil(limit / 2);
      continue;
    }
    for (const row of page) rows.push(row);
    if (page.length < limit) return rows;
  }
}

/** Every row of the table along the rowid, in pages; `columns` is the select list after the rowid. */
function rowsAlongRowid<T extends object>(db: ZRDatabase, columns: string): (T & { r: number })[] {
  const select = `SELECT "rowid" AS "r", ${columns} FROM ${TABLE}`;
  return readInPages<T & { r: number }>(VALUES_PAGE_ROWS, (limit, sofar) =>
    sofar.length === 0
      ? db.sqlite.getAllSync(`${select} ORDER BY "rowid" LIMIT ?`, limit)
      : db.sqlite.getAllSync(`${select} WHERE "rowid" > ? ORDER BY "rowid" LIMIT ?`, sofar[sofar.length - 1]!.r, limit),
  );
}

/** The record as the database's extended-JSON map: the twelve property names, absent values as null. */
export type ZRAIImageChatRMModelEJson = Record<string, string | boolean | Uint8Array | null>;

const EJSON_KIND: Record<string, (v: unknown) => boolean> = {
  text: (v) => typeof v === 'string',
  bool: (v) => typeof v === 'boolean',
  bytes: (v) => v instanceof Uint8Array,
  int: (v) => typeof v === 'number' && Number.isInteger(v),
};

export interface ZRAIImageChatRMModel extends ZRAIImageChatRMModelData {}
/**
 * A live chat record: property reads go to the stored row, so a record in a list always shows the
 * current values; property writes only inside `db.write(() => …)`. `id`, `createAt`, `role`,
 * the prompt, thumbnails and `aiIsTextOnly` are set once, by `add`.
 */
export class ZRAIImageChatRMModel extends ZRLiveRecord {
  static readonly schema: ZRSchema = SCHEMA;

  /** `db.write(() => ZRAIImageChatRMModel.add(db, { id, createAt, role, … }))`: stores a new record. */
  static add(db: ZRDatabase, data: ZRAIImageChatRMModelData): ZRAIImageChatRMModel {
    insertRecord(db, SCHEMA, { ...data });
    return new ZRAIImageChatRMModel(db, data.id, {
      createAt: data.createAt,
      role: data.role,
      userPrompt: data.userPrompt,
      aiIsTextOnly: data.aiIsTextOnly,
    });
  }

  /**
   * `ZRAIImageChatRMModel.fromEJson(map)`: the record's values from its extended-JSON map. Throws
   * `ZRInvalidDataError` when "id", "createAt" or "role" is missing or a value has the wrong kind;
   * other keys are ignored.
   */
  static fromEJson(map: unknown): ZRFrozenAIImageChatRMModel {
    if (typeof map !== 'object' || map === null || Array.isArray(map)) {
      throw new ZRInvalidDataError('ZRAIImageChatRMModel: expected a map');
    }
    const source = map as Record<string, unknown>;
    const out: Record<string, unknown> = {};
    for (const column of SCHEMA.columns) {
      const value = source[column.name];
      if (value === undefined || value === null) {
        if (!column.optional) throw new ZRInvalidDataError(`ZRAIImageChatRMModel: "${column.name}" is required`);
        out[column.name] = undefined;
      } else if (!EJSON_KIND[column.kind](value)) {
        throw new ZRInvalidDataError(`ZRAIImageChatRMModel: "${column.name}" must be of kind ${column.kind}`);
      } else {
        out[column.name] = value instanceof Uint8Array ? new Uint8Array(value) : value;
      }
    }
    return Object.freeze(out) as unknown as ZRFrozenAIImageChatRMModel;
  }

  /** `ZRAIImageChatRMModel.toEJson(values)`: the extended-JSON map of a record or its values. */
  static toEJson(values: Readonly<ZRAIImageChatRMModelData>): ZRAIImageChatRMModelEJson {
    const out: ZRAIImageChatRMModelEJson = {};
    for (const column of SCHEMA.columns) {
      const value = (values as unknown as Record<string, unknown>)[column.name];
      out[column.name] = value === undefined ? null : (value as string | boolean | Uint8Array);
    }
    return out;
  }

  /** `ZRAIImageChatRMModel.find(db, id)`: the live record, or undefined. */
  static find(db: ZRDatabase, id: string): ZRAIImageChatRMModel | undefined {
    return recordExists(db, SCHEMA, id) ? new ZRAIImageChatRMModel(db, id) : undefined;
  }

  /**
   * `ZRAIImageChatRMModel.all(db)`: every record in the order of the sends, each user record right
   * before its AI record. The rows also hand each record its fixed small values (`createAt`,
   * `role`, the prompt, `aiIsTextOnly`), so reading those costs nothing.
   */
  static all(db: ZRDatabase): ZRAIImageChatRMModel[] {
    db.requireSchema(SCHEMA);
    const known = SCHEMA.columns.filter((c) => c.fixed && c.kind !== 'bytes');
    // The order first (sorting reads only the small columns), then the values along the rowid.
    const order = readInPages<{ r: number }>(ORDER_PAGE_ROWS, (limit, sofar) =>
      db.sqlite.getAllSync(
        `SELECT "rowid" AS "r" FROM ${TABLE} ORDER BY ${SEND_ORDER} LIMIT ? OFFSET ?`,
        limit,
        sofar.length,
      ),
    );
    const byRowid = new Map<number, Record<string, unknown>>();
    const stored = rowsAlongRowid<Record<string, unknown>>(
      db,
      `"id", ${known.map((c) => quoteIdent(c.name)).join(', ')}`,
    );
    for (const row of stored) byRowid.set(row.r, row);
    const rows = order.map((o) => byRowid.get(o.r)).filter((row) => row !== undefined);
    return rows.map((row) => {
      const values: Record<string, ZRColumnValue> = {};
      for (const c of known) values[c.name] = fromSql(c, row[c.name]);
      return new ZRAIImageChatRMModel(db, row.id as string, values);
    });
  }

  /** `db.write(() => ZRAIImageChatRMModel.delete(db, ids))`: deletes the records; returns how many. */
  static delete(db: ZRDatabase, ids: readonly string[]): number {
    return deleteRecords(db, SCHEMA, ids);
  }

  /** `ZRAIImageChatRMModel.createTimes(db)`: id and `createAt` of every record, without the images. */
  static createTimes(db: ZRDatabase): { id: string; createAt: string }[] {
    db.requireSchema(SCHEMA);
    return rowsAlongRowid<{ id: string; createAt: string }>(db, `"id", "createAt"`).map(({ id, createAt }) => ({
      id,
      createAt,
    }));
  }

  /** `ZRAIImageChatRMModel.findFrozen(db, id)`: a frozen copy of the stored record, or undefined. */
  static findFrozen(db: ZRDatabase, id: string): ZRFrozenAIImageChatRMModel | undefined {
    return freezeRecord<ZRAIImageChatRMModelData>(db, SCHEMA, id);
  }

  /** `record.toEJson()`: the record's stored values as its extended-JSON map. */
  toEJson(): ZRAIImageChatRMModelEJson {
    return ZRAIImageChatRMModel.toEJson(this.freeze());
  }

  /** `record.freeze()`: a frozen copy that no longer follows the database. */
  freeze(): ZRFrozenAIImageChatRMModel {
    const copy = freezeRecord<ZRAIImageChatRMModelData>(this.__db, SCHEMA, this.__key);
    if (!copy) throw new Error('The ZRAIImageChatRMModel record was deleted');
    return copy;
  }
}
defineLiveAccessors(ZRAIImageChatRMModel, SCHEMA);
