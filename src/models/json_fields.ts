// Declarative field tables for the JSON models: each model lists its fields once (name, JSON key,
// reading rule) and reads, writes, compares and prints itself from that table.
import { ZRJsonTypeError } from './json_error';

export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

/** How one field is read from and written to JSON. */
export interface ZRFieldRule<T> {
  /**
   * Turns a present, non-null JSON value into the field's value, or `undefined` for no value.
   * Throws `ZRJsonTypeError` when the value breaks the rule.
   */
  read(raw: unknown, where: string): T | undefined;
  write(value: T): JsonValue;
}

/** Field name → [JSON key, rule], in the model's key order. */
export type ZRFieldTable = { readonly [field: string]: readonly [key: string, rule: ZRFieldRule<any>] };

/** The value object a table describes: every field optional. */
export type ZRFieldValues<F extends ZRFieldTable> = {
  [K in keyof F]?: F[K] extends readonly [string, ZRFieldRule<infer T>] ? T : never;
};

/** The JSON kind of a value, for type-failure messages. */
export function kindOf(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'array';
  return typeof v;
}

function fail(where: string, expected: string, raw: unknown): never {
  throw new ZRJsonTypeError(`${where}: expected ${expected}, got ${kindOf(raw)}`);
}

/** A JSON object (not an array, not null). */
export function isJsonObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** A JSON string. */
export const text: ZRFieldRule<string> = {
  read: (raw, where) => (typeof raw === 'string' ? raw : fail(where, 'a string', raw)),
  write: (v) => v,
};

/**
 * Whether `v` is an integer that a double holds exactly. Beyond that range JSON.parse has already
 * rounded the written digits (9007199254740993 reads as …992), so the value is not the one sent.
 */
export function isExactInteger(v: unknown): v is number {
  return typeof v === 'number' && Number.isSafeInteger(v);
}

/**
 * A JSON number with an integral value (JSON.parse cannot tell 2.0 from 2, so both count), within
 * the range a double holds exactly: a rounded id would name another work.
 */
export const int: ZRFieldRule<number> = {
  read: (raw, where) => (isExactInteger(raw) ? raw : fail(where, 'an integer', raw)),
  write: (v) => v,
};

/** true or false. */
export const flag: ZRFieldRule<boolean> = {
  read: (raw, where) => (typeof raw === 'boolean' ? raw : fail(where, 'a flag', raw)),
  write: (v) => v,
};

/** A JSON array of strings only. */
export const textList: ZRFieldRule<readonly string[]> = {
  read: (raw, where) => {
    if (!Array.isArray(raw)) return fail(where, 'an array of strings', raw);
    return raw.map((e, i) => (typeof e === 'string' ? e : fail(`${where}[${i}]`, 'a string', e)));
  },
  write: (v) => [...v],
};

function truncated(raw: unknown, where: string): number {
  const n = typeof raw === 'number' ? Math.trunc(raw) : NaN;
  return isExactInteger(n) ? n : fail(where, 'a number within the integer range', raw);
}

/** A JSON number, a real one cut toward zero; the result must be an exact integer. */
export const truncatedNumber: ZRFieldRule<number> = {
  read: (raw, where) => truncated(raw, where),
  write: (v) => v,
};

/** A JSON array of numbers, each real one cut toward zero. */
export const truncatedNumberList: ZRFieldRule<readonly number[]> = {
  read: (raw, where) => {
    if (!Array.isArray(raw)) return fail(where, 'an array of numbers', raw);
    return raw.map((e, i) => truncated(e, `${where}[${i}]`));
  },
  write: (v) => [...v],
};

const EXACT_MIN = BigInt(Number.MIN_SAFE_INTEGER);
const EXACT_MAX = BigInt(Number.MAX_SAFE_INTEGER);

/**
 * Parses an optional sign followed by decimal digits or "0x" and hex digits, white space at both
 * ends ignored, within the range a double holds exactly. Anything else gives undefined.
 */
export function parseIntegerText(s: string): number | undefined {
  const m = /^([+-]?)(?:0x([0-9a-fA-F]+)|([0-9]+))$/.exec(s.trim());
  if (!m) return undefined;
  const magnitude = m[2] !== undefined ? BigInt(`0x${m[2]}`) : BigInt(m[3]);
  const value = m[1] === '-' ? -magnitude : magnitude;
  if (value < EXACT_MIN || value > EXACT_MAX) return undefined;
  return Number(value);
}

/**
 * Integer, or an integer written as text; never fails: anything else, and an integer beyond the
 * exact range, gives no value.
 */
export const intOrNumericText: ZRFieldRule<number> = {
  read: (raw) => {
    if (typeof raw === 'number') return isExactInteger(raw) ? raw : undefined;
    // Only a string's content can parse; the written form of any other value (2.5, true, [..])
    // is never an integer text.
    return typeof raw === 'string' ? parseIntegerText(raw) : undefined;
  },
  write: (v) => v,
};

const DECIMAL_REAL = /^[+-]?(?:[0-9]+(?:\.[0-9]*)?|\.[0-9]+)(?:[eE][+-]?[0-9]+)?$/;

/** Real number, or a decimal real written as text; never fails. */
export const realOrNumericText: ZRFieldRule<number> = {
  read: (raw) => {
    if (typeof raw === 'number') return raw;
    if (typeof raw !== 'string') return undefined;
    const s = raw.trim();
    if (!DECIMAL_REAL.test(s)) return undefined;
    const n = Number(s);
    // "1e999" overflows; a value JSON cannot write back is no value.
    return Number.isFinite(n) ? n : undefined;
  },
  write: (v) => v,
};

