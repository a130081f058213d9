// The AI message lifecycle against the stand-in: the real upload task (signed PUTs into the
// stand-in's store), the real make-image, bucket and query requests, on real SQLite.
jest.mock('expo/virtual/env', () => ({ env: process.env }));

import { reaction } from 'mobx';

import { startDevService, type DevService } from '../../../../dev-service/server';
import { chatPlatformPerTest } from '../../../../test/chat_support';
import { openConnectionCount } from '../../../../test/sqlite_shim';
import { tempDatabasePerTest } from '../../../../test/temp_database';
import { config } from '../../../config';
import { deviceLikeFetch, nodeFetch } from '../../../../test/node_fetch';
import { ZRCos } from '../../../cos/cos_client';
import { ZRWorksStateModel } from '../../../models';
import { ZRMakeImageRequestTask } from '../../../request/zr_make_image_request_task';
import type { ZRQueryVideoRequestTask } from '../../../request/zr_query_video_request_task';
import { ZRAIImageChatController } from '../../../storage/ai_image_chat_controller';
import { ZRDatabase } from '../../../storage/database';
import { ZRAIImageChatRMModel, type ZRAIImageChatRMModelData } from '../../../storage/zr_ai_image_chat_rm_model';
import { ZRInitialCosSDKTask } from '../../../task/zr_initial_cos_sdk_task';
import { ZRAIImageInputBarImageType, type ZRAIImageInputBarSelectedImage } from '../../../utils/ai_image_chat_events';
import { ZREnvDeviceInfo } from '../../../utils/env_device_info';
import { captureDebugLog } from '../../../../test/debug_log';
import { registry } from '../../../utils/registry';
import { ZRUserInfoController } from '../../controller/zr_user_info_controller';
import { ZRWorksQueryController } from '../../controller/zr_works_query_controller';
import { ZRAIImageAIMessageController } from './zr_ai_image_ai_message_controller';
import { deleteRegistered, emptyRegistryPerTest } from '../../../../test/registry_cleanup';

emptyRegistryPerTest();

/**
 * A version 4 UUID in lower case, recognisable by the digit 4 that opens its third group and the
 * 8, 9, a or b that opens its fourth, followed by ".jpg".
 */
const KEY = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}\.jpg$/;
const MAKE_IMAGE = '/api/v1/ai_video/make_image';
const BUCKET = '/api/v1/ai_video/bucket';
const USER = '/api/v1/ai_video/user';
const queryPath = (taskId: string) => `/api/v1/ai_video/query_video/${taskId}`;

let dev: DevService;
const platform = chatPlatformPerTest('lifecycle');
tempDatabasePerTest('lifecycle', { quiet: true, tearDown: deleteRegistered });

beforeAll(async () => {
  ZREnvDeviceInfo.deviceId = 'chat-lifecycle-device';
  // Port 0 lets the system choose a free port, so the addresses below are taken from dev.url once
  // the service runs.
  dev = await startDevService({ port: 0, generationMs: 500 });
  config.apiBaseUrl = dev.url;
  config.cosHostOverride = `${dev.url}cos/`;
});
afterAll(() => dev.close());

beforeEach(async () => {
  // Drops faults that an earlier test set but did not use up, before the setup that follows can
  // meet them.
  dev.switches.clear();
  await new ZRInitialCosSDKTask({ delay: async () => undefined }).execute();
  // Keeps the configuration of the current default manager and registers it again with the test's
  // own file access and fetch.
  ZRCos.registerDefaultTransferManager(ZRCos.getDefaultTransferManager().serviceConfig, {
    files: platform.files,
    fetch: nodeFetch,
  });
  registry.put(new ZRUserInfoController());
  // Comes last so that what the setup did at the service does not count in a test.
  dev.state.reset();
});

/**
 * Caps each pause at 40 ms, so the usual 1000 ms between queries becomes 40. The abort signal is
 * ignored here: a stopped loop notices the stop when the short pause runs out.
 */
const fastPolling = { query: { delay: (ms: number) => new Promise<void>((r) => setTimeout(r, Math.min(ms, 40))) } };

/**
 * The condition is checked before the clock, so one that already holds returns without a wait. A
 * timeout throws with the name of what was awaited, which tells apart the several waits of one
 * test.
 */
async function waitFor(what: string, check: () => boolean, ms = 8000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 10));
  }
}

function openChat(): ZRAIImageChatController {
  // The chat is registered by its class without a tag, and tests later delete it the same way to
  // play the page going away.
  const chat = registry.put(new ZRAIImageChatController());
  chat.refreshMessages();
  return chat;
}

