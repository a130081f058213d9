// The topic catalogue: topics, their banner entries and templates, each template's extra
// previews and tabs, each tab's inputs. The catalogue is cached as JSON text in the user record
// and read back with the same rules, so `toJson` is a stored format.
import {
  anyAsText,
  flag,
  int,
  modelList,
  readFields,
  text,
  textList,
  valueModel,
  type ZRFieldValues,
} from './json_fields';

const INPUT_FIELDS = {
  id: ['id', int],
  tabId: ['tab_id', int],
  title: ['title', text],
  inputDescription: ['input_description', text],
  clientCheck: ['client_check', text],
  serverCheck: ['server_check', text],
  inputType: ['input_type', int],
  inputPath: ['input_path', text],
  rulePath: ['rule_path', text],
  priority: ['priority', int],
} as const;

export type ZRTopicInputModelFields = ZRFieldValues<typeof INPUT_FIELDS>;
export interface ZRTopicInputModel extends Readonly<ZRTopicInputModelFields> {}
/** One input slot of a tab; `inputType` 1 is a photo input, `inputPath` its key in the input JSON. */
export class ZRTopicInputModel extends valueModel('ZRTopicInputModel', INPUT_FIELDS, 'fields') {
  /** `ZRTopicInputModel.fromJson(object)`; throws `ZRJsonTypeError` on a wrong-typed value. */
  static fromJson(json: unknown): ZRTopicInputModel {
    return new ZRTopicInputModel(readFields('ZRTopicInputModel', INPUT_FIELDS, json));
  }
}

const TAB_FIELDS = {
  id: ['id', int],
  templateId: ['template_id', int],
  title: ['title', text],
  tabImageUrl: ['tab_image_url', text],
  tabImageUrls: ['tab_image_urls', textList],
  tabImageUrlsString: ['tab_image_urls_string', text],
  tabDescription: ['tab_description', text],
  priority: ['priority', int],
  rule: ['rule', text],
  ruleName: ['rule_name', text],
  layout: ['layout', text],
  inputs: ['inputs', modelList((j) => ZRTopicInputModel.fromJson(j))],
  keyToUrl: ['key_to_url', flag],
} as const;

export type ZRTopicTabModelFields = ZRFieldValues<typeof TAB_FIELDS>;
export interface ZRTopicTabModel extends Readonly<ZRTopicTabModelFields> {}
/** A tab of a template (one way of filling it); `id` is sent as the make-video request's "tab_id". */
export class ZRTopicTabModel extends valueModel('ZRTopicTabModel', TAB_FIELDS, 'fields') {
  /** `ZRTopicTabModel.fromJson(object)`; throws `ZRJsonTypeError` on a wrong-typed value. */
  static fromJson(json: unknown): ZRTopicTabModel {
    return new ZRTopicTabModel(readFields('ZRTopicTabModel', TAB_FIELDS, json));
  }
}

const PREVIEW_FIELDS = {
  url: ['url', text],
  priority: ['priority', int],
  templateId: ['template_id', int],
  urlType: ['url_type', int],
} as const;

export type ZRTopicExtendPreviewUrlModelFields = ZRFieldValues<typeof PREVIEW_FIELDS>;
export interface ZRTopicExtendPreviewUrlModel extends Readonly<ZRTopicExtendPreviewUrlModelFields> {}
/** An extra preview of a template. */
export class ZRTopicExtendPreviewUrlModel extends valueModel('ZRTopicExtendPreviewUrlModel', PREVIEW_FIELDS, 'fields') {
  /** `ZRTopicExtendPreviewUrlModel.fromJson(object)`; throws `ZRJsonTypeError` on a wrong-typed value. */
  static fromJson(json: unknown): ZRTopicExtendPreviewUrlModel {
    return new ZRTopicExtendPreviewUrlModel(readFields('ZRTopicExtendPreviewUrlModel', PREVIEW_FIELDS, json));
  }
}

const TEMPLATE_FIELDS = {
  id: ['id', int],
  topicId: ['topic_id', int],
  title: ['title', text],
  previewImage: ['preview_image', text],
  previewVideo: ['preview_video', text],
  detailVideo: ['detail_video', text],
  detailUrlType: ['detail_url_type', int],
  previewUrlType: ['preview_url_type', int],
  version: ['version', int],
  env: ['env', text],
  enable: ['enable', int],
  devId: ['dev_id', int],
  tabs: ['tabs', modelList((j) => ZRTopicTabModel.fromJson(j))],
  resultType: ['result_type', int],
  showTab: ['show_tab', int],
  priority: ['priority', int],
  extendPreviewUrlsString: ['extend_preview_urls_string', text],
  extendPreviewUrls: ['extend_preview_urls', modelList((j) => ZRTopicExtendPreviewUrlModel.fromJson(j))],
} as const;

