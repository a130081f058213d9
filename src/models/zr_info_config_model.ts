// The app configuration. Stored as JSON text in the user record and decoded from there.
import {
  flag,
  jsonModel,
  readFields,
  text,
  textList,
  truncatedNumber,
  truncatedNumberList,
  type ZRFieldValues,
} from './json_fields';

const FIELDS = {
  showResolution: ['show_resolution', flag],
  videoDuration: ['video_duration', truncatedNumberList],
  videoResolution: ['video_resolution', textList],
  showDuration: ['show_duration', flag],
  introVideo: ['intro_video', textList],
  showWithSound: ['show_with_sound', flag],
  defaultResolution: ['default_resolution', text],
  defaultWithSound: ['default_with_sound', flag],
  defaultDuration: ['default_duration', truncatedNumber],
  lid: ['lid', text],
  description: ['description', textList],
} as const;

export type ZRInfoConfigModelFields = ZRFieldValues<typeof FIELDS>;
export interface ZRInfoConfigModel extends Readonly<ZRInfoConfigModelFields> {}
/**
 * Offered durations (seconds) and the default one, the store id and texts of the update dialog.
 * Equal only to itself.
 */
export class ZRInfoConfigModel extends jsonModel(FIELDS) {
  /**
   * `ZRInfoConfigModel.fromJson(object)`; throws `ZRJsonTypeError` on a wrong-typed value in any
   * field, also those no screen reads. Real durations are cut toward zero.
   */
  static fromJson(json: unknown): ZRInfoConfigModel {
    return new ZRInfoConfigModel(readFields('ZRInfoConfigModel', FIELDS, json));
  }
}
