export { ZRJsonTypeError } from './json_error';
export type { JsonObject, JsonValue } from './json_fields';
export * from './zr_topic_model';
export * from './zr_works_state_model';
export * from './zr_cos_oss_model';
export * from './zr_user_info_model';
export * from './zr_info_config_model';