export type ZRTopicTemplateModelFields = ZRFieldValues<typeof TEMPLATE_FIELDS>;
export interface ZRTopicTemplateModel extends Readonly<ZRTopicTemplateModelFields> {}
/** A generation template; `resultType` 1 asks for an image, 2 for a video. */
export class ZRTopicTemplateModel extends valueModel('ZRTopicTemplateModel', TEMPLATE_FIELDS, 'fields') {
  /** `ZRTopicTemplateModel.fromJson(object)`; throws `ZRJsonTypeError` on a wrong-typed value. */
  static fromJson(json: unknown): ZRTopicTemplateModel {
    return new ZRTopicTemplateModel(readFields('ZRTopicTemplateModel', TEMPLATE_FIELDS, json));
  }
}

export const ZRTopicTemplateModelExtension = {
  /**
   * `ZRTopicTemplateModelExtension.selectableImageInputCount(template)`: the number of photo
   * inputs (`inputType` 1) of the first tab; 0 without tabs or inputs. Later tabs are not looked at.
   */
  selectableImageInputCount(template: ZRTopicTemplateModel): number {
    const first = template.tabs?.[0];
    return first?.inputs?.filter((i) => i.inputType === 1).length ?? 0;
  },
};

const BANNER_FIELDS = {
  url: ['url', text],
  bannerTitle: ['banner_title', text],
  bannerSubtitle: ['banner_subtitle', text],
  linkTemplateId: ['link_template_id', int],
  urlType: ['url_type', int],
  bannerType: ['banner_type', anyAsText],
} as const;

export type ZRTopicBannerConfigObjModelFields = ZRFieldValues<typeof BANNER_FIELDS>;
export interface ZRTopicBannerConfigObjModel extends Readonly<ZRTopicBannerConfigObjModelFields> {}
/** A banner entry of a topic; `bannerType` takes any JSON value and keeps it as text. */
export class ZRTopicBannerConfigObjModel extends valueModel('ZRTopicBannerConfigObjModel', BANNER_FIELDS, 'fields') {
  /** `ZRTopicBannerConfigObjModel.fromJson(object)`; throws `ZRJsonTypeError` on a wrong-typed value. */
  static fromJson(json: unknown): ZRTopicBannerConfigObjModel {
    return new ZRTopicBannerConfigObjModel(readFields('ZRTopicBannerConfigObjModel', BANNER_FIELDS, json));
  }
}

const TOPIC_FIELDS = {
  id: ['id', int],
  title: ['title', text],
  subtitle: ['subtitle', text],
  env: ['env', text],
  version: ['version', int],
  priority: ['priority', int],
  createAt: ['create_at', text],
  updateAt: ['update_at', text],
  enable: ['enable', int],
  devId: ['dev_id', int],
  banner: ['banner', int],
  templates: ['templates', modelList((j) => ZRTopicTemplateModel.fromJson(j))],
  bannerImage: ['banner_image', text],
  bannerTitle: ['banner_title', text],
  bannerSubtitle: ['banner_subtitle', text],
  bannerConfig: ['banner_config', text],
  bannerConfigObj: ['banner_config_obj', modelList((j) => ZRTopicBannerConfigObjModel.fromJson(j))],
} as const;

export type ZRTopicModelFields = ZRFieldValues<typeof TOPIC_FIELDS>;
export interface ZRTopicModel extends Readonly<ZRTopicModelFields> {}
/** A topic: one row of the home catalogue with its templates. */
export class ZRTopicModel extends valueModel('ZRTopicModel', TOPIC_FIELDS, 'fields') {
  /**
   * `ZRTopicModel.fromJson(object)`; throws `ZRJsonTypeError` when any value at any depth has the
   * wrong type (the whole topic fails).
   */
  static fromJson(json: unknown): ZRTopicModel {
    return new ZRTopicModel(readFields('ZRTopicModel', TOPIC_FIELDS, json));
  }

  /** `ZRTopicModel.encodeListToJson(topics)`: the JSON text of the array of every topic's `toJson`. */
  static encodeListToJson(topics: readonly ZRTopicModel[]): string {
    return JSON.stringify(topics.map((t) => t.toJson()));
  }
}
