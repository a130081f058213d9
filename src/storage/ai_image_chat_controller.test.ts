/*
 * Exercises the image chat's controller against a temporary database, a fake photo platform and a
 * loopback HTTP server. A send turns the chosen images into thumbnails, stores a user record and
 * an AI record, and keeps the full photos in memory under the AI record's id. The tests follow
 * that path through ordering, failure, deletion and closing, and use `autorun` to count the
 * changes that observers see. Most of them get their controller from `withClock`, whose time moves
 * only when a test moves it.
 */
import { autorun } from 'mobx';

import { captureDebugLog } from '../../test/debug_log';
import { registry } from '../utils/registry';
import { ZRAIImageChatController } from './ai_image_chat_controller';
import { ZRDatabase } from './database';
import { ZRAIImageChatRMModel } from './zr_ai_image_chat_rm_model';
import { BROKEN_MARK, THUMB_MARK, chatPlatformPerTest } from '../../test/chat_support';
import { deviceLikeFetch } from '../../test/node_fetch';
import { openConnectionCount } from '../../test/sqlite_shim';
import { tempDatabasePerTest } from '../../test/temp_database';
import { startLoopbackServer, type LoopbackServer } from '../../test/loopback_test_server';
import { ZRAIImageInputBarImageType, type ZRAIImageInputBarSelectedImage } from '../utils/ai_image_chat_events';
import { ZRNewAIMessageImageBinaryContext } from './ai_image_message_context';
import { ZRInvalidDataError } from './live_record';
import { deleteRegistered, emptyRegistryPerTest } from '../../test/registry_cleanup';
import { trackTempFiles } from '../../test/tracked_temp_files';

emptyRegistryPerTest();

tempDatabasePerTest('chat', { quiet: true, tearDown: deleteRegistered });

/**
 * The third group starts with the version digit 4 and the fourth with the variant digit 8, 9, a or
 * b, which is what marks a random UUID.
 */
const UUID4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

function withClock() {
  // An object and not a plain number: the controller's clock function reads `now` at each call, so
  // a test moves time by assigning to it.
  const clock = { now: 1_700_000_000_000 };
  const controller = registry.put(new ZRAIImageChatController(() => clock.now));
  return { clock, controller };
}

describe('busy marks and allowExit', () => {
  test('a mark blocks leaving until cleared; marks of several messages all have to go', () => {
    const { controller } = withClock();
    const seen: boolean[] = [];
    // `autorun` runs once at the start, which gives the first `true` in the expected list.
    const stop = autorun(() => seen.push(controller.allowExit));
    controller.setBusy('a');
    controller.setBusy('b');
    controller.clearBusy('a');
    expect(controller.allowExit).toBe(false);
    controller.clearBusy('b');
    controller.clearBusy('never-set');
    stop();
    // Setting 'b' and clearing 'a' leave the value at false, and clearing an unknown id leaves it
    // at true, so none of these adds an entry.
    expect(seen).toEqual([true, false, true]); // observers hear each change, and only changes
  });

  // The two ages pin the edge between 120 900 and 121 000 ms. A plain limit of 120 000 ms would
  // fail the first row.
  test.each([
    ['120.9 s old: still counts', 120_900, false],
    ['121 s old: dropped', 121_000, true],
  ])('a mark %s at the next set or clear, not before', (_case, age, allowedAfterClear) => {
    const { clock, controller } = withClock();
    controller.setBusy('old');
    clock.now += age;
    expect(controller.allowExit).toBe(false); // no timer: nothing happens by itself
    // The id cleared here was never set: any clear sweeps out expired marks, not just the one it
    // names.
    controller.clearBusy('other');
    expect(controller.allowExit).toBe(allowedAfterClear);
  });

  // Traced: 'a' is set at 0 s and renewed at 100 s. At 200 s the renewed mark is 100 s old and
  // survives the clear; without the renewal it would be 200 s old and gone. At 230 s it is 130 s
  // old, so setting 'b' drops it.
  test('setting a mark again renews it; an expired mark is dropped when another is set', () => {
    const { clock, controller } = withClock();
    controller.setBusy('a');
    clock.now += 100_000;
    controller.setBusy('a');
    clock.now += 100_000;
    controller.clearBusy('x');
    expect(controller.allowExit).toBe(false);
    clock.now += 30_000;
    controller.setBusy('b');
    expect([...controller.busyMap.keys()]).toEqual(['b']);
  });
});