/** The AI message controller of the chat's last AI record, and the statuses it writes, in order. */
function follow(chat: ZRAIImageChatController, id?: string) {
  // The list is copied first because reverse works in place and would reorder the store's own
  // messages. A message must have been added or stored before, otherwise there is no AI record to
  // take the id from.
  const aiId = id ?? [...chat.messages].reverse().find((m) => m.role === 'ai')!.id;
  const controller = ZRAIImageAIMessageController.register(aiId, fastPolling);
  const statuses: string[] = [];
  // Follows updateTick and not the status itself, so a status is listed once per tick and the same
  // one can appear twice in a row. A record that is gone is listed as "deleted".
  const stop = reaction(
    () => controller.updateTick,
    () => statuses.push(controller.currentRecord()?.aiWorkStatus ?? 'deleted'),
  );
  return { aiId, controller, statuses, stop, record: () => controller.currentRecord() };
}

/**
 * `first` becomes the first byte of the file, so picked('a.jpg', 1) has the bytes 1 to 6 and can
 * be recognised after its upload.
 */
const picked = (name: string, first: number): ZRAIImageInputBarSelectedImage => ({
  type: ZRAIImageInputBarImageType.pickedFile,
  data: { path: platform.photo(name, [first, 2, 3, 4, 5, 6]) },
});
const earlierRecord = (url: string) => Object.freeze({ id: `old-${url}`, createAt: '1', role: 'ai', aiImageUrl: url });
const fromUrl = (url: string): ZRAIImageInputBarSelectedImage => ({
  type: ZRAIImageInputBarImageType.url,
  data: earlierRecord(url),
});

const requests = (path: string) => dev.state.requestsTo(path);
/**
 * The success status alone is not enough: a record already says "generate_success" once the
 * service has accepted the request, before an image exists. Only the image address shows that the
 * work is done; a failure needs no address.
 */
const isFinished = (r: { aiWorkStatus?: string; aiImageUrl?: string } | undefined) =>
  (r?.aiWorkStatus === 'generate_success' && r.aiImageUrl !== undefined) || r?.aiWorkStatus === 'generate_failed';

/** Stores records directly, as an earlier visit of the page would have left them. */
function storeRecords(...records: ZRAIImageChatRMModelData[]): void {
  // Uses a connection of its own and closes it before the chat opens, so the page finds the
  // records as finished data.
  const db = ZRDatabase.openSync([ZRAIImageChatRMModel.schema]);
  db.write(() => records.forEach((r) => ZRAIImageChatRMModel.add(db, r)));
  db.close();
}

/**
 * Starts a task at the service without a message controller, so no record knows of it until the
 * test stores one. The id is turned into text because that is how a record holds it.
 */
async function startedTaskId(prompt = 'Oil Painting'): Promise<string> {
  const task = new ZRMakeImageRequestTask(prompt, undefined, '');
  await task.execute();
  return String(task.taskId);
}

describe('a send runs to its image', () => {
  test('with a photo and a re-edit image: both uploaded, named in the request, followed to the result', async () => {
    const chat = openChat();
    const earlier = `${dev.url}media/image_painting.jpg`;
    await chat.addNewMessage(
      [picked('a.jpg', 1), { type: ZRAIImageInputBarImageType.reEdit, data: earlierRecord(earlier) }],
      'Oil Painting',
    );
    // addNewMessage stores the records but sends nothing; the run begins with refreshOrResume.
    // Following the record in between catches the first status as well.
    const { aiId, controller, statuses, record } = follow(chat);
    const allow: boolean[] = [];
    const stopAllow = reaction(
      () => chat.allowExit,
      (a) => allow.push(a),
    );
    controller.refreshOrResume();
    await waitFor('the final state', () => isFinished(record()));
    stopAllow();

    const made = requests(MAKE_IMAGE);
    expect(made).toHaveLength(1);
    const body = made[0].body as { prompt: string; bucket: string; images: { key: string; bucket: string }[] };
    expect(body.prompt).toBe('Oil Painting');
    expect(body.images).toHaveLength(2);
    for (const image of body.images) {
      // Comparing the key list also fixes the order and rules out further fields in the request.
      expect(Object.keys(image)).toEqual(['key', 'bucket']);
      expect(image.key).toMatch(KEY);
      expect(dev.state.getObject(image.bucket, image.key)).toBeDefined();
    }
    expect(body.bucket).toBe(body.images[1].bucket);
    // The first image in the request is the first one selected, and its bytes arrive unchanged: 1
    // from picked, then 2 to 6.
    expect(dev.state.getObject(body.bucket, body.images[0].key)!.body).toEqual(Buffer.from([1, 2, 3, 4, 5, 6]));

    // Only the first four entries are fixed, because the number of polled states after them
    // depends on timing. The fourth marks the accepted request, not the image; polling can set the
    // status back to "generating" until the final state arrives.
    expect(statuses.slice(0, 4)).toEqual(['uploading', 'generating', 'generating', 'generate_success']);
    expect(statuses[statuses.length - 1]).toBe('generate_success');
    const done = record()!;
    expect(done.aiImageUrl).toMatch(/\/media\/image_painting\.jpg$/);
    expect(JSON.parse(done.aiWorkRawJsonData!)).toMatchObject({ status: 2, progress: 100, result_type: 1 });
    expect(controller.progress).toBe(100);
    expect(controller.errorMessage).toBeUndefined();
    // The tag carries the message id, while the controller queries the service's task id.
    expect(registry.find(ZRWorksQueryController, `message-${aiId}`).taskId).toBe(done.aiTaskId);
    // The mark was held from the upload until the polling started, then released.
    expect(allow).toEqual([false, true]);
    expect(requests(USER).length).toBeGreaterThanOrEqual(1);
  }, 20_000);

  test('text only: the bucket comes from a bucket request and the request carries no images', async () => {
    const chat = openChat();
    await chat.addNewMessage([], 'Oil Painting');
    const { controller, statuses, record } = follow(chat);
    controller.refreshOrResume();
    await waitFor('the final state', () => isFinished(record()));
    const body = requests(MAKE_IMAGE)[0].body as Record<string, unknown>;
    // The whole body is compared, so `images` has to be left out and not sent as an empty list.
    expect(body).toEqual({ prompt: 'Oil Painting', bucket: 'qelo-1250000000' });
    expect(requests(BUCKET)).toHaveLength(1);
    // Without pictures there is no "uploading" step; the message begins with "generating".
    expect(statuses.slice(0, 2)).toEqual(['generating', 'generate_success']);
    expect(record()!.aiImageUrl).toMatch(/\.jpg$/);
    expect(chat.allowExit).toBe(true);
  }, 20_000);

  test('a failed bucket request still sends, with an empty bucket', async () => {
    dev.switches.set('bucket', { kind: 'refuse', message: 'no bucket', times: 1 });
    const chat = openChat();
    await chat.addNewMessage([], 'x');
    const { controller } = follow(chat);
    // Awaiting startGenerate covers the bucket and the make-image request, so the sent body can be
    // read right away without waiting for the image.
    await controller.startGenerate();
    expect((requests(MAKE_IMAGE)[0].body as Record<string, unknown>).bucket).toBe('');
  });
});

