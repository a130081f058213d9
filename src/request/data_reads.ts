// The "task_id" of a make answer, read by the models' own integer rule.
import { int, isJsonObject, readOptional } from '../models/json_fields';

/** "task_id" of a make answer's data; undefined when data is not an object or has none. */
export function readTaskId(data: unknown): number | undefined {
  return isJsonObject(data) ? readOptional(int, data.task_id, '"task_id"') : undefined;
}
