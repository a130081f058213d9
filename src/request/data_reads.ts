// Typed reads of the few "data" members that the requests take directly (not through a model).
import { ZRJsonTypeError } from '../models/json_error';
import { isJsonObject } from '../task/zr_request_task';

export function kindOf(v: unknown): string {
  return v === null ? 'null' : Array.isArray(v) ? 'array' : typeof v;
}

/** An integral JSON number, or undefined for a missing value or null; anything else is a type failure. */
export function readOptionalInteger(value: unknown, where: string): number | undefined {
  if (value == null) return undefined;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  throw new ZRJsonTypeError(`${where}: expected an integer, got ${kindOf(value)}`);
}

/** "task_id" of a make answer's data; undefined when data is not an object. */
export function readTaskId(data: unknown): number | undefined {
  return isJsonObject(data) ? readOptionalInteger(data.task_id, '"task_id"') : undefined;
}