describe('failures', () => {
  test('three photos where the second upload fails: "upload_failed" with its error, nothing sent, mark released', async () => {
    const chat = openChat();
    // The second address gives a 404 and the third would fail with another text, so the message
    // checked below shows that the second picture's error is the one stored.
    await chat.addNewMessage(
      [picked('a.jpg', 1), fromUrl(`${dev.url}media/missing.jpg`), fromUrl('http://127.0.0.1:9/x.jpg')],
      'p',
    );
    const { controller, statuses, record } = follow(chat);
    await controller.startUpload();
    expect(statuses).toEqual(['uploading', 'upload_failed']);
    expect(record()!.aiWorkStatus).toBe('upload_failed');
    expect(controller.errorMessage).toBe('网络图片下载失败: HTTP 404');
    expect(requests(MAKE_IMAGE)).toHaveLength(0);
    // The exit mark has to be released on the failing path too; a run that ended early and kept it
    // would leave allowExit false.
    expect(chat.allowExit).toBe(true);
  }, 20_000);

  test('an edited image whose record holds a device file: "upload_failed", the file neither read nor uploaded', async () => {
    const asked: string[] = [];
    // This fetch notes the addresses it is asked for, so the empty list below shows that the file
    // address was turned away before any fetch was made.
    platform.useFetch(deviceLikeFetch(asked));
    const chat = openChat();
    const local = `file://${platform.photo('private.jpg', [0xff, 0xd8, 1, 2])}`;
    await chat.addNewMessage([fromUrl(local)], 'p');
    const { controller, statuses } = follow(chat);
    await controller.startUpload();
    expect(statuses).toEqual(['uploading', 'upload_failed']);
    expect(controller.errorMessage).toBe('网络图片下载失败: not an http(s) address');
    expect(asked).toEqual([]);
    // The message ends before the bucket step, so the failed picture costs no request at all.
    expect(requests(BUCKET)).toHaveLength(0);
    expect(requests(MAKE_IMAGE)).toHaveLength(0);
    expect(chat.allowExit).toBe(true);
  });

  test.each([
    ['with a message', { kind: 'refuse' as const, code: 500, message: 'Out of credits', times: 1 }, 'Out of credits'],
    // No text of its own: the bubble then shows its fixed "Failed", not the answer's status phrase.
    ['without a message', { kind: 'refuse' as const, code: 500, times: 1 }, undefined],
    ['as an HTTP error', { kind: 'http' as const, status: 503, times: 1 }, 'Request failed with status code 503'],
  ])(
    'a refused make-image %s: "generate_failed" with the request message',
    async (_case, fault, text) => {
      dev.switches.set('make_image', fault);
      const chat = openChat();
      await chat.addNewMessage([picked('a.jpg', 1)], 'p');
      const { controller, record } = follow(chat);
      await controller.startUpload();
      // A refused request yields no task id, so there is nothing to poll and the next resume
      // cannot follow an old task.
      expect(record()).toMatchObject({ aiWorkStatus: 'generate_failed', aiTaskId: undefined });
      expect(controller.errorMessage).toBe(text);
      expect(chat.allowExit).toBe(true);
      expect(requests(USER).length).toBeGreaterThanOrEqual(1); // the user information is refreshed anyway
    },
    20_000,
  );

  test('a generation that fails: "generate_failed" with the service message; sent again on resume', async () => {
    dev.switches.failNextGeneration('No faces found');
    const chat = openChat();
    await chat.addNewMessage([], 'p');
    const { controller, record } = follow(chat);
    controller.refreshOrResume();
    await waitFor('the failure', () => record()?.aiWorkStatus === 'generate_failed');
    expect(controller.errorMessage).toBe('No faces found');
    expect(controller.progress).toBe(0);
    // Both are kept to compare after the resume, which gives the record a new task id and replaces
    // the polling controller.
    const firstTask = record()!.aiTaskId!;
    const firstQuery = controller.queryController!;

    // The message has no pictures, so its prompt in the record is enough to send it again after a
    // failure.
    controller.refreshOrResume();
    await waitFor('the second result', () => record()?.aiImageUrl !== undefined);
    expect(requests(MAKE_IMAGE)).toHaveLength(2);
    expect(record()!.aiTaskId).not.toBe(firstTask);
    // The first task's polling controller was removed; the message's tag now names the second task's.
    expect(registry.isRegistered(ZRWorksQueryController, `message-${firstTask}`)).toBe(false);
    expect(firstQuery.isClosed).toBe(true);
    expect(registry.find(ZRWorksQueryController, controller.getQueryControllerTag()).taskId).toBe(record()!.aiTaskId);
  }, 20_000);

  test('an exception while requesting is stored without its "Exception:" prefix', async () => {
    // Makes the request itself throw, unlike the refusals above, which come back as answers.
    const spy = jest
      .spyOn(ZRMakeImageRequestTask.prototype, 'execute')
      .mockRejectedValue(new Error('Exception:  socket closed '));
    const chat = openChat();
    await chat.addNewMessage([], 'p');
    const { controller, record } = follow(chat);
    const log = captureDebugLog();
    await controller.startGenerate();
    log.stop();
    spy.mockRestore();
    expect(record()!.aiWorkStatus).toBe('generate_failed');
    expect(controller.errorMessage).toBe('socket closed');
    // The log keeps the raw text with its prefix and spaces; only the stored message is cleaned,
    // from "Exception:  socket closed " to "socket closed".
    expect(log.lines).toContain('生成请求失败：Exception:  socket closed ');
    expect(chat.allowExit).toBe(true);
  });
});