describe('the chat database', () => {
  test('the controller holds its own handle from registration to removal, and logs its disposal', () => {
    const log = captureDebugLog();
    const { controller } = withClock();
    // The one open connection belongs to the controller; the handle opened next is a second one to
    // the same database.
    expect(openConnectionCount()).toBe(1);
    const other = ZRDatabase.openSync([ZRAIImageChatRMModel.schema]);
    other.write(() => {
      ZRAIImageChatRMModel.add(other, {
        id: 'u1',
        createAt: '1700000000001',
        role: 'user',
        userPrompt: 'p',
        userImage2: new Uint8Array([1, 2]),
      });
      ZRAIImageChatRMModel.add(other, {
        id: 'a0',
        createAt: '1700000000000',
        role: 'ai',
        aiWorkStatus: 'not_uploaded',
        aiIsTextOnly: true,
      });
    });
    other.close(); // does not close the controller's
    // The rows were written through the other handle, so the list is read again before it is
    // checked.
    controller.refreshMessages();
    // 'a0' was added second but its time is one millisecond earlier, so it comes first.
    expect(controller.messages.map((m) => m.id)).toEqual(['a0', 'u1']);
    const user = controller.messages[1].freeze();
    expect(user).toMatchObject({ role: 'user', userImage1: undefined, userPrompt: 'p', aiIsTextOnly: undefined });
    expect([...user.userImage2!]).toEqual([1, 2]);
    // Live records follow the stored values.
    const ai = controller.messages[0];
    // No refresh follows this write: the record object already in the list has to show the new
    // status by itself.
    controller.database!.write(() => {
      ai.aiWorkStatus = 'uploading';
    });
    expect(ai.aiWorkStatus).toBe('uploading');

    registry.delete(ZRAIImageChatController);
    // Removing the controller from the registry is what closes its handle; no test code closes it
    // directly.
    expect(openConnectionCount()).toBe(0);
    expect(log.lines).toContain('ZRAIImageChatController disposed');
    log.stop();
  });
});

