// The user's account as the service describes it.
import { int, readFields, text, valueModel, type ZRFieldValues } from './json_fields';

const FIELDS = {
  id: ['id', int],
  deviceId: ['device_id', text],
  userName: ['user_name', text],
  deviceType: ['device_type', text],
  createAt: ['create_at', text],
  updateAt: ['update_at', text],
} as const;

export type ZRUserInfoModelFields = ZRFieldValues<typeof FIELDS>;
export interface ZRUserInfoModel extends Readonly<ZRUserInfoModelFields> {}
/** The user's account. Equal by value; prints as its JSON text. */
export class ZRUserInfoModel extends valueModel('ZRUserInfoModel', FIELDS, 'json') {
  /** `ZRUserInfoModel.fromJson(object)`; throws `ZRJsonTypeError` on a wrong-typed value ("id" as text too). */
  static fromJson(json: unknown): ZRUserInfoModel {
    return new ZRUserInfoModel(readFields('ZRUserInfoModel', FIELDS, json));
  }
}
