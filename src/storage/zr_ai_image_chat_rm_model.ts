// The chat record of the AI image chat: one per user message and one per AI message, kept in the
// same database file as the user record.
import { quoteIdent, type ZRDatabase, type ZRSchema } from './database';
import {
  defineLiveAccessors,
  deleteRecords,
  freezeRecord,
  insertRecord,
  recordExists,
  ZRLiveRecord,
} from './live_record';

export type ZRAIImageChatRole = 'user' | 'ai';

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
    { name: 'createAt', kind: 'text', optional: false },
    { name: 'role', kind: 'text', optional: false },
    { name: 'userPrompt', kind: 'text', optional: true },
    { name: 'userImage1', kind: 'bytes', optional: true },
    { name: 'userImage2', kind: 'bytes', optional: true },
    { name: 'userImage3', kind: 'bytes', optional: true },
    { name: 'aiWorkStatus', kind: 'text', optional: true },
    { name: 'aiImageUrl', kind: 'text', optional: true },
    { name: 'aiTaskId', kind: 'text', optional: true },
    { name: 'aiWorkRawJsonData', kind: 'text', optional: true },
    { name: 'aiIsTextOnly', kind: 'bool', optional: true },
  ],
};

const TABLE = quoteIdent(SCHEMA.name);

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
    return new ZRAIImageChatRMModel(db, data.id);
  }

  /** `ZRAIImageChatRMModel.find(db, id)`: the live record, or undefined. */
  static find(db: ZRDatabase, id: string): ZRAIImageChatRMModel | undefined {
    return recordExists(db, SCHEMA, id) ? new ZRAIImageChatRMModel(db, id) : undefined;
  }

  /** `ZRAIImageChatRMModel.all(db)`: every record, sorted by the text of `createAt`, ascending. */
  static all(db: ZRDatabase): ZRAIImageChatRMModel[] {
    db.requireSchema(SCHEMA);
    const rows = db.sqlite.getAllSync<{ id: string }>(`SELECT "id" FROM ${TABLE} ORDER BY "createAt" ASC, "rowid" ASC`);
    return rows.map((r) => new ZRAIImageChatRMModel(db, r.id));
  }

  /** `db.write(() => ZRAIImageChatRMModel.delete(db, ids))`: deletes the records; returns how many. */
  static delete(db: ZRDatabase, ids: readonly string[]): number {
    return deleteRecords(db, SCHEMA, ids);
  }

  /** `ZRAIImageChatRMModel.createTimes(db)`: id and `createAt` of every record, without the images. */
  static createTimes(db: ZRDatabase): { id: string; createAt: string }[] {
    db.requireSchema(SCHEMA);
    return db.sqlite.getAllSync<{ id: string; createAt: string }>(`SELECT "id", "createAt" FROM ${TABLE}`);
  }

  /** `record.freeze()`: a frozen copy that no longer follows the database. */
  freeze(): ZRFrozenAIImageChatRMModel {
    const copy = freezeRecord<ZRAIImageChatRMModelData>(this.__db, SCHEMA, this.__key);
    if (!copy) throw new Error('The ZRAIImageChatRMModel record was deleted');
    return copy;
  }
}
defineLiveAccessors(ZRAIImageChatRMModel, SCHEMA);