describe('resume after the page was opened again (no photos in memory)', () => {
  // The third column selects the checks below: "sent" expects one new request, "followed" only
  // queries for the existing task, "unchanged" an untouched record, and "no context" a failure
  // without a request. A text-only message can be sent again from its stored prompt, while one
  // with photos cannot, since its pictures are no longer in memory.
  test.each([
    ['text only, not uploaded', { aiWorkStatus: 'not_uploaded', aiIsTextOnly: true }, 'sent'],
    ['text only, upload failed', { aiWorkStatus: 'upload_failed', aiIsTextOnly: true }, 'sent'],
    ['text only, failed', { aiWorkStatus: 'generate_failed', aiIsTextOnly: true }, 'sent'],
    ['with photos, not uploaded', { aiWorkStatus: 'not_uploaded', aiIsTextOnly: false }, 'unchanged'],
    ['with photos, upload failed', { aiWorkStatus: 'upload_failed', aiIsTextOnly: false }, 'unchanged'],
    ['with photos, failed', { aiWorkStatus: 'generate_failed', aiIsTextOnly: false }, 'no context'],
    ['uploading', { aiWorkStatus: 'uploading', aiIsTextOnly: false }, 'unchanged'],
    ['generating without task id', { aiWorkStatus: 'generating', aiIsTextOnly: true }, 'unchanged'],
    ['success without task id', { aiWorkStatus: 'generate_success', aiIsTextOnly: true }, 'unchanged'],
    ['generating with a task id', { aiWorkStatus: 'generating', aiIsTextOnly: true, task: true }, 'followed'],
    ['finished with a task id', { aiWorkStatus: 'generate_success', aiIsTextOnly: true, task: true }, 'followed'],
    ['an unknown status', { aiWorkStatus: 'paused', aiIsTextOnly: true }, 'unchanged'],
  ])(
    '%s: %s',
    async (_case, given, outcome) => {
      const taskId = 'task' in given ? await startedTaskId() : undefined;
      // The wait of 600 ms is longer than the service's generationMs of 500, so the resume meets a
      // finished task.
      if (taskId) await new Promise((r) => setTimeout(r, 600)); // finished by now
      storeRecords({
        id: 'ai-1',
        createAt: '1700000000000',
        role: 'ai',
        userPrompt: 'Oil Painting',
        aiWorkStatus: given.aiWorkStatus,
        aiIsTextOnly: given.aiIsTextOnly,
        aiTaskId: taskId,
        aiWorkRawJsonData: '{"message":"earlier"}',
      });
      const before = dev.state.requests.length;
      // The request that created the task came before this moment, so filtering by time leaves
      // only what the resume sent: 1 for "sent", 0 for "followed".
      const startedAt = Date.now();
      const chat = openChat();
      const { controller, record, statuses } = follow(chat, 'ai-1');
      controller.refreshOrResume();
      if (outcome === 'sent' || outcome === 'followed') {
        await waitFor('the image', () => record()?.aiImageUrl !== undefined);
        expect(record()!.aiWorkStatus).toBe('generate_success');
        expect(requests(MAKE_IMAGE).filter((r) => r.at >= startedAt).length).toBe(outcome === 'sent' ? 1 : 0);
        if (taskId) expect(requests(queryPath(taskId)).length).toBeGreaterThanOrEqual(1);
      } else {
        // A request that must not happen cannot be awaited, so a wrong one gets 100 ms to show
        // itself.
        await new Promise((r) => setTimeout(r, 100));
        expect(dev.state.requests.length - before).toBe(0);
        if (outcome === 'no context') {
          // This row does write to the record: it passes through "generating" and returns to a
          // failure whose fixed text replaces the earlier message.
          expect(statuses).toEqual(['generating', 'generate_failed']);
          expect(controller.errorMessage).toBe('No available context to generate');
        } else {
          expect(statuses).toEqual([]);
          // The raw JSON is compared too, because the earlier error text has to survive a resume
          // that does nothing.
          expect(record()).toMatchObject({
            aiWorkStatus: given.aiWorkStatus,
            aiWorkRawJsonData: '{"message":"earlier"}',
          });
        }
      }
      expect(chat.allowExit).toBe(true);
    },
    20_000,
  );
});

