// The state of one generation or work. The AI image chat stores this JSON in its records, so
// `toJson` is a stored format.
import {
  flag,
  intOrNumericText,
  readFields,
  realOrNumericText,
  text,
  valueModel,
  type ZRFieldValues,
} from './json_fields';
import { isWebAddress } from '../utils/web_address';

const FIELDS = {
  resultUrl: ['result_url', text],
  status: ['status', intOrNumericText],
  message: ['message', text],
  progress: ['progress', realOrNumericText],
  resultType: ['result_type', intOrNumericText],
  coverUrl: ['cover_url', text],
  id: ['id', intOrNumericText],
  canExtendVideo: ['can_extend_video', flag],
} as const;

/** The service's numbers for where a generation stands (a missing status counts as none of them). */
export const GenerationState = { running: 1, finished: 2, failed: 3 } as const;

export type ZRWorksStateModelFields = ZRFieldValues<typeof FIELDS>;
export interface ZRWorksStateModel extends Readonly<Omit<ZRWorksStateModelFields, 'coverUrl'>> {
  /** The one field changed after construction: the polling carries the cover over between answers. */
  coverUrl?: string;
}
/**
 * `status` one of `GenerationState`; `resultType` 2 a video, else an image; `progress`
 * 0 to 100. Equal by value; prints as its JSON text.
 */
export class ZRWorksStateModel extends valueModel('ZRWorksStateModel', FIELDS, 'json') {
  /**
   * `ZRWorksStateModel.fromJson(object)`; throws `ZRJsonTypeError` on a wrong-typed text or flag.
   * `status`, `resultType` and `id` also take integers written as text, `progress` reals as text.
   */
  static fromJson(json: unknown): ZRWorksStateModel {
    return new ZRWorksStateModel(readFields('ZRWorksStateModel', FIELDS, json));
  }

  /** `state.copyWith()` or `state.copyWith({ coverUrl })`: a new state, other fields unchanged. */
  copyWith(changes: ZRWorksStateModelFields = {}): ZRWorksStateModel {
    return new ZRWorksStateModel({ ...this.fields(), ...changes });
  }

  private fields(): ZRWorksStateModelFields {
    const out: Record<string, unknown> = {};
    for (const f of Object.keys(FIELDS)) out[f] = (this as unknown as Record<string, unknown>)[f];
    return out as ZRWorksStateModelFields;
  }
}

/**
 * A state as the app takes it from the service. A finished generation whose result address is not
 * a web address has no result the app may load, so it counts as failed, without the finished
 * answer's message (the page then shows its own failure text).
 */
export function withWebResult(state: ZRWorksStateModel): ZRWorksStateModel {
  const url = state.resultUrl;
  if (state.status !== GenerationState.finished || url === undefined || url === null || isWebAddress(url)) return state;
  return state.copyWith({ status: GenerationState.failed, resultUrl: undefined, message: undefined });
}
