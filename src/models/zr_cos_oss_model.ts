// The object-storage bucket with the temporary credentials the service hands out.
import { intOrNumericText, readFields, text, valueModel, type ZRFieldValues } from './json_fields';

const FIELDS = {
  sessionToken: ['session_token', text],
  endpoint: ['endpoint', text],
  bucketName: ['bucket_name', text],
  tmpSecretKey: ['tmp_secret_key', text],
  region: ['region', text],
  tmpSecretId: ['tmp_secret_id', text],
  startTime: ['start_time', intOrNumericText],
  expiredTime: ['expired_time', intOrNumericText],
} as const;

const SECRET_KEYS = ['session_token', 'tmp_secret_key', 'tmp_secret_id'] as const;

export type ZRCosOssModelFields = ZRFieldValues<typeof FIELDS>;
export interface ZRCosOssModel extends Readonly<ZRCosOssModelFields> {}
/**
 * Bucket, region and temporary credentials (times in seconds since the epoch). Equal by value.
 * Its printed form is its JSON text with the credentials masked, so a log line never carries
 * them; `toJson` keeps them.
 */
export class ZRCosOssModel extends valueModel('ZRCosOssModel', FIELDS, 'json') {
  /** `ZRCosOssModel.fromJson(object)`; throws `ZRJsonTypeError` on a wrong-typed text. */
  static fromJson(json: unknown): ZRCosOssModel {
    return new ZRCosOssModel(readFields('ZRCosOssModel', FIELDS, json));
  }

  override toString(): string {
    const json = this.toJson();
    for (const key of SECRET_KEYS) if (json[key] !== null) json[key] = '***';
    return JSON.stringify(json);
  }
}