describe('a record deleted during its run', () => {
  test('while uploading: no write brings it back and nothing is sent', async () => {
    // The delayed upload opens a window of 300 ms in which the record is "uploading" and can be
    // deleted.
    dev.switches.set('cos_put', { kind: 'delay', ms: 300, times: 1 });
    const chat = openChat();
    await chat.addNewMessage([picked('a.jpg', 1)], 'p');
    const { aiId, controller, record } = follow(chat);
    const run = controller.startUpload();
    await waitFor('the upload', () => record()?.aiWorkStatus === 'uploading');
    chat.deleteMessage(aiId);
    // A record that disappears ends the run quietly: the promise resolves, so the caller has no
    // rejection to handle.
    await expect(run).resolves.toBeUndefined();
    // Looks in the database itself and not just in the chat's list, so a late write that had
    // brought the record back would be found.
    expect(ZRAIImageChatRMModel.find(chat.database!, aiId)).toBeUndefined();
    expect(chat.messages.map((m) => m.role)).toEqual(['user']);
    expect(requests(MAKE_IMAGE)).toHaveLength(0);
    expect(chat.allowExit).toBe(true);
  }, 20_000);

  test('while the bucket is asked for: the make-image request is not sent', async () => {
    dev.switches.set('bucket', { kind: 'delay', ms: 300, times: 1 });
    const chat = openChat();
    await chat.addNewMessage([], 'p');
    const { aiId, controller, record } = follow(chat);
    const run = controller.startGenerate();
    // "generating" is written before the bucket answer is in, so the deletion falls into the 300
    // ms delay.
    await waitFor('the request', () => record()?.aiWorkStatus === 'generating');
    chat.deleteMessage(aiId);
    await expect(run).resolves.toBeUndefined();
    expect(requests(MAKE_IMAGE)).toHaveLength(0);
    expect(chat.allowExit).toBe(true);
  });

  test('while the make-image request runs: its answer is not written and nothing is followed', async () => {
    dev.switches.set('make_image', { kind: 'delay', ms: 300, times: 1 });
    const chat = openChat();
    await chat.addNewMessage([], 'p');
    const { aiId, controller } = follow(chat);
    const run = controller.startGenerate();
    await waitFor('the request', () => requests(BUCKET).length === 1);
    // The bucket request has only just been counted; 100 ms more let its answer return and the
    // make-image request go out, still well inside that request's delay of 300 ms.
    await new Promise((r) => setTimeout(r, 100));
    chat.deleteMessage(aiId);
    await expect(run).resolves.toBeUndefined();
    // The request had left before the deletion, so it counts; only its answer is dropped.
    expect(requests(MAKE_IMAGE)).toHaveLength(1);
    expect(ZRAIImageChatRMModel.find(chat.database!, aiId)).toBeUndefined();
    expect(controller.queryController).toBeUndefined();
    // Leaves time for a query to appear if the run had begun to follow the task after all.
    await new Promise((r) => setTimeout(r, 100));
    expect(dev.state.requests.some((r) => r.path.includes('/query_video/'))).toBe(false);
  });
});

