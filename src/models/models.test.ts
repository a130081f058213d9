import {
  ZRCosOssModel,
  ZRInfoConfigModel,
  ZRJsonTypeError,
  ZRTopicBannerConfigObjModel,
  ZRTopicModel,
  ZRTopicTabModel,
  ZRTopicTemplateModel,
  ZRTopicTemplateModelExtension,
  ZRUserInfoModel,
  ZRWorksStateModel,
} from './index';

type Parse = (json: unknown) => { toJson(): object };

/** Rows: [case, json, expected fields | 'fails']. */
function parseTable(name: string, fromJson: Parse, rows: [string, unknown, Record<string, unknown> | 'fails'][]) {
  describe(name, () => {
    test.each(rows)('%s', (_case, json, expected) => {
      if (expected === 'fails') {
        expect(() => fromJson(json)).toThrow(ZRJsonTypeError);
      } else {
        expect(fromJson(json)).toMatchObject(expected);
      }
    });
  });
}

parseTable('ZRWorksStateModel', (j) => ZRWorksStateModel.fromJson(j), [
  ['status as digit text', { status: '2' }, { status: 2 }],
  ['status text between spaces', { status: ' 3 ' }, { status: 3 }],
  ['status in hex text', { status: '0x10' }, { status: 16 }],
  ['status signed text', { status: '-7' }, { status: -7 }],
  ['status integral real', { status: 2.0 }, { status: 2 }],
  ['status real', { status: 2.5 }, { status: undefined }],
  ['status letters', { status: 'ab' }, { status: undefined }],
  ['status true', { status: true }, { status: undefined }],
  ['status missing', {}, { status: undefined }],
  ['status beyond 64 bits', { status: '9223372036854775808' }, { status: undefined }],
  // Beyond ±(2^53 - 1) a double no longer holds every integer: such an id would be another work's.
  ['id text at the exact edge', { id: '-9007199254740991' }, { id: -9007199254740991 }],
  ['id text one past the exact edge', { id: '9007199254740992' }, { id: undefined }],
  ['id number beyond the exact range', JSON.parse('{"id":9007199254740993}'), { id: undefined }],
  ['id number 1e300', { id: 1e300 }, { id: undefined }],
  ['status as array', { status: [2] }, { status: undefined }],
  ['progress integer', { progress: 50 }, { progress: 50 }],
  ['progress text', { progress: '45.5' }, { progress: 45.5 }],
  ['progress text with exponent and spaces', { progress: ' 1e1 ' }, { progress: 10 }],
  ['progress empty text', { progress: '' }, { progress: undefined }],
  ['progress overflowing text', { progress: '1e999' }, { progress: undefined }],
  ['progress Infinity text', { progress: 'Infinity' }, { progress: undefined }],
  ['progress flag', { progress: false }, { progress: undefined }],
  ['result_url number', { result_url: 5 }, 'fails'],
  ['can_extend_video text', { can_extend_video: 'true' }, 'fails'],
  ['message null', { message: null }, { message: undefined }],
  ['not an object', [1, 2], 'fails'],
  ['null', null, 'fails'],
]);

parseTable('ZRCosOssModel', (j) => ZRCosOssModel.fromJson(j), [
  ['start_time digit text', { start_time: '1700000000' }, { startTime: 1700000000 }],
  ['expired_time real', { expired_time: 1.5e3 + 0.25 }, { expiredTime: undefined }],
  ['expired_time real as text', { expired_time: '1.5e3' }, { expiredTime: undefined }],
  ['secret as number', { tmp_secret_key: 1 }, 'fails'],
  [
    'all texts',
    { session_token: 't', bucket_name: 'b', region: 'r' },
    { sessionToken: 't', bucketName: 'b', region: 'r' },
  ],
]);

parseTable('ZRUserInfoModel', (j) => ZRUserInfoModel.fromJson(j), [
  ['id digit text', { id: '12' }, 'fails'],
  ['id real', { id: 1.5 }, 'fails'],
  ['no id', { user_name: 'u' }, { id: undefined, userName: 'u' }],
  ['id beyond the exact range', JSON.parse('{"id":9007199254740993}'), 'fails'],
  ['id 1e300', { id: 1e300 }, 'fails'],
  ['device_type number', { device_type: 1 }, 'fails'],
]);