describe('sends', () => {
  const platform = chatPlatformPerTest('chat');
  let server: LoopbackServer;
  beforeAll(async () => {
    // Only /made.jpg exists. Any other path answers 404, which the case of the image that cannot
    // be fetched relies on.
    server = await startLoopbackServer((req, res) => {
      if (req.url === '/made.jpg') {
        res.writeHead(200, { 'Content-Type': 'image/jpeg' });
        res.end(Buffer.from([9, 9, 9, 9]));
      } else {
        res.writeHead(404);
        res.end();
      }
    });
  });
  afterAll(() => server.close());

  // A photo is five equal bytes, so each photo can be told apart by its first byte alone.
  const picked = (name: string, first: number): ZRAIImageInputBarSelectedImage => ({
    type: ZRAIImageInputBarImageType.pickedFile,
    data: { path: platform.photo(name, [first, first, first, first, first]) },
  });
  const reEdit = (aiImageUrl: string | undefined): ZRAIImageInputBarSelectedImage => ({
    type: ZRAIImageInputBarImageType.reEdit,
    data: Object.freeze({ id: 'old-ai', createAt: '1600000000000', role: 'ai', aiImageUrl }),
  });
  // A thumbnail is four bytes starting with the mark, and a full photo is five without it, so
  // storing the photo in place of its thumbnail would show.
  const thumb = (first: number) => [THUMB_MARK, first, first, first];
  // Undefined is passed through, so a missing image is not mistaken for one with no bytes.
  const bytes = (b: Uint8Array | undefined) => (b ? [...b] : undefined);

  /** Sends, then gives the send's two records (user first) as frozen copies and the AI context. */
  async function send(images: ZRAIImageInputBarSelectedImage[], prompt = 'a cat') {
    const { controller } = withClock();
    await controller.addNewMessage(images, prompt);
    // The order of the list gives the names: the user record sorts before its AI record.
    const [user, ai] = controller.messages.map((m) => m.freeze());
    return { controller, user, ai, context: controller.getMessageContext(ai.id) };
  }

  // Each row gives the chosen images, the three thumbnail slots and the kinds of the AI context's
  // images. A re-edit image without a usable picture keeps its slot empty and stays in the
  // context, so 'p2' remains in the second slot. One that is no record at all is dropped, and 'p2'
  // moves up to the first.
  test.each([
    ['no photo', [], [undefined, undefined, undefined], []],
    ['one photo', ['p1'], [thumb(1), undefined, undefined], ['bytes']],
    [
      'four photos: only the first three count',
      ['p1', 'p2', 'p3', 'p4'],
      [thumb(1), thumb(2), thumb(3)],
      ['bytes', 'bytes', 'bytes'],
    ],
    ['a re-edit image, then a photo', ['reEdit', 'p2'], [thumb(9), thumb(2), undefined], ['edited', 'bytes']],
    [
      'a re-edit image without URL keeps a gap',
      ['reEditNoUrl', 'p2'],
      [undefined, thumb(2), undefined],
      ['edited', 'bytes'],
    ],
    [
      'a re-edit image that cannot be fetched',
      ['reEdit404', 'p2'],
      [undefined, thumb(2), undefined],
      ['edited', 'bytes'],
    ],
    ['a re-edit image that is no record is skipped', ['reEditJunk', 'p2'], [thumb(2), undefined, undefined], ['bytes']],
  ])('%s', async (_case, given, thumbnails, contexts) => {
    const images = given.map((g) => {
      if (g === 'reEdit') return reEdit(`${server.url}made.jpg`);
      if (g === 'reEditNoUrl') return reEdit(undefined);
      if (g === 'reEdit404') return reEdit(`${server.url}missing.jpg`);
      if (g === 'reEditJunk') return { type: ZRAIImageInputBarImageType.reEdit, data: 'x' } as never;
      // The digit in the name becomes the photo's byte: 'p2' is a photo of 2s, whose expected
      // thumbnail is thumb(2).
      return picked(`${g}.jpg`, Number(g.slice(1)));
    });
    const { controller, user, ai, context } = await send(images);
    expect(controller.messages).toHaveLength(2);
    // The gap of one millisecond is what sorts the question before its answer.
    expect(Number(user.createAt)).toBe(Number(ai.createAt) - 1);
    expect(user).toMatchObject({ role: 'user', userPrompt: 'a cat', aiWorkStatus: undefined });
    expect(ai).toMatchObject({
      role: 'ai',
      userPrompt: 'a cat',
      aiWorkStatus: 'not_uploaded',
      aiIsTextOnly: given.length === 0,
      userImage1: undefined,
    });
    expect([bytes(user.userImage1), bytes(user.userImage2), bytes(user.userImage3)]).toEqual(thumbnails);
    // The context holds two kinds of image, and the class is what tells a photo held as bytes from
    // a re-edited picture.
    expect(context!.images.map((c) => (c instanceof ZRNewAIMessageImageBinaryContext ? 'bytes' : 'edited'))).toEqual(
      contexts,
    );
    for (const id of [user.id, ai.id]) expect(id).toMatch(UUID4);
    expect(user.id).not.toBe(ai.id);
  });

  test.each([
    ['a device file', () => `file://${platform.photo('private.jpg', [7, 7, 7, 7])}`],
    ['inline data', () => 'data:image/jpeg;base64,/9j/4AAQ'],
    ['script', () => 'javascript:alert(1)'],
    ['another app', () => 'intent://open#Intent;scheme=qelo;end'],
  ])('a re-edit image stored at %s is not fetched: its thumbnail stays empty', async (_case, address) => {
    const asked: string[] = [];
    platform.useFetch(deviceLikeFetch(asked));
    const url = address();
    // The ordinary photo beside it shows that the refused address does not stop the send or shift
    // the slots.
    const { user, context } = await send([reEdit(url), picked('p2.jpg', 2)]);
    expect(asked).toEqual([]);
    expect([bytes(user.userImage1), bytes(user.userImage2)]).toEqual([undefined, thumb(2)]);
    expect(context!.images).toHaveLength(2);
    const { controller } = withClock();
    // Called directly as well, so the refusal is shown to hold in the method itself and not just
    // on the way through a send.
    expect(await controller.fetchAndCompressReEditImage(url)).toBeUndefined();
    expect(asked).toEqual([]);
  });

  test('the time is taken before the waits; thumbnails are made in parallel; the full photos stay in memory', async () => {
    const { clock, controller } = withClock();
    clock.now = 1_700_000_000_000;
    // Each compression moves the clock on by a second, so a time taken after the waits would
    // differ from the starting time.
    platform.onCompress.hook = () => {
      clock.now += 1000;
    };
    await controller.addNewMessage([picked('a.jpg', 1), picked('b.jpg', 2), picked('c.jpg', 3)], '');
    const [user, ai] = controller.messages;
    expect([user.createAt, ai.createAt]).toEqual(['1699999999999', '1700000000000']);
    expect(user.userPrompt).toBe(''); // an empty prompt is stored as an empty text
    // Three at once means that each compression began before the first had ended.
    expect(platform.maxParallel()).toBe(3);
    const context = controller.getMessageContext(ai.id)!;
    // Five bytes, so this is the photo as picked and not its four-byte thumbnail.
    expect((context.images[0] as ZRNewAIMessageImageBinaryContext).imageBytes).toEqual(
      Uint8Array.from([1, 1, 1, 1, 1]),
    );
  });

  // In the browser every temporary file takes page memory until it is released.
  test.each([
    ['three photos', [1, 2, 3], 1],
    ['a photo whose thumbnail fails beside two that work', [1, BROKEN_MARK, 3], 0],
  ])('%s: no thumbnail file is held once the send is stored or refused', async (_case, firsts, stored) => {
    const tracked = trackTempFiles(platform.files);
    const { controller } = withClock();
    // The broken photo makes the send reject. The rejection is swallowed so that both rows go on
    // to the same checks, and `stored` tells them apart: 1 gives two records, 0 gives none.
    await controller
      .addNewMessage(
        firsts.map((f, i) => picked(`${i}.jpg`, f)),
        'p',
      )
      .catch(() => undefined);
    expect(controller.messages.length).toBe(2 * stored);
    expect(tracked.held()).toEqual([]);
  });

  test.each([
    [
      'a photo that cannot be read',
      () => ({ type: ZRAIImageInputBarImageType.pickedFile, data: { path: '/nowhere/x.jpg' } }),
    ],
    ['a photo whose thumbnail fails', () => picked('bad.jpg', BROKEN_MARK)],
  ])('%s: the send rejects and nothing is written or kept', async (_case, bad) => {
    const { controller } = withClock();
    const seen: number[] = [];
    const stop = autorun(() => seen.push(controller.messages.length));
    // A good photo goes first, so the failure comes from a send that is partly workable and must
    // still leave nothing behind.
    await expect(
      controller.addNewMessage([picked('ok.jpg', 1), bad() as ZRAIImageInputBarSelectedImage], 'p'),
    ).rejects.toThrow();
    // Stopped before the refresh, so `seen` covers the failed send alone. A single 0 means the
    // list never changed, not even for a moment.
    stop();
    controller.refreshMessages();
    // Read again from the database, which shows that no record was left there without being
    // listed.
    expect(controller.messages).toEqual([]);
    expect(controller.messageContexts.size).toBe(0);
    expect(seen).toEqual([0]);
  });

  test('records are ordered by the text of createAt; each refresh is one change of the list', async () => {
    const { controller } = withClock();
    const db = controller.database!;
    db.write(() => {
      // As text, '10' comes before '1700000000000' because '0' sorts before '7', and '9' comes
      // last. Times in milliseconds all have 13 digits today, so for them text order and number
      // order agree.
      for (const createAt of ['9', '1700000000001', '10', '1700000000000'])
        ZRAIImageChatRMModel.add(db, { id: `r${createAt}`, createAt, role: 'ai' });
    });
    const seen: string[][] = [];
    const stop = autorun(() => seen.push(controller.messages.map((m) => m.createAt)));
    controller.refreshMessages();
    stop();
    expect(seen).toEqual([[], ['10', '1700000000000', '1700000000001', '9']]);
  });

  test.each([
    ['in the same millisecond', 0],
    ['in the next millisecond', 1],
  ])(
    'two sends %s, the one with a photo stored last: each user record stays right before its AI record',
    async (_case, later) => {
      const { clock, controller } = withClock();
      // Not awaited: the second send has to start while this one is still busy with its photo.
      const withPhoto = controller.addNewMessage([picked('a.jpg', 1)], 'A');
      clock.now += later;
      const textOnly = controller.addNewMessage([], 'B');
      await Promise.all([withPhoto, textOnly]);
      // `createAt` alone cannot give this order. In the same millisecond both user records share
      // one time and both AI records the next. One millisecond apart, the AI record of A and the
      // user record of B have equal times, and B was stored first.
      const shown = controller.messages.map((m) => `${m.role} ${m.userPrompt}`);
      const pairs = [0, 2].map((i) => shown.slice(i, i + 2).join(', '));
      // Sorted because two sends of the same millisecond may come in either order; only the
      // pairing inside each is fixed.
      expect(pairs.sort()).toEqual(['user A, ai A', 'user B, ai B']);
      // A send a millisecond later comes later, whichever was stored first.
      if (later > 0) expect(shown[0]).toBe('user A');
    },
  );

  // Long chats are read in pages: the same list as one read gives.
  test.each([
    ['one page', 6, Infinity],
    ['several pages', 1300, Infinity],
    ['a channel that refuses answers of more than 300 rows', 1300, 300],
  ])('the whole list in the order of the sends: %s', (_case, sends, most) => {
    const { controller } = withClock();
    const db = controller.database!;
    // Stored out of time order; each send is a user record a millisecond before its AI record.
    const times = Array.from({ length: sends }, (_, i) => 1_700_000_000_000 + ((i * 7919) % sends) * 10);
    // 7919 is prime and divides neither 6 nor 1300, so every send gets its own time. With 6 sends
    // the offsets are 0, 50, 40, 30, 20 and 10 ms. The steps of 10 ms keep one send's pair from
    // overlapping the next.
    db.write(() => {
      times.forEach((t, i) => {
        ZRAIImageChatRMModel.add(db, { id: `u${i}`, createAt: String(t - 1), role: 'user' });
        ZRAIImageChatRMModel.add(db, { id: `a${i}`, createAt: String(t), role: 'ai' });
      });
    });
    const expected = times
      .map((t, i) => [t, i] as const)
      .sort((x, y) => x[0] - y[0])
      .flatMap(([, i]) => [`u${i}`, `a${i}`]);
    // Taken before the spy replaces the method; otherwise the replacement would call itself
    // without end.
    const getAll = db.sqlite.getAllSync.bind(db.sqlite);
    const reads = jest.spyOn(db.sqlite, 'getAllSync').mockImplementation(((sql: string, ...params: number[]) => {
      const rows = getAll(sql, ...params) as unknown[];
      // 1300 sends make 2600 rows, so under the limit of 300 a single read of everything fails.
      // With Infinity this never throws.
      if (rows.length > most) throw new Error('The result is too large for a synchronous call');
      return rows;
    }) as typeof db.sqlite.getAllSync);
    controller.refreshMessages();
    reads.mockRestore();
    expect(controller.messages.map((m) => m.id)).toEqual(expected);
  });

  test('a record is found by id in the list as it is now, across sends and deletes', async () => {
    const { controller, user, ai } = await send([picked('a.jpg', 1)]);
    // `toBe` asks for the very object in the list, not an equal copy.
    expect(controller.findMessage(ai.id)).toBe(controller.messages[1]);
    expect(controller.findMessage('no-such-id')).toBeUndefined();
    controller.deleteMessage(ai.id);
    await controller.addNewMessage([], 'later');
    // The first user record stays at index 0, although the clock has not moved and the later user
    // record has the same time. The slice therefore holds just the new pair.
    const [laterUser, laterAi] = controller.messages.slice(1).map((m) => m.id);
    const now: [string, boolean][] = [
      [user.id, true],
      [ai.id, false],
      [laterUser!, true],
      [laterAi!, true],
    ];
    for (const [id, listed] of now) {
      // The deleted id must give undefined, and the others the object now in the list, so an index
      // kept from before the delete would fail here.
      expect(controller.findMessage(id)).toBe(listed ? controller.messages.find((m) => m.id === id) : undefined);
    }
  });

  test('deleting one half of a send leaves the other; the AI half takes its photos with it', async () => {
    const first = await send([picked('a.jpg', 1)]);
    const { controller, user, ai } = first;
    controller.deleteMessage(user.id);
    expect(controller.messages.map((m) => m.id)).toEqual([ai.id]);
    // The photos are kept under the AI record's id, so deleting the user record does not touch
    // them.
    expect(controller.getMessageContext(ai.id)).toBeDefined();
    const changes: number[] = [];
    const stop = autorun(() => changes.push(controller.messages.length));
    controller.deleteMessage('no-such-id'); // writes nothing, no refresh
    controller.deleteMessage(ai.id);
    stop();
    // The 1 is the first run of `autorun`, and the 0 is the real delete; the unknown id adds
    // nothing between them.
    expect(changes).toEqual([1, 0]);
    expect(controller.getMessageContext(ai.id)).toBeUndefined();
  });

  test('live records show the stored values; frozen copies keep theirs and outlive the store', async () => {
    const { controller, ai } = await send([]);
    const live = controller.messages[1];
    const frozen = live.freeze();
    const db = controller.database!;
    db.write(() => {
      live.aiWorkStatus = 'generating';
    });
    // The live record reads the new status, while the copy frozen before the write keeps the old
    // one.
    expect(live.aiWorkStatus).toBe('generating');
    expect(frozen.aiWorkStatus).toBe('not_uploaded');
    expect(Object.isFrozen(frozen)).toBe(true);
    controller.deleteMessage(ai.id);
    // A live record has no values to fall back on once its row is gone, so it throws where it
    // might have returned old data. Code that needs values after a delete has to freeze the record
    // first.
    expect(() => live.aiWorkStatus).toThrow('deleted');
    expect(() => live.freeze()).toThrow('deleted');
    registry.delete(ZRAIImageChatController);
    // By now the row is deleted and the controller removed, so the copy cannot depend on either.
    expect(frozen.id).toBe(ai.id);
  });

  test('the list hands over the fixed small values: reading them costs no query, the status still does', async () => {
    const { controller } = await send([picked('a.jpg', 1)], 'dog');
    // The spy has no replacement, so `firstRow` still does its work and is merely counted.
    const reads = jest.spyOn(controller.database!, 'firstRow');
    const fixed = controller.messages.map((m) => [m.role, m.createAt.length, m.userPrompt, m.aiIsTextOnly]);
    expect(fixed).toEqual([
      ['user', 13, 'dog', undefined],
      ['ai', 13, 'dog', false],
    ]);
    expect(reads).not.toHaveBeenCalled();
    const ai = controller.messages[1];
    controller.database!.write(() => {
      ai.aiWorkStatus = 'uploading';
    });
    expect(ai.aiWorkStatus).toBe('uploading');
    // One read for the status, none for the write. The count is checked before the thumbnail below
    // is read, so that read stays out of it.
    expect(reads).toHaveBeenCalledTimes(1);
    expect([...controller.messages[0].userImage1!]).toEqual(thumb(1)); // thumbnails are read when asked for
  });

  test('after the page is closed, its store holds no photos; opened again, the records stay and their photos are gone', async () => {
    const { controller, ai } = await send([picked('a.jpg', 1)]);
    expect(controller.getMessageContext(ai.id)).toBeDefined();
    registry.delete(ZRAIImageChatController);
    // Whatever still holds the removed store (a request of its messages in flight) holds no photos through it.
    expect(controller.getMessageContext(ai.id)).toBeUndefined();
    // A new controller on the same database: the records come from storage, but the photos lived
    // in the memory of the old one.
    const again = registry.put(new ZRAIImageChatController());
    again.refreshMessages();
    expect(again.messages.map((m) => m.id)).toContain(ai.id);
    expect(again.getMessageContext(ai.id)).toBeUndefined();
  });
});

