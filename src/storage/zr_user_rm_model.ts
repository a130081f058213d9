// The single record of local state: onboarding and review guide flags, the cached topic list and
// app configuration as JSON text, and the account fields of the last user information answer.
import { ZRJsonTypeError } from '../models/json_error';
import { isExactInteger, isJsonObject } from '../models/json_fields';
import { ZRInfoConfigModel } from '../models/zr_info_config_model';
import { ZRUserInfoModel } from '../models/zr_user_info_model';
import type { ZRColumnValue, ZRDatabase, ZRSchema } from './database';
import {
  defineLiveAccessors,
  freezeRecord,
  insertRecord,
  recordExists,
  setLiveValues,
  ZRLiveRecord,
} from './live_record';

/** The primary key of the one user record. */
export const ZR_USER_RECORD_KEY = 'single';

/** The record's properties. Live records and frozen copies both have this shape. */
export interface ZRUserRMModelData {
  single: string;
  hasCompletedReviewGuide: boolean;
  hasCompletedOnboarding: boolean;
  topicJsonData?: string;
  /** Kept in the schema; nothing writes or reads it. */
  myWorksJsonData?: string;
  infoConfigJsonData?: string;
  id?: number;
  deviceId?: string;
  userName?: string;
  deviceType?: string;
  createAt?: string;
  updateAt?: string;
}

/** A frozen copy: a plain immutable snapshot, readable after its database handle is closed. */
export type ZRFrozenUserRMModel = Readonly<ZRUserRMModelData>;

const SCHEMA: ZRSchema = {
  name: 'ZRUserRMModel',
  columns: [
    { name: 'single', kind: 'text', optional: false, defaultValue: ZR_USER_RECORD_KEY },
    { name: 'hasCompletedReviewGuide', kind: 'bool', optional: false, defaultValue: false },
    { name: 'hasCompletedOnboarding', kind: 'bool', optional: false, defaultValue: false },
    { name: 'topicJsonData', kind: 'text', optional: true },
    { name: 'myWorksJsonData', kind: 'text', optional: true },
    { name: 'infoConfigJsonData', kind: 'text', optional: true },
    { name: 'id', kind: 'int', optional: true },
    { name: 'deviceId', kind: 'text', optional: true },
    { name: 'userName', kind: 'text', optional: true },
    { name: 'deviceType', kind: 'text', optional: true },
    { name: 'createAt', kind: 'text', optional: true },
    { name: 'updateAt', kind: 'text', optional: true },
  ],
};

export interface ZRUserRMModel extends ZRUserRMModelData {}
/**
 * The live user record, lent by `ZRMethods.rmUserObjectScope` or found with
 * `ZRUserRMModel.find(db)`. Reading a property reads the stored value; setting one writes it and
 * is only allowed inside `db.write(() => …)`. Everyone else reads `ZRMethods.frozenRMUserObject()`.
 */
export class ZRUserRMModel extends ZRLiveRecord {
  static readonly schema: ZRSchema = SCHEMA;

  /** `ZRUserRMModel.find(db)`: the live record of `db` (opened with the user schema), or undefined. */
  static find(db: ZRDatabase): ZRUserRMModel | undefined {
    return recordExists(db, SCHEMA, ZR_USER_RECORD_KEY) ? new ZRUserRMModel(db, ZR_USER_RECORD_KEY) : undefined;
  }

  /** `ZRUserRMModel.findFrozen(db)`: the frozen copy of the record of `db`, or undefined. */
  static findFrozen(db: ZRDatabase): ZRFrozenUserRMModel | undefined {
    return freezeRecord<ZRUserRMModelData>(db, SCHEMA, ZR_USER_RECORD_KEY);
  }

  /**
   * `db.write(() => ZRUserRMModel.create(db))`: adds the record with both flags false and every
   * optional property without value. Fails when it exists already.
   */
  static create(db: ZRDatabase): ZRUserRMModel {
    insertRecord(db, SCHEMA, { single: ZR_USER_RECORD_KEY });
    return new ZRUserRMModel(db, ZR_USER_RECORD_KEY);
  }

  /** `record.freeze()`: a frozen copy of the record as stored now. */
  freeze(): ZRFrozenUserRMModel {
    const copy = freezeRecord<ZRUserRMModelData>(this.__db, SCHEMA, this.__key);
    if (!copy) throw new Error('The ZRUserRMModel record was deleted');
    return copy;
  }
}
defineLiveAccessors(ZRUserRMModel, SCHEMA);

type AccountProperty = 'id' | 'deviceId' | 'userName' | 'deviceType' | 'createAt' | 'updateAt';

/** Service key → account property and the JSON type it must have. */
const ACCOUNT_KEYS: Readonly<Record<string, readonly [AccountProperty, 'integer' | 'string']>> = {
  id: ['id', 'integer'],
  device_id: ['deviceId', 'string'],
  user_name: ['userName', 'string'],
  device_type: ['deviceType', 'string'],
  create_at: ['createAt', 'string'],
  update_at: ['updateAt', 'string'],
};

export const ZRUserRMModelExtension = {
  /** `ZRUserRMModelExtension.userInfoModel(record)`: the account fields (live or frozen record) as a model. */
  userInfoModel(record: Readonly<ZRUserRMModelData>): ZRUserInfoModel {
    return new ZRUserInfoModel({
      id: record.id,
      deviceId: record.deviceId,
      userName: record.userName,
      deviceType: record.deviceType,
      createAt: record.createAt,
      updateAt: record.updateAt,
    });
  },

  /**
   * `ZRUserRMModelExtension.infoConfigModel(record)`: the stored app configuration, or undefined
   * when there is none, it is empty, not JSON, not an object or has a wrong-typed field. Never throws.
   */
  infoConfigModel(record: Readonly<ZRUserRMModelData>): ZRInfoConfigModel | undefined {
    const text = record.infoConfigJsonData;
    if (text === undefined || text === '') return undefined;
    try {
      const json: unknown = JSON.parse(text);
      return isJsonObject(json) ? ZRInfoConfigModel.fromJson(json) : undefined;
    } catch {
      return undefined;
    }
  },

  /**
   * `db.write(() => ZRUserRMModelExtension.update(record, data))`: copies the account keys of a
   * service map ("id", "device_id", "user_name", "device_type", "create_at", "update_at") into the
   * live record; null clears a property, other keys are ignored, no map does nothing. A wrong-typed
   * value (e.g. "id" as text) throws `ZRJsonTypeError` before anything is written.
   */
  update(record: ZRUserRMModel, data: Readonly<Record<string, unknown>> | null | undefined): void {
    if (data === null || data === undefined) return;
    // Checked in full first, then written in one statement.
    const values: Partial<Record<AccountProperty, ZRColumnValue>> = {};
    for (const [key, value] of Object.entries(data)) {
      const target = Object.prototype.hasOwnProperty.call(ACCOUNT_KEYS, key) ? ACCOUNT_KEYS[key] : undefined;
      if (!target) continue;
      const [property, type] = target;
      if (value === null || value === undefined) {
        values[property] = undefined;
      } else if (type === 'integer' ? isExactInteger(value) : typeof value === 'string') {
        values[property] = value as number | string;
      } else {
        throw new ZRJsonTypeError(`ZRUserRMModel.${key}: expected ${type === 'integer' ? 'an integer' : 'a string'}`);
      }
    }
    setLiveValues(record, SCHEMA, values);
  },
};