parseTable('ZRInfoConfigModel', (j) => ZRInfoConfigModel.fromJson(j), [
  ['durations cut toward zero', { video_duration: [5, 10.9, -2.5] }, { videoDuration: [5, 10, -2] }],
  ['duration text inside', { video_duration: [5, '10'] }, 'fails'],
  ['duration null inside', { video_duration: [5, null] }, 'fails'],
  ['durations as object', { video_duration: { a: 5 } }, 'fails'],
  ['default_duration real', { default_duration: 7.8 }, { defaultDuration: 7 }],
  ['default_duration text', { default_duration: '7' }, 'fails'],
  ['default_duration 1e300', { default_duration: 1e300 }, 'fails'],
  ['duration beyond the exact range inside', { video_duration: [5, 2 ** 60] }, 'fails'],
  ['show_resolution text', { show_resolution: 'yes' }, 'fails'],
  ['description with a number', { description: ['a', 1] }, 'fails'],
  ['unread list wrong', { intro_video: 'x' }, 'fails'],
  ['update texts', { lid: 'com.x', description: ['a', 'b'] }, { lid: 'com.x', description: ['a', 'b'] }],
]);

parseTable('ZRTopicModel', (j) => ZRTopicModel.fromJson(j), [
  ['template version real', { templates: [{ version: 1.5 }] }, 'fails'],
  ['template version integral real', { templates: [{ version: 1.0 }] }, {}],
  ['topic id beyond the exact range', JSON.parse('{"id":9007199254740993}'), 'fails'],
  ['template title number', { templates: [{ title: 3 }] }, 'fails'],
  ['tab image urls holding null', { templates: [{ tabs: [{ tab_image_urls: ['a', null] }] }] }, 'fails'],
  ['templates holding a list', { templates: [[]] }, 'fails'],
  ['templates as object', { templates: {} }, 'fails'],
  ['input type as text', { templates: [{ tabs: [{ inputs: [{ input_type: '1' }] }] }] }, 'fails'],
  ['key_to_url as number', { templates: [{ tabs: [{ key_to_url: 1 }] }] }, 'fails'],
  ['banner_config kept as text', { banner_config: '[{"url":"x"}]' }, { bannerConfig: '[{"url":"x"}]' }],
  ['unknown keys ignored', { id: 1, extra: { deep: [1] } }, { id: 1 }],
]);

describe('ZRTopicBannerConfigObjModel.bannerType takes any value as text', () => {
  test.each([
    ['x', 'x'],
    [2, '2'],
    [2.5, '2.5'],
    [true, 'true'],
    [[1, 'a'], '[1,"a"]'],
    [{ k: 1 }, '{"k":1}'],
    [null, undefined],
  ])('%p → %p', (value, expected) => {
    const m = ZRTopicBannerConfigObjModel.fromJson({ banner_type: value });
    expect(m.bannerType).toBe(expected);
    // Written back as a string, read again unchanged.
    const again = ZRTopicBannerConfigObjModel.fromJson(JSON.parse(JSON.stringify(m.toJson())));
    expect(again.bannerType).toBe(expected);
  });
});

describe('selectableImageInputCount', () => {
  const input = (t: number) => ({ input_type: t });
  test.each([
    ['no tabs', {}, 0],
    ['empty tabs', { tabs: [] }, 0],
    ['first tab without inputs, second with two', { tabs: [{}, { inputs: [input(1), input(1)] }] }, 0],
    ['first tab with empty inputs', { tabs: [{ inputs: [] }] }, 0],
    ['types 1, 2, 1', { tabs: [{ inputs: [input(1), input(2), input(1)] }] }, 2],
  ])('%s', (_case, json, count) => {
    expect(ZRTopicTemplateModelExtension.selectableImageInputCount(ZRTopicTemplateModel.fromJson(json))).toBe(count);
  });
});

