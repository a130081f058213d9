/*
 * Seeds chat records, runs the expiry task with a pinned clock, and checks both the logged count
 * and the ids left in the table. Seeding, cleaning and reading back each use their own database
 * handle and close it, so what a test sees is what the task committed, not state held in memory.
 * The count comes from the captured debug log, because the task returns nothing.
 */
import { ZRDatabase } from '../storage/database';
import { ZRAIImageChatRMModel } from '../storage/zr_ai_image_chat_rm_model';
import { captureDebugLog } from '../../test/debug_log';
import { ZRMethods } from '../utils/zr_methods';
import { ZRCleanExpiredChatTask } from './zr_clean_expired_chat_task';
import { ZRInitialDBTask } from './zr_initial_db_task';
import { tempDatabasePerTest } from '../../test/temp_database';

tempDatabasePerTest('clean', { quiet: true });

const NOW = 1_700_000_000_000;
const WEEK = 604_800_000;

function store(createTimes: Record<string, string>): void {
  const db = ZRDatabase.openSync([ZRAIImageChatRMModel.schema]);
  db.write(() => {
    for (const [id, createAt] of Object.entries(createTimes))
      ZRAIImageChatRMModel.add(db, { id, createAt, role: 'ai' });
  });
  db.close();
}

function remaining(): string[] {
  const db = ZRDatabase.openSync([ZRAIImageChatRMModel.schema]);
  const ids = ZRAIImageChatRMModel.createTimes(db)
    .map((r) => r.id)
    .sort();
  db.close();
  return ids;
}

/**
 * Returning the whole list of lines lets a test prove that the report is the only thing logged.
 * The capture ends in the finally block, so a rejected run cannot leave it active for the next
 * test.
 */
async function clean(): Promise<string[]> {
  const log = captureDebugLog();
  try {
    await new ZRCleanExpiredChatTask(() => NOW).execute();
    return log.lines;
  } finally {
    log.stop();
  }
}

test('deletes records older than seven days and keeps the rest, the user record included', async () => {
  await new ZRInitialDBTask().execute();
  // With the cutoff at NOW - WEEK and a strict comparison, exactlyWeek stays while msOlder and
  // ancient go, which gives the count of 2. The values hex, fraction and empty would convert to 1,
  // 1.5 and 0, all far below the cutoff, so only the decimal-integer pattern keeps them.
  store({
    exactlyWeek: String(NOW - WEEK),
    msOlder: String(NOW - WEEK - 1),
    ancient: '1',
    fresh: String(NOW),
    future: String(NOW + 5),
    letters: 'abc',
    hex: '0x1',
    fraction: '1.5',
    empty: '',
  });
  expect(await clean()).toEqual(['【清理任务】已清理2条过期AI图片聊天记录']);
  expect(remaining()).toEqual(['empty', 'exactlyWeek', 'fraction', 'fresh', 'future', 'hex', 'letters']);
  expect(ZRMethods.frozenRMUserObject().single).toBe('single');
});

test('with nothing old enough (or no records at all) it reports 0', async () => {
  expect(await clean()).toEqual(['【清理任务】已清理0条过期AI图片聊天记录']);
  store({ fresh: String(NOW - 1) });
  expect(await clean()).toEqual(['【清理任务】已清理0条过期AI图片聊天记录']);
});

test('a failing delete rolls back, closes its handle, logs nothing and passes the failure on', async () => {
  store({ a: '1', b: '2' });
  // One row is really deleted before the throw. Finding both a and b afterwards therefore proves a
  // rollback, not merely that nothing had happened yet.
  const spy = jest.spyOn(ZRAIImageChatRMModel, 'delete').mockImplementation((db, ids) => {
    db.sqlite.runSync('DELETE FROM "ZRAIImageChatRMModel" WHERE "id" = ?', ids[0]);
    throw new Error('disk full');
  });
  const log = captureDebugLog();
  await expect(new ZRCleanExpiredChatTask(() => NOW).execute()).rejects.toThrow('disk full');
  log.stop();
  spy.mockRestore();
  expect(log.lines).toEqual([]);
  expect(remaining()).toEqual(['a', 'b']);
  // afterEach checks the handle was given back.
});

test('the task opens the database with the chat schema alone', async () => {
  await clean();
  const db = ZRDatabase.openSync([ZRAIImageChatRMModel.schema]);
  const tables = db.sqlite
    .getAllSync<{ name: string }>("SELECT name FROM sqlite_master WHERE type = 'table'")
    .map((t) => t.name);
  db.close();
  expect(tables).toEqual(['ZRAIImageChatRMModel']);
});

test('a long chat is read in pages a channel with a bounded answer can carry', async () => {
  await new ZRInitialDBTask().execute();
  // The youngest of these is one millisecond past the cutoff, so all 1000 expire, while the fresh
  // ones are at most 299 ms old.
  const old = Object.fromEntries(Array.from({ length: 1000 }, (_, i) => [`old${i}`, String(NOW - WEEK - 1 - i)]));
  const fresh = Object.fromEntries(Array.from({ length: 300 }, (_, i) => [`fresh${i}`, String(NOW - i)]));
  store({ ...old, ...fresh });
  // The browser's synchronous calls cross to the database worker through a buffer of fixed size.
  const db = ZRDatabase.openSync([ZRAIImageChatRMModel.schema]);
  // Bound before the spy is installed; calling the method by name inside the replacement would
  // call the replacement again without end.
  const getAll = db.sqlite.getAllSync.bind(db.sqlite);
  const reads = jest.spyOn(db.sqlite, 'getAllSync').mockImplementation(((sql: string, ...params: unknown[]) => {
    const rows = getAll(sql, ...(params as never[])) as unknown[];
    if (rows.length > 300) throw new Error('The result is too large for a synchronous call');
    return rows;
  }) as typeof db.sqlite.getAllSync);
  try {
    expect(await clean()).toEqual(['【清理任务】已清理1000条过期AI图片聊天记录']);
  } finally {
    reads.mockRestore();
    db.close();
  }
  expect(remaining()).toEqual(Object.keys(fresh).sort());
});