describe('the page closed during a run', () => {
  test('the run writes its result through its own borrow, starts no polling and closes what it opened', async () => {
    dev.switches.set('cos_put', { kind: 'delay', ms: 300, times: 1 });
    const chat = openChat();
    await chat.addNewMessage([picked('a.jpg', 1)], 'p');
    const { aiId, controller, record } = follow(chat);
    const run = controller.startUpload();
    await waitFor('the upload', () => record()?.aiWorkStatus === 'uploading');
    const log = captureDebugLog();
    // The page's teardown: message controllers, then the store.
    ZRAIImageAIMessageController.unregister(aiId);
    registry.delete(ZRAIImageChatController);
    expect(openConnectionCount()).toBe(1); // held by the run
    await expect(run).resolves.toBeUndefined();
    log.stop();
    // The run gives its connection back when it ends, and with the store closed before, none may
    // remain open.
    expect(openConnectionCount()).toBe(0);
    expect(log.lines).toEqual(
      expect.arrayContaining(['ZRAIImageAIMessageController disposed', 'ZRAIImageChatController disposed']),
    );
    // Closing the page does not cancel the work. Unlike in the tests with a deleted record, the
    // record still exists, so the request is sent and its task id is stored.
    expect(requests(MAKE_IMAGE)).toHaveLength(1);
    // The store's connection and the run's are both closed by now, so the result is read through a
    // fresh one.
    const db = ZRDatabase.openSync([ZRAIImageChatRMModel.schema]);
    const stored = ZRAIImageChatRMModel.findFrozen(db, aiId);
    db.close();
    expect(stored).toMatchObject({ aiWorkStatus: 'generate_success' });
    // The stored task id lets a later visit follow the work instead of sending it again, as the
    // "followed" rows above do.
    expect(stored!.aiTaskId).toMatch(/^\d+$/);
    expect(registry.isRegistered(ZRWorksQueryController, `message-${stored!.aiTaskId}`)).toBe(false);
    expect(registry.isRegistered(ZRWorksQueryController, `message-${aiId}`)).toBe(false);
  }, 20_000);

  test('a resume after the store is gone does nothing and throws nothing', async () => {
    const chat = openChat();
    await chat.addNewMessage([], 'p');
    const { controller } = follow(chat);
    // Takes away the store but leaves the message controller, so its next calls find no chat to
    // work with.
    registry.delete(ZRAIImageChatController);
    await expect(controller.startGenerate()).resolves.toBeUndefined();
    controller.refreshOrResume();
    await new Promise((r) => setTimeout(r, 50));
    expect(requests(MAKE_IMAGE)).toHaveLength(0);
  });
});

