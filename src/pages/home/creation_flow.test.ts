// The creation road against the stand-in: a template from the real catalogue answer, its photo
// uploaded through the real upload task, the real make-video request, then the status page's
// flow polling the real generation until it ends.
jest.mock('expo/virtual/env', () => ({ env: process.env }));

import { promises as fs } from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

import { reaction } from 'mobx';

import { startDevService, type DevService } from '../../../dev-service/server';
import { config } from '../../config';
import { ZRCos } from '../../cos/cos_client';
import { nodeFetch } from '../../../test/node_fetch';
import { ZRTopicTemplateModelExtension, type ZRTopicTemplateModel } from '../../models';
import type { ZRAiGeneratePageArgs } from '../../route_params';
import { createNodeTempFiles } from '../../../test/node_temp_files';
import type { ZRTempFiles } from '../../platform/temp_files_types';
import { ZRMakeImageRequestTask, ZRMakeVideoRequestTask, ZRTopicListRequestTask } from '../../request';
import { fakeCodec } from '../../../test/fake_image_codec';
import { ZRInitialCosSDKTask } from '../../task/zr_initial_cos_sdk_task';
import { ZRUploadImageTask } from '../../task/zr_upload_image_task';
import { ZREnvDeviceInfo } from '../../utils/env_device_info';
import { imageSideTable } from '../../utils/image_side_table';
import { registry } from '../../utils/registry';
import { ZRWorksQueryController } from '../controller/zr_works_query_controller';
import { startProcessing, type TopicDetailFlowDeps } from './ai_topic_detail_logic';
import { buildGeneratePageArgs, type GenerateFlowDeps, ZRAiGeneratePageFlow } from './zr_ai_generate_logic';
import { deleteRegistered, emptyRegistryPerTest } from '../../../test/registry_cleanup';

emptyRegistryPerTest();

/**
 * A lower-case version 4 UUID plus ".jpg": the fixed 4 opens the third group, and one of 8, 9, a
 * or b opens the fourth. The anchors also rule out a folder or any other prefix before the name.
 */
const KEY = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}\.jpg$/;

/**
 * The service and the catalogue are set up once and shared; the folder and the file access are
 * replaced before each test.
 */
let dev: DevService;
let dir: string;
let files: ZRTempFiles;
let templates: ZRTopicTemplateModel[];

beforeAll(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  ZREnvDeviceInfo.deviceId = 'creation-flow-device';
  // Port 0 lets the system choose a free port, so the address is known only after the start has
  // resolved. The two config lines must follow it, and the catalogue request must follow them.
  dev = await startDevService({ port: 0, generationMs: 1200 });
  config.apiBaseUrl = dev.url;
  config.cosHostOverride = `${dev.url}cos/`;
  const topics = new ZRTopicListRequestTask();
  await topics.execute();
  // Topics without templates add nothing here. An empty result surfaces later, as the error thrown
  // by oneVideoTemplate.
  templates = (topics.topics ?? []).flatMap((t) => t.templates ?? []);
});
afterAll(async () => {
  await dev.close();
});

beforeEach(async () => {
  dir = await fs.mkdtemp(path.join(os.tmpdir(), 'creation-'));
  files = createNodeTempFiles(dir);
  // Two of the tests arm a switch on the shared service; clearing keeps it from reaching the next
  // test.
  dev.switches.clear();
  // Has to run before the next line, which reads the service config of the default transfer
  // manager. The injected delay resolves at once, so waits made through it cost no time.
  await new ZRInitialCosSDKTask({ delay: async () => undefined }).execute();
  // Keeps the service config but swaps in this test's file access and Node's fetch. It is repeated
  // per test because the file access is bound to the folder just made.
  ZRCos.registerDefaultTransferManager(ZRCos.getDefaultTransferManager().serviceConfig, { files, fetch: nodeFetch });
});
afterEach(async () => {
  deleteRegistered();
  await fs.rm(dir, { recursive: true, force: true });
});

/**
 * The tests hand over a single photo, so the template must take exactly one. Throwing here names
 * the cause, where an undefined template would fail somewhere less clear.
 */