describe('the extended-JSON map', () => {
  test('a record goes to its twelve-key map and back', () => {
    const { controller } = withClock();
    const db = controller.database!;
    db.write(() =>
      ZRAIImageChatRMModel.add(db, {
        id: 'u',
        createAt: '5',
        role: 'user',
        userImage2: Uint8Array.from([1]),
        aiIsTextOnly: false,
      }),
    );
    const map = ZRAIImageChatRMModel.find(db, 'u')!.toEJson();
    // Compares the order as well as the names: the map's keys follow the schema's columns.
    expect(Object.keys(map)).toEqual(ZRAIImageChatRMModel.schema.columns.map((c) => c.name));
    // An unset value is written as null and not left out, while false stays false.
    expect(map).toMatchObject({ id: 'u', userImage1: null, aiIsTextOnly: false });
    // Compared with the frozen copy, so the way back has to turn null into undefined again and
    // keep the thumbnail's bytes.
    expect(ZRAIImageChatRMModel.fromEJson(map)).toEqual(ZRAIImageChatRMModel.findFrozen(db, 'u'));
  });

  // The id, the time and the role are required, and values are not converted: the number 1 is no
  // `createAt`, and base64 text is no thumbnail.
  test.each([
    ['without "id"', { createAt: '1', role: 'ai' }],
    ['without "createAt"', { id: 'a', role: 'ai' }],
    ['with "role" null', { id: 'a', createAt: '1', role: null }],
    ['with a number for createAt', { id: 'a', createAt: 1, role: 'ai' }],
    ['with text for a thumbnail', { id: 'a', createAt: '1', role: 'ai', userImage1: 'AAA=' }],
    ['that is a list', []],
  ])('a map %s is invalid data', (_case, map) => {
    expect(() => ZRAIImageChatRMModel.fromEJson(map)).toThrow(ZRInvalidDataError);
  });
});