describe('following the polled states', () => {
  /** A polling controller fed with these answers, one per query (the last one repeats). */
  function scriptQueries(answers: (Record<string, unknown> | null)[]) {
    // Counts over all polling controllers of the test, and Math.min holds the index at the last
    // entry so that this answer repeats.
    let i = 0;
    // Spying on the prototype also reaches controllers that the message controller creates by
    // itself. Just the fields that queryVideoState and its error path read are supplied, hence the
    // cast.
    return jest.spyOn(ZRWorksQueryController.prototype, 'createAndExecuteQueryTask').mockImplementation(async () => {
      const answer = answers[Math.min(i++, answers.length - 1)];
      return {
        hasError: answer === null,
        message: 'offline',
        worksState: answer ? ZRWorksStateModel.fromJson(answer) : undefined,
      } as unknown as ZRQueryVideoRequestTask;
    });
  }

  function aiWithTask(taskId: string) {
    // The starting point is an accepted request: a task id and "generate_success", but no image
    // address yet.
    storeRecords({
      id: 'ai',
      createAt: '1700000000000',
      role: 'ai',
      aiWorkStatus: 'generate_success',
      aiTaskId: taskId,
    });
    const chat = openChat();
    const followed = follow(chat, 'ai');
    const trace: string[] = [];
    const stop = reaction(
      () => followed.controller.updateTick,
      () => {
        const r = followed.record()!;
        // Writes one entry per tick as status, progress and image address, with "-" while there is
        // no image.
        trace.push(`${r.aiWorkStatus} ${followed.controller.progress} ${r.aiImageUrl ?? '-'}`);
      },
    );
    return { ...followed, trace, stop };
  }

  test('each new state is written: progress 40, kept without progress, unknown status, then the result', async () => {
    scriptQueries([
      { status: 1, progress: 40, id: 7 },
      null, // a failed query writes nothing
      { status: 1, id: 7 },
      { status: 1, id: 7 }, // the same state again is no new state
      { status: 9, id: 7 },
      { status: 2, id: 7, progress: 100, result_url: 'http://x/y.jpg' },
    ]);
    const { controller, trace, record } = aiWithTask('7');
    controller.startWatchGenerateStatus();
    expect(registry.find(ZRWorksQueryController, 'message-ai').taskId).toBe('7');
    await waitFor('the result', () => record()?.aiImageUrl !== undefined);
    // Six answers, four entries: the failed query and the repeated state add nothing. The state
    // without a progress keeps 40, and so does status 9, which counts as still generating because
    // only 2 and 3 end the loop.
    expect(trace).toEqual([
      'generating 40 -',
      'generating 40 -',
      'generating 40 -',
      'generate_success 100 http://x/y.jpg',
    ]);
    // Fields that the answer left out are stored as null and not dropped.
    expect(JSON.parse(record()!.aiWorkRawJsonData!)).toEqual({
      result_url: 'http://x/y.jpg',
      status: 2,
      message: null,
      progress: 100,
      result_type: null,
      cover_url: null,
      id: 7,
      can_extend_video: null,
    });
  });

  test('status 0 and 3 set the progress to 0; a status 3 message is the error text', async () => {
    scriptQueries([{ status: 1, progress: 55 }, { status: 0 }, { status: 3, message: ' Not allowed ' }]);
    const { controller, trace, record } = aiWithTask('8');
    controller.startWatchGenerateStatus();
    await waitFor('the failure', () => record()?.aiWorkStatus === 'generate_failed');
    // Status 0 brings the progress down from 55 to 0, whereas a status 1 without a progress, as in
    // the test before, keeps the last value.
    expect(trace).toEqual(['generating 55 -', 'generating 0 -', 'generate_failed 0 -']);
    expect(controller.errorMessage).toBe('Not allowed');
  });

  test('two messages given the same task id each follow it: removing one leaves the other polling', async () => {
    let finished = false;
    jest.spyOn(ZRWorksQueryController.prototype, 'createAndExecuteQueryTask').mockImplementation(async () => {
      const answer = finished ? { status: 2, id: 7, result_url: 'http://x/7.jpg' } : { status: 1, progress: 10, id: 7 };
      return { hasError: false, worksState: ZRWorksStateModel.fromJson(answer) } as unknown as ZRQueryVideoRequestTask;
    });
    const stored = (id: string, createAt: string) => ({
      id,
      createAt,
      role: 'ai',
      aiWorkStatus: 'generate_success',
      aiTaskId: '7',
    });
    storeRecords(stored('ai-a', '1700000000000'), stored('ai-b', '1700000000002'));
    const chat = openChat();
    const a = follow(chat, 'ai-a');
    const b = follow(chat, 'ai-b');
    a.controller.startWatchGenerateStatus();
    b.controller.startWatchGenerateStatus();
    // Both must be polling before the deletion; otherwise the test could not tell a controller
    // that was removed from one that never started.
    await waitFor('both following', () => a.controller.progress === 10 && b.controller.progress === 10);

    // The page's removal of a deleted message.
    chat.deleteMessage('ai-a');
    ZRAIImageAIMessageController.unregister('ai-a');
    // Switched only after the removal, so the remaining message can reach its result only through
    // a further query of its own. Under a tag made from the shared task id, both messages would
    // have used one polling controller.
    finished = true;
    await waitFor("the survivor's result", () => b.record()?.aiImageUrl !== undefined, 2000);
    expect(b.record()!.aiWorkStatus).toBe('generate_success');
    a.stop();
    b.stop();
  });

  test.each([
    ['once: written on the next try', 1, 'generate_success http://x/y.jpg'],
    ['until the message is removed: the tries end with it', Infinity, 'generating'],
  ])('a final state whose write fails %s', async (_case, failures, stored) => {
    // Stays 0 until the final answer, so storing the record and writing the first state go through
    // normally.
    let failing = 0;
    jest.spyOn(ZRWorksQueryController.prototype, 'createAndExecuteQueryTask').mockImplementation(async function (
      this: ZRWorksQueryController,
    ) {
      // The polling controller has no state before its first answer, so the first query reports
      // status 1 and the next one the final state.
      const final = this.currentState !== undefined;
      // Set as the final answer is handed out, before the message controller can write it. With 1
      // the first write throws and the next succeeds; Infinity minus 1 is still Infinity, so each
      // write fails.
      if (final) failing = failures;
      const answer = final ? { status: 2, id: 9, result_url: 'http://x/y.jpg' } : { status: 1, progress: 30, id: 9 };
      return { hasError: false, worksState: ZRWorksStateModel.fromJson(answer) } as unknown as ZRQueryVideoRequestTask;
    });
    // The real method is taken before the spy replaces it; looked up inside the spy, it would call
    // itself without end.
    const write = ZRDatabase.prototype.write;
    const tries = jest.spyOn(ZRDatabase.prototype, 'write').mockImplementation(function <T>(
      this: ZRDatabase,
      fn: () => T,
    ): T {
      if (failing > 0) {
        failing -= 1;
        throw new Error('database is locked');
      }
      return write.call(this, fn) as T;
    });
    const { controller, record, stop } = aiWithTask('9');
    controller.startWatchGenerateStatus();
    await waitFor('the first state', () => controller.progress === 30);
    if (failures === 1) {
      await waitFor('the result', () => record()?.aiImageUrl !== undefined, 2000);
    } else {
      await waitFor('a few tries', () => tries.mock.calls.length >= 4);
      ZRAIImageAIMessageController.unregister('ai');
      const triedSoFar = tries.mock.calls.length;
      await new Promise((r) => setTimeout(r, 200));
      // Polling ended with the final state, so further writes could come only from repeated tries,
      // and none may follow the removal.
      expect(tries.mock.calls.length).toBe(triedSoFar);
    }
    const r = record()!;
    // In the second case the final state never reached the database, so the record still shows the
    // "generating" of the first state.
    expect(`${r.aiWorkStatus}${r.aiImageUrl ? ` ${r.aiImageUrl}` : ''}`).toBe(stored);
    stop();
  });

  // None of these values is a complete http or https address, and each of them has to end like a
  // failed generation even though the service reports status 2.
  test.each([
    ['a device file', 'file:///data/user/0/ai.qelo/databases/default.realm'],
    ['inline data', 'data:image/png;base64,iVBORw0KGgo='],
    ['script', 'javascript:alert(1)'],
    ['another app', 'intent://open#Intent;scheme=qelo;end'],
    ['a relative path', 'works/7/result.jpg'],
    ['an empty text', ''],
    ['no result at all', undefined],
  ])('a finished state whose result is %s ends the message as failed, without an image', async (_name, url) => {
    scriptQueries([
      { status: 1, progress: 70, id: 7 },
      { status: 2, id: 7, progress: 100, message: 'success', result_url: url },
    ]);
    const { controller, trace, record } = aiWithTask('31');
    controller.startWatchGenerateStatus();
    await waitFor('the end', () => record()?.aiWorkStatus === 'generate_failed');
    // The answer says progress 100, yet the message ends at 0, the same as after a status 3.
    expect(trace).toEqual(['generating 70 -', 'generate_failed 0 -']);
    expect(record()!.aiImageUrl).toBeUndefined();
    // The bubble shows its usual failure text, not the answer's "success".
    expect(record()!.aiWorkRawJsonData).toBeUndefined();
    expect(controller.errorMessage).toBeUndefined();
  });

  test('polling controllers are registered under the message and removed under the same tag', async () => {
    scriptQueries([{ status: 1, progress: 10 }]);
    const { controller, record } = aiWithTask('21');
    controller.startWatchGenerateStatus();
    await waitFor('a state', () => controller.progress === 10);
    const first = registry.find(ZRWorksQueryController, 'message-ai');
    expect(first.taskId).toBe('21');
    const db = ZRDatabase.openSync([ZRAIImageChatRMModel.schema]);
    // Changes the task id as a second send would: the message keeps its tag while the task behind
    // it becomes another one.
    db.write(() => (ZRAIImageChatRMModel.find(db, 'ai')!.aiTaskId = '22'));
    db.close();
    expect(controller.getQueryControllerTag()).toBe('message-ai');
    controller.startWatchGenerateStatus(); // follows the new task, drops the old one
    expect(first.isClosed).toBe(true);
    expect(registry.find(ZRWorksQueryController, 'message-ai').taskId).toBe('22');
    // One call removes both the message controller and the polling controller that belongs to it.
    expect(ZRAIImageAIMessageController.unregister('ai')).toBe(true);
    expect(registry.isRegistered(ZRAIImageAIMessageController, 'ai')).toBe(false);
    expect(registry.isRegistered(ZRWorksQueryController, 'message-ai')).toBe(false);
    // Unregistering drops controllers and leaves the data alone, so the record can still be read.
    expect(record()!.aiTaskId).toBe('22');
  });
});