function oneVideoTemplate(): ZRTopicTemplateModel {
  const t = templates.find(
    (x) => x.resultType === 2 && ZRTopicTemplateModelExtension.selectableImageInputCount(x) === 1,
  );
  if (!t) throw new Error('the stand-in catalogue has no one-photo video template');
  return t;
}

/** The topic detail flow with the real upload task and requests; the overlay is recorded. */
function detailDeps(template: ZRTopicTemplateModel, onStatusPage: (args: ZRAiGeneratePageArgs) => void) {
  // The loading callbacks push into this same array after it has been returned, so a test reads it
  // once startProcessing has resolved.
  const overlay: string[] = [];
  const deps: TopicDetailFlowDeps<{ path: string }> = {
    template: () => template,
    imageInputCount: (t) => ZRTopicTemplateModelExtension.selectableImageInputCount(t as ZRTopicTemplateModel),
    delay: async () => undefined,
    createUploadTask: (file) => {
      // The codec's output is set to 40,000 bytes whatever was picked. The first test looks for
      // that number, which tells the encoded photo from the 7-byte file it wrote.
      const { codec } = fakeCodec(files, { size: { width: 1200, height: 1600 }, output: () => 40_000 });
      const task = new ZRUploadImageTask({ files, codec, fetch: nodeFetch });
      task.inputFile = file;
      return task;
    },
    makeVideo: (b, tabId, input) => ZRMakeVideoRequestTask.general(b, tabId, input),
    makeImage: (p, images, b) => new ZRMakeImageRequestTask(p, images, b),
    loading: {
      show: async (t) => void overlay.push(`show ${t ?? ''}`),
      hide: async () => void overlay.push('hide'),
      showInfo: async (t) => void overlay.push(`info ${t}`),
      showFailure: async (t) => void overlay.push(`failure ${t ?? ''}`),
    },
    isMounted: () => true,
    // Builds the real route argument, which puts the photo bytes into the side table. That is why
    // the first test can look them up by imagesKey.
    navigateToGenerationStatusPage: (images, taskId) => onStatusPage(buildGeneratePageArgs({ images, taskId })),
    requestUserInfo: async () => undefined,
    // Returns the key itself, so the texts expected in the tests are translation keys.
    tr: (k) => k,
  };
  return { deps, overlay };
}

/** The status page's flow with the real polling controller in the registry. */
function statusFlow(args: ZRAiGeneratePageArgs) {
  // Holds states as "status:progress" next to plain event names. Only the states contain a colon,
  // and the first test filters on that.
  const seen: string[] = [];
  let done!: (how: string) => void;
  // The executor runs at once, so done is set before a dependency can call it. A promise settles
  // only once, so the first ending reported is the one the test sees.
  const ended = new Promise<string>((r) => (done = r));
  const deps: GenerateFlowDeps<ZRWorksQueryController> = {
    registerQueryController: (taskId, tag) => registry.put(ZRWorksQueryController.fromTaskId(taskId), { tag }),
    unregisterQueryController: (tag) => void registry.delete(ZRWorksQueryController, tag),
    // A MobX reaction skips the value present at the start and runs on later changes. The state is
    // noted before the handler runs, so it precedes the events it causes. The returned disposer is
    // what the flow calls on tear-down.
    observeState: (c, handler) =>
      reaction(
        () => c.videoState,
        (s) => {
          seen.push(`${s?.status}:${s?.progress}`);
          handler(s);
        },
      ),
    afterFrame: (cb) => void setTimeout(cb, 0),
    // Real timers: the flow's 200 ms and 800 ms waits really pass in these tests.
    delay: (ms) => new Promise((r) => setTimeout(r, ms)),
    fireWorkCreated: () => void seen.push('workCreated'),
    fireSwitchTab: () => undefined,
    isOwnRouteCurrent: () => true,
    replaceCurrent: (name, a) => done(`${name} ${JSON.stringify(a)}`),
    replaceOwnRoute: () => done('replaceOwn'),
    // Only recorded, not treated as an ending: after a failure the dialog follows the removal, and
    // settling here would hide it.
    removeOwnRoute: () => void seen.push('removeOwn'),
    showErrorDialog: async (m, b) => done(`dialog ${m} [${b}]`),
    dismissKeyboard: () => undefined,
    tr: (k) => k,
  };
  const flow = new ZRAiGeneratePageFlow(args, deps);
  return { flow, seen, ended };
}