describe('writing JSON', () => {
  test('toJson writes every key in order, no value as null', () => {
    expect(Object.entries(new ZRWorksStateModel().toJson())).toEqual(
      ['result_url', 'status', 'message', 'progress', 'result_type', 'cover_url', 'id', 'can_extend_video'].map((k) => [
        k,
        null,
      ]),
    );
    const topicKeys = Object.keys(JSON.parse(ZRTopicModel.encodeListToJson([new ZRTopicModel()]))[0]);
    expect(topicKeys).toEqual([
      'id',
      'title',
      'subtitle',
      'env',
      'version',
      'priority',
      'create_at',
      'update_at',
      'enable',
      'dev_id',
      'banner',
      'templates',
      'banner_image',
      'banner_title',
      'banner_subtitle',
      'banner_config',
      'banner_config_obj',
    ]);
    expect(ZRTopicModel.encodeListToJson([])).toBe('[]');
  });

  test('nested lists are written through their own toJson', () => {
    const json = {
      id: 1,
      templates: [{ id: 2, tabs: [{ id: 3, tab_image_urls: ['u'], inputs: [{ input_path: 'p' }] }] }],
    };
    const written = ZRTopicModel.fromJson(json).toJson() as {
      templates: { tabs: { inputs: { input_path: string }[]; tab_image_urls: string[] }[] }[];
    };
    expect(written.templates[0].tabs[0].inputs[0].input_path).toBe('p');
    expect(written.templates[0].tabs[0].tab_image_urls).toEqual(['u']);
  });
});

describe('equality and printed forms', () => {
  test('value models: equal by fields with agreeing hash codes; copyWith equals its source', () => {
    const json = { status: '2', progress: 10, cover_url: 'c', id: 5 };
    const a = ZRWorksStateModel.fromJson(json);
    const b = ZRWorksStateModel.fromJson(json);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.copyWith().equals(a)).toBe(true);
    expect(a.copyWith({ coverUrl: 'd' }).equals(a)).toBe(false);
    expect(a.equals(ZRWorksStateModel.fromJson({ ...json, progress: 11 }))).toBe(false);
    expect(ZRUserInfoModel.fromJson({ id: 1 }).equals(ZRWorksStateModel.fromJson({ id: 1 }))).toBe(false);
    expect(new ZRUserInfoModel().equals(new ZRUserInfoModel())).toBe(true);
  });

  test('topic models: list fields are equal only as the same list', () => {
    const withList = { id: 1, templates: [{ id: 2 }] };
    expect(ZRTopicModel.fromJson(withList).equals(ZRTopicModel.fromJson(withList))).toBe(false);
    const flat = { id: 1, title: 't' };
    const [x, y] = [ZRTopicModel.fromJson(flat), ZRTopicModel.fromJson(flat)];
    expect(x.equals(y)).toBe(true);
    expect(x.hashCode()).toBe(y.hashCode());
    const tab = ZRTopicTabModel.fromJson({ id: 1, tab_image_urls: ['a'] });
    expect(tab.equals(new ZRTopicTabModel({ id: 1, tabImageUrls: tab.tabImageUrls }))).toBe(true);
  });

  test('topic models print as name(field: value, …)', () => {
    const tab = ZRTopicTabModel.fromJson({
      id: 3,
      title: 'T',
      tab_image_urls: ['a', 'b'],
      inputs: [{ id: 4 }],
      key_to_url: true,
    });
    expect(String(tab)).toBe(
      'ZRTopicTabModel(id: 3, templateId: null, title: T, tabImageUrl: null, tabImageUrls: [a, b], ' +
        'tabImageUrlsString: null, tabDescription: null, priority: null, rule: null, ruleName: null, layout: null, ' +
        'inputs: [ZRTopicInputModel(id: 4, tabId: null, title: null, inputDescription: null, clientCheck: null, ' +
        'serverCheck: null, inputType: null, inputPath: null, rulePath: null, priority: null)], keyToUrl: true)',
    );
  });

  test('value models print as their JSON; the bucket masks its credentials but toJson keeps them', () => {
    expect(String(ZRUserInfoModel.fromJson({ id: 1, user_name: 'u' }))).toBe(
      '{"id":1,"device_id":null,"user_name":"u","device_type":null,"create_at":null,"update_at":null}',
    );
    const cos = ZRCosOssModel.fromJson({
      session_token: 'TOKEN',
      tmp_secret_key: 'KEY',
      tmp_secret_id: 'SID',
      bucket_name: 'b',
    });
    const printed = `${cos}`;
    for (const secret of ['TOKEN', 'KEY', 'SID']) expect(printed).not.toContain(secret);
    expect(JSON.parse(printed)).toMatchObject({ bucket_name: 'b', session_token: '***', endpoint: null });
    expect(cos.toJson()).toMatchObject({ session_token: 'TOKEN', tmp_secret_key: 'KEY', tmp_secret_id: 'SID' });
  });
});