describe('the failure text', () => {
  // Text that parses as JSON counts only when it is an object with a message: 42 becomes "42",
  // while a list or a bare JSON string gives nothing. Text that is not JSON is itself the message,
  // trimmed.
  test.each([
    [undefined, undefined],
    ['   ', undefined],
    ['{"message":" Out of credits "}', 'Out of credits'],
    ['{"message":"  "}', undefined],
    ['{"message":null}', undefined],
    ['{"message":42}', '42'],
    ['{"status":3}', undefined],
    ['[1,2]', undefined],
    ['"just text"', undefined],
    ['  not json  ', 'not json'],
  ])('raw %j gives %j', (raw, expected) => {
    expect(ZRAIImageAIMessageController.errorMessageOf(raw)).toBe(expected);
  });

  // Only the exact prefix "Exception:" is cut, so the lower-case one stays. Text that is empty
  // after trimming becomes undefined.
  test.each([
    [new Error('Exception: boom '), 'boom'],
    [new Error('Exception:   '), undefined],
    ['Exception:x', 'x'],
    [new Error(' timed out '), 'timed out'],
    ['exception: kept', 'exception: kept'],
    [new Error(''), undefined],
  ])('error %p gives %j', (error, expected) => {
    expect(ZRAIImageAIMessageController.normalizeError(error)).toBe(expected);
  });
});

test('two resumes in a row (a bubble mounted twice) send one request', async () => {
  const chat = openChat();
  await chat.addNewMessage([], 'Oil Painting');
  const { controller, record } = follow(chat);
  controller.refreshOrResume();
  // Called in the same turn, before any answer can arrive, so the second call must recognise the
  // run that the first one started.
  controller.refreshOrResume();
  await waitFor('the result', () => isFinished(record()));
  expect(requests(MAKE_IMAGE)).toHaveLength(1);
  expect(chat.allowExit).toBe(true);
}, 20_000);