test('one photo: uploaded under a UUID key, named in the make-video input, followed to the player page', async () => {
  const template = oneVideoTemplate();
  const picked = path.join(dir, 'picked.jpg');
  await fs.writeFile(picked, Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]));
  let args: ZRAiGeneratePageArgs | undefined;
  const { deps, overlay } = detailDeps(template, (a) => (args = a));

  await startProcessing([{ path: picked }], deps);

  expect(overlay).toEqual(['show Uploading', 'show Generating', 'hide']);
  expect(args).toBeDefined();
  const made = dev.state.lastRequest('/api/v1/ai_video/make_video')!;
  const body = made.body as { tab_id: number; user_input: string; bucket: string };
  // user_input is a JSON string inside the JSON body, hence the second parse. With a one-photo
  // template the first value is expected to be the photo's key.
  const userInput = JSON.parse(body.user_input) as Record<string, string>;
  const key = Object.values(userInput)[0];
  expect(key).toMatch(KEY);
  expect(body.tab_id).toBe(template.tabs![0].id);
  // The key named in the request must lead to the stored object, so upload and request are checked
  // against each other.
  expect(dev.state.getObject(body.bucket, key)?.body.length).toBe(40_000);
  expect(imageSideTable.get(args!.imagesKey)?.[0].length).toBe(40_000);

  const page = statusFlow(args!);
  page.flow.start();
  expect(registry.isRegistered(ZRWorksQueryController, `ZRAiGeneratePage-${args!.taskId}`)).toBe(true);
  const end = await page.ended;
  // The flow navigates with a copy of the final state, so status 2 shows up in the serialized
  // argument.
  expect(end).toMatch(/^\/ZRAiPlayerPage \{"videoModel":\{.*"status":2/);
  // The announcement comes at least 200 ms after the first state, so finding it here means the
  // generation outlasted that wait.
  expect(page.seen).toContain('workCreated');
  expect(page.seen.filter((s) => s === 'workCreated')).toHaveLength(1);
  const states = page.seen.filter((x) => x.includes(':'));
  expect(states[states.length - 1]).toBe('2:100');
  expect(states.length).toBeGreaterThan(1); // it polled through the running states first
  page.flow.dispose();
  expect(registry.isRegistered(ZRWorksQueryController, `ZRAiGeneratePage-${args!.taskId}`)).toBe(false);
}, 20_000);

test('a failing generation closes the page and shows the service message in the dialog', async () => {
  const template = oneVideoTemplate();
  const picked = path.join(dir, 'picked.jpg');
  await fs.writeFile(picked, Buffer.from([0xff, 0xd8, 0xff, 0xe0]));
  // Must be armed before startProcessing, which sends the request that begins the generation.
  dev.switches.failNextGeneration('No faces found');
  let args: ZRAiGeneratePageArgs | undefined;
  await startProcessing([{ path: picked }], detailDeps(template, (a) => (args = a)).deps);

  const page = statusFlow(args!);
  page.flow.start();
  // A message that isn't blank reaches the dialog unchanged, while the button title goes through
  // tr.
  await expect(page.ended).resolves.toBe('dialog No faces found [Retry]');
  expect(page.seen).toContain('removeOwn');
  page.flow.dispose();
}, 20_000);

test('a refused make-video request shows the fixed text and opens no status page', async () => {
  const template = oneVideoTemplate();
  const picked = path.join(dir, 'picked.jpg');
  await fs.writeFile(picked, Buffer.from([0xff, 0xd8]));
  dev.switches.set('make_video', { kind: 'refuse', message: 'Out of credits' });
  let opened = false;
  const { deps, overlay } = detailDeps(template, () => (opened = true));
  await startProcessing([{ path: picked }], deps);
  // "show Generating" proves that the upload was over before the refusal. The service's "Out of
  // credits" must not appear; the overlay is hidden first and the fixed text follows.
  expect(overlay).toEqual(['show Uploading', 'show Generating', 'hide', 'info Error, try again']);
  expect(opened).toBe(false);
}, 20_000);
