import fc from 'fast-check';

import {
  ZRCosOssModel,
  ZRInfoConfigModel,
  ZRJsonTypeError,
  ZRTopicModel,
  ZRUserInfoModel,
  ZRWorksStateModel,
} from './index';

const opt = <T>(a: fc.Arbitrary<T>) => fc.option(a, { nil: null });
const int = opt(fc.maxSafeInteger());
const str = opt(fc.string());
const bool = opt(fc.boolean());
const strs = opt(fc.array(fc.string(), { maxLength: 3 }));
const real = opt(fc.double({ noNaN: true, noDefaultInfinity: true }));

/** Valid JSON of each model, as the service (or the cache) would send it. */
const inputJson = fc.record({
  id: int,
  tab_id: int,
  title: str,
  input_description: str,
  client_check: str,
  server_check: str,
  input_type: int,
  input_path: str,
  rule_path: str,
  priority: int,
});
const tabJson = fc.record({
  id: int,
  template_id: int,
  title: str,
  tab_image_url: str,
  tab_image_urls: strs,
  tab_image_urls_string: str,
  tab_description: str,
  priority: int,
  rule: str,
  rule_name: str,
  layout: str,
  inputs: opt(fc.array(inputJson, { maxLength: 2 })),
  key_to_url: bool,
});
const previewJson = fc.record({ url: str, priority: int, template_id: int, url_type: int });
const templateJson = fc.record({
  id: int,
  topic_id: int,
  title: str,
  preview_image: str,
  preview_video: str,
  detail_video: str,
  detail_url_type: int,
  preview_url_type: int,
  version: int,
  env: str,
  enable: int,
  dev_id: int,
  tabs: opt(fc.array(tabJson, { maxLength: 2 })),
  result_type: int,
  show_tab: int,
  priority: int,
  extend_preview_urls_string: str,
  extend_preview_urls: opt(fc.array(previewJson, { maxLength: 2 })),
});
const bannerJson = fc.record({
  url: str,
  banner_title: str,
  banner_subtitle: str,
  link_template_id: int,
  url_type: int,
  banner_type: opt(
    fc.oneof(fc.string(), fc.integer(), fc.boolean(), fc.double({ noNaN: true, noDefaultInfinity: true })),
  ),
});
const topicJson = fc.record({
  id: int,
  title: str,
  subtitle: str,
  env: str,
  version: int,
  priority: int,
  create_at: str,
  update_at: str,
  enable: int,
  dev_id: int,
  banner: int,
  templates: opt(fc.array(templateJson, { maxLength: 2 })),
  banner_image: str,
  banner_title: str,
  banner_subtitle: str,
  banner_config: str,
  banner_config_obj: opt(fc.array(bannerJson, { maxLength: 2 })),
});
const numericText = fc.oneof(
  int,
  fc.maxSafeInteger().map((n) => ` ${n} `),
  fc.nat().map((n) => `0x${n.toString(16)}`),
);
const worksJson = fc.record({
  result_url: str,
  status: numericText,
  message: str,
  progress: fc.oneof(
    real,
    real.map((r) => (r === null ? '' : String(r))),
  ),
  result_type: numericText,
  cover_url: str,
  id: numericText,
  can_extend_video: bool,
});
const cosJson = fc.record({
  session_token: str,
  endpoint: str,
  bucket_name: str,
  tmp_secret_key: str,
  region: str,
  tmp_secret_id: str,
  start_time: numericText,
  expired_time: numericText,
});
const userJson = fc.record({
  id: int,
  device_id: str,
  user_name: str,
  device_type: str,
  create_at: str,
  update_at: str,
});
const configJson = fc.record({
  show_resolution: bool,
  video_duration: opt(
    fc.array(fc.oneof(fc.integer(), fc.double({ noNaN: true, min: -1e9, max: 1e9 })), { maxLength: 3 }),
  ),
  video_resolution: strs,
  show_duration: bool,
  intro_video: strs,
  show_with_sound: bool,
  default_resolution: str,
  default_with_sound: bool,
  default_duration: opt(fc.double({ noNaN: true, min: -1e9, max: 1e9 })),
  lid: str,
  description: strs,
});

interface Model {
  toJson(): object;
  equals?(other: unknown): boolean;
}
const MODELS: [string, (j: unknown) => Model, fc.Arbitrary<Record<string, unknown>>][] = [
  ['ZRTopicModel', (j) => ZRTopicModel.fromJson(j), topicJson],
  ['ZRWorksStateModel', (j) => ZRWorksStateModel.fromJson(j), worksJson],
  ['ZRCosOssModel', (j) => ZRCosOssModel.fromJson(j), cosJson],
  ['ZRUserInfoModel', (j) => ZRUserInfoModel.fromJson(j), userJson],
  ['ZRInfoConfigModel', (j) => ZRInfoConfigModel.fromJson(j), configJson],
];

/** Keeps only JSON's own distinctions (-0 is written as 0). */
const viaText = (v: unknown): unknown => JSON.parse(JSON.stringify(v));

describe.each(MODELS)('%s', (_name, fromJson, validJson) => {
  test('fromJson(toJson(m)) gives the same model, also through JSON text', () => {
    fc.assert(
      fc.property(validJson, (json) => {
        const m = fromJson(json);
        const again = fromJson(viaText(m.toJson()));
        expect(viaText(again.toJson())).toEqual(viaText(m.toJson()));
        if (m.equals && !(m instanceof ZRTopicModel)) expect(again.equals!(m)).toBe(true);
      }),
    );
  });

  test('fromJson of any JSON throws nothing but ZRJsonTypeError', () => {
    const keys = Object.keys(fromJson({}).toJson());
    const anyValue = fc.jsonValue({ maxDepth: 3 });
    // Objects over the model's own keys reach the field rules; nested keys reuse the same names.
    const overKeys = fc.dictionary(fc.constantFrom(...keys, 'templates', 'tabs', 'inputs'), anyValue, { maxKeys: 6 });
    fc.assert(
      fc.property(fc.oneof(anyValue, overKeys), (json) => {
        try {
          fromJson(json);
        } catch (e) {
          expect(e).toBeInstanceOf(ZRJsonTypeError);
        }
      }),
      { numRuns: 300 },
    );
  });
});