/** Any JSON value kept as text: strings unchanged, numbers and flags in their written form. */
export const anyAsText: ZRFieldRule<string> = {
  read: (raw) => {
    if (typeof raw === 'string') return raw;
    if (typeof raw === 'number' || typeof raw === 'boolean') return String(raw);
    return JSON.stringify(raw);
  },
  write: (v) => v,
};

/** A JSON array of objects, each read by `fromJson` (given lazily so tables may name later classes). */
export function modelList<M extends { toJson(): JsonObject }>(
  fromJson: (json: unknown) => M,
): ZRFieldRule<readonly M[]> {
  return {
    read: (raw, where) => {
      if (!Array.isArray(raw)) return fail(where, 'an array of objects', raw);
      return raw.map((e, i) => (isJsonObject(e) ? fromJson(e) : fail(`${where}[${i}]`, 'an object', e)));
    },
    write: (v) => v.map((m) => m.toJson()),
  };
}

/** `rule` applied to a present value; a missing value and null give no value. */
export function readOptional<T>(rule: ZRFieldRule<T>, raw: unknown, where: string): T | undefined {
  return raw === undefined || raw === null ? undefined : rule.read(raw, where);
}

function own(json: Record<string, unknown>, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(json, key) ? json[key] : undefined;
}

/** Reads every field of `table` from `json` in table order; a missing key and null give no value. */
export function readFields<F extends ZRFieldTable>(model: string, table: F, json: unknown): ZRFieldValues<F> {
  if (!isJsonObject(json)) return fail(model, 'a JSON object', json);
  const out: Record<string, unknown> = {};
  for (const [field, [key, rule]] of Object.entries(table)) {
    out[field] = readOptional(rule, own(json, key), `${model}.${key}`);
  }
  return out as ZRFieldValues<F>;
}

/** Sets every field of `table` on `target` (undefined where `init` has none). */
export function assignFields<F extends ZRFieldTable>(target: object, table: F, init: ZRFieldValues<F>): void {
  const t = target as Record<string, unknown>;
  const src = init as Record<string, unknown>;
  for (const field of Object.keys(table)) t[field] = src[field];
}

/** A new JSON object with every key of the table, in order; no value is written as null. */
export function writeFields<F extends ZRFieldTable>(table: F, values: object): JsonObject {
  const v = values as Record<string, unknown>;
  const out: JsonObject = {};
  for (const [field, [key, rule]] of Object.entries(table)) {
    const value = v[field];
    out[key] = value === undefined || value === null ? null : rule.write(value);
  }
  return out;
}

/** Field-by-field `===`: lists count as equal only when they are the same list (or both absent). */
export function fieldsEqual(table: ZRFieldTable, a: object, b: object): boolean {
  const x = a as Record<string, unknown>;
  const y = b as Record<string, unknown>;
  return Object.keys(table).every((f) => x[f] === y[f]);
}

function hashString(s: string, seed: number): number {
  let h = seed | 0;
  for (let i = 0; i < s.length; i++) h = (Math.imul(h, 31) + s.charCodeAt(i)) | 0;
  return h;
}

/**
 * A hash that agrees with `fieldsEqual`: scalars by value; lists only by presence, since equal
 * models share the very list.
 */
export function fieldsHash(model: string, table: ZRFieldTable, values: object): number {
  const v = values as Record<string, unknown>;
  let h = hashString(model, 17);
  for (const f of Object.keys(table)) {
    const x = v[f];
    const part = x === undefined ? 'u' : Array.isArray(x) ? 'l' : `${typeof x}:${String(x)}`;
    h = hashString(part, Math.imul(h, 31));
  }
  return h;
}

function printValue(v: unknown): string {
  if (v === undefined || v === null) return 'null';
  if (Array.isArray(v)) return `[${v.map(printValue).join(', ')}]`;
  return String(v);
}

/** "Name(field: value, …)": texts unquoted, no value as null, lists as "[a, b]". */
export function printFields(model: string, table: ZRFieldTable, values: object): string {
  const v = values as Record<string, unknown>;
  return `${model}(${Object.keys(table)
    .map((f) => `${f}: ${printValue(v[f])}`)
    .join(', ')})`;
}

/** A model class over `table`: constructed from field values, written back by `toJson`. */
export function jsonModel<F extends ZRFieldTable>(table: F) {
  abstract class JsonModel {
    constructor(init: ZRFieldValues<F> = {}) {
      assignFields(this, table, init);
    }

    /** Every key of the model, in order; a field without value is written as null. */
    toJson(): JsonObject {
      return writeFields(table, this);
    }
  }
  return JsonModel;
}

/**
 * A model with value equality over all fields and a hash code that agrees with it. It prints as
 * its JSON text (`printAs: 'json'`) or as "Name(field: value, …)" (`printAs: 'fields'`).
 */
export function valueModel<F extends ZRFieldTable>(name: string, table: F, printAs: 'json' | 'fields') {
  abstract class ValueModel extends jsonModel(table) {
    /** Same model type and every field `===` (lists: the same list, or both absent). */
    equals(other: unknown): boolean {
      return other instanceof ValueModel && other.constructor === this.constructor && fieldsEqual(table, this, other);
    }

    hashCode(): number {
      return fieldsHash(name, table, this);
    }

    override toString(): string {
      return printAs === 'json' ? JSON.stringify(this.toJson()) : printFields(name, table, this);
    }
  }
  return ValueModel;
}
