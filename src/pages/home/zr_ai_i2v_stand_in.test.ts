// The image-to-video flow against the stand-in: two crops through the real upload task (a scripted
// codec, real object-store PUTs) and the real "it2v" make-video request, which the stand-in checks
// key by key.
jest.mock('expo/virtual/env', () => ({ env: process.env }));

import { promises as fs } from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

import { startDevService, type DevService } from '../../../dev-service/server';
import { config } from '../../config';
import { ZRCos } from '../../cos/cos_client';
import { nodeFetch } from '../../../test/node_fetch';
import { createNodeTempFiles } from '../../../test/node_temp_files';
import type { ZRTempFiles } from '../../platform/temp_files_types';
import { ZRMakeVideoRequestTask } from '../../request';
import { fakeCodec } from '../../../test/fake_image_codec';
import { ZRInitialCosSDKTask } from '../../task/zr_initial_cos_sdk_task';
import { ZRUploadImageTask } from '../../task/zr_upload_image_task';
import { ZREnvDeviceInfo } from '../../utils/env_device_info';
import { I2VMode, runI2VGenerate, type I2VFlowDeps, type I2VStatusPageArgs } from './zr_ai_i2v_logic';
import { deleteRegistered, emptyRegistryPerTest } from '../../../test/registry_cleanup';

emptyRegistryPerTest();

let dev: DevService;
let dir: string;
let files: ZRTempFiles;

// Port 0 lets the system pick a free port, so both addresses can be set only after the service has
// started.
beforeAll(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  ZREnvDeviceInfo.deviceId = 'i2v-flow-device';
  dev = await startDevService({ port: 0, generationMs: 1200 });
  config.apiBaseUrl = dev.url;
  config.cosHostOverride = `${dev.url}cos/`;
});
afterAll(async () => {
  await dev.close();
});

// The order matters: the switches are cleared first so that a fault left by the last test cannot
// hit the task below, and that task runs before the transfer manager is read back and registered
// again with the same service configuration but with Node files and fetch.
beforeEach(async () => {
  dir = await fs.mkdtemp(path.join(os.tmpdir(), 'i2v-'));
  files = createNodeTempFiles(dir);
  dev.switches.clear();
  await new ZRInitialCosSDKTask({ delay: async () => undefined }).execute();
  ZRCos.registerDefaultTransferManager(ZRCos.getDefaultTransferManager().serviceConfig, { files, fetch: nodeFetch });
});
afterEach(async () => {
  deleteRegistered();
  await fs.rm(dir, { recursive: true, force: true });
});

/**
 * Builds the flow's dependencies for one test. overlay collects loading calls and user-info
 * requests in one list, so their order can be compared; opened belongs to the caller and gets the
 * arguments of each status page.
 */
function deps(opened: I2VStatusPageArgs[]) {
  const overlay: string[] = [];
  const flow: I2VFlowDeps<{ path: string }> = {
    loading: {
      show: async (t) => void overlay.push(`show ${t ?? ''}`),
      hide: async () => void overlay.push('hide'),
      showInfo: async (t) => void overlay.push(`info ${t}`),
      showFailure: async (t) => void overlay.push(`failure ${t ?? ''}`),
    },
    // The lengths 1000 and 1001 tell the two crops apart later.
    crop: async (i) => new Uint8Array(1000 + i).fill(0x89),
    readFile: async () => null,
    // The codec's output is 30,000 bytes whatever goes in, so a stored object of that size came
    // through the codec and is not a raw crop.
    createUploadTask: (bytes) => {
      const { codec } = fakeCodec(files, { size: { width: 800, height: 1350 }, output: () => 30_000 });
      const task = new ZRUploadImageTask({ files, codec, fetch: nodeFetch });
      task.inputBytes = bytes;
      return task;
    },
    makeVideo: (b, m, u) => ZRMakeVideoRequestTask.material(b, m, u),
    openStatusPage: (args) => void opened.push(args),
    requestUserInfo: async () => void overlay.push('userInfo'),
    tr: (k) => k,
  };
  return { flow, overlay };
}

/**
 * The paths name no real files; crop above looks only at the index.
 */
const two = { mode: I2VMode.separated, photos: { photo1: { path: 'a' }, photo2: { path: 'b' } }, prompt: 'wave' };

test('two crops are stored and named in an it2v generation the stand-in accepts', async () => {
  const opened: I2VStatusPageArgs[] = [];
  const { flow, overlay } = deps(opened);
  await runI2VGenerate({ ...two, duration: 10 }, flow);

  expect(overlay).toEqual(['show Uploading', 'show Generating...', 'hide', 'userInfo']);
  const made = dev.state.lastRequest('/api/v1/ai_video/make_video')!;
  const body = made.body as { bucket: string; user_input: string; material_type: string };
  expect(body.material_type).toBe('it2v');
  // user_input is JSON text inside the JSON body, so it is parsed a second time.
  const input = JSON.parse(body.user_input) as Record<string, unknown>;
  expect(input).toMatchObject({ prompt: 'wave', duration: 10 });
  for (const key of [input.left_image_key, input.right_image_key]) {
    expect(dev.state.getObject(body.bucket, key as string)?.body.length).toBe(30_000);
  }
  expect(opened).toHaveLength(1);
  expect(dev.state.generations.get(opened[0].taskId!)?.kind).toBe('it2v');
  // The status page gets the crops themselves, the one for index 0 first, not the 30,000-byte
  // uploads.
  expect(opened[0].images.map((b) => b.length)).toEqual([1000, 1001]);
}, 20_000);

// In each row the uploads succeed and the make-video step goes wrong. The first row sets no
// switch, so the toast text is the service's own; the second answers code 200 with empty data and
// gets the fallback text.
test.each([
  ['a duration the service does not offer', undefined, 7, 'info Unsupported duration: 7'],
  [
    'an accepted answer without "task_id"',
    { kind: 'raw' as const, body: { code: 200, message: 'success', data: {} } },
    5,
    'info Generate failed',
  ],
  ['a refusal', { kind: 'refuse' as const, message: 'Out of credits' }, 5, 'info Out of credits'],
])(
  '%s: the fallback or the service text, no status page',
  async (_name, fault, duration, toast) => {
    if (fault) dev.switches.set('make_video', fault);
    const opened: I2VStatusPageArgs[] = [];
    const { flow, overlay } = deps(opened);
    await runI2VGenerate({ ...two, duration }, flow);
    // The overlay is hidden before the toast, and the user info is requested after a failure as
    // well.
    expect(overlay).toEqual(['show Uploading', 'show Generating...', 'hide', toast, 'userInfo']);
    expect(opened).toEqual([]);
  },
  20_000,
);
