// A damaged database file must not keep the app from starting: the start-up moves it aside (kept,
// never deleted), starts with a new database and logs what happened.
import Database from 'better-sqlite3';
import * as fs from 'node:fs';
import * as path from 'node:path';
import * as SQLite from 'expo-sqlite';
import { Directory, File } from 'expo-file-system';

import { openConnectionCount } from '../../test/sqlite_shim';
import { tempDatabasePerTest } from '../../test/temp_database';
import { ZRInitialDBTask } from '../task/zr_initial_db_task';
import { captureDebugLog } from '../../test/debug_log';
import { ZRMethods } from '../utils/zr_methods';
import { isDamagedDatabaseError, ZRDatabase, ZR_DATABASE_NAME } from './database';
import { ZRUserRMModel } from './zr_user_rm_model';

const temp = tempDatabasePerTest('damage', { quiet: true });
/**
 * A function, so that `temp.dir` is read when a test uses it and not while the module loads.
 */
const file = () => path.join(temp.dir, ZR_DATABASE_NAME);
/**
 * SQLite's default page size; the damages below use it to aim at a certain page.
 */
const PAGE = 4096;

/**
 * A database with a user record, made in a folder of its own and copied in (a file this process
 * has opened before is not checked again), with a filler table so that it spans many pages.
 */
function healthyDatabase(): void {
  const maker = fs.mkdtempSync(path.join(temp.dir, 'maker-'));
  const db = ZRDatabase.openSync([ZRUserRMModel.schema], ZR_DATABASE_NAME, maker);
  try {
    // The flag marks this record as the old one: a record made by the start-up has false here, so
    // the tests can tell which database they are reading.
    db.write(() => void (ZRUserRMModel.create(db).hasCompletedOnboarding = true));
  } finally {
    db.close();
  }
  const raw = new Database(path.join(maker, ZR_DATABASE_NAME));
  raw.exec('CREATE TABLE filler (k TEXT PRIMARY KEY, v TEXT)');
  const insert = raw.prepare('INSERT INTO filler VALUES (?, ?)');
  // 300 rows of at least 200 characters are over 60,000 bytes, about 15 pages, so the damage at `5
  // * PAGE` lands well inside the file. One transaction spares a commit for each row.
  raw.transaction(() => {
    for (let i = 0; i < 300; i++) insert.run(`k${i}`, 'x'.repeat(200));
  })();
  // Closed before the copy, since only the main file is copied and anything still held in a
  // journal beside it would be missing.
  raw.close();
  fs.copyFileSync(path.join(maker, ZR_DATABASE_NAME), file());
  fs.rmSync(maker, { recursive: true });
}

/**
 * Changes bytes in place and keeps the file's size, so this damage differs from the cut files.
 */
function overwrite(from: number, length: number, byte: number): void {
  const bytes = fs.readFileSync(file());
  bytes.fill(byte, from, from + length);
  fs.writeFileSync(file(), bytes);
}

/**
 * SQLite's header takes the first 100 bytes and opens with a 16-byte signature. The cut to 50
 * bytes ends inside the header, the zeroed header loses just the signature, and the damaged first
 * page keeps its header but loses what follows. The damage at `5 * PAGE`, byte 20480, leaves the
 * first five pages whole, so a look at the start of the file would not find it.
 */
const damages: [string, () => void][] = [
  ['garbage', () => fs.writeFileSync(file(), Buffer.alloc(3 * PAGE, 0x41))],
  ['cut short', () => fs.truncateSync(file(), Math.floor(fs.statSync(file()).size / 2))],
  ['cut to a few bytes', () => fs.truncateSync(file(), 50)],
  ['a damaged first page', () => overwrite(100, 200, 0xff)],
  ['a damaged page further in', () => overwrite(5 * PAGE, 200, 0xff)],
  ['a zeroed header', () => overwrite(0, 16, 0)],
];

type Open = (s: typeof ZRUserRMModel.schema) => Promise<ZRDatabase>;

/**
 * Opens through `open` with the log captured and checks that a new, empty database took the
 * file's place (the start-up makes the record again). Gives the database's own log lines.
 */
async function openInItsPlace(open: Open): Promise<string[]> {
  const log = captureDebugLog();
  let db: ZRDatabase;
  try {
    db = await open(ZRUserRMModel.schema);
  } finally {
    log.stop();
  }
  // Checked before the start-up task runs, because the task makes a record and would hide whether
  // the database began empty.
  expect(ZRUserRMModel.find(db)).toBeUndefined();
  db.close();
  await new ZRInitialDBTask().execute();
  expect(ZRMethods.frozenRMUserObject().hasCompletedOnboarding).toBe(false);
  return log.lines.filter((l) => l.startsWith('[ZRDatabase] '));
}

/** What SQLite says when it cannot open the file at all, in Node's shape. */
const cantOpen = () => Object.assign(new Error('unable to open database file'), { code: 'SQLITE_CANTOPEN' });

type Opener = 'openDatabaseAsync' | 'openDatabaseSync';

/** Makes the next open of the database through `opener` fail as on a path SQLite cannot open. */
function nextOpenFails(opener: Opener): void {
  // Only one call fails; the next reaches the real opener, so a retry after the move, or a second
  // open by the test, can succeed.
  jest.spyOn(SQLite, opener).mockImplementationOnce(() => {
    throw cantOpen();
  });
}

/**
 * Journal files moved aside would match too, as their suffix comes after the stamp, so a single
 * name also means that none were moved along.
 */
const asideNames = () => fs.readdirSync(temp.dir).filter((n) => n.startsWith(`${ZR_DATABASE_NAME}.damaged-`));

// Both ways of opening run the same tests. The `async` arrow around `openSync` turns its throw
// into a rejected promise, which the `rejects` checks below need.
describe.each<[string, Open, Opener]>([
  ['the first, asynchronous open', (s) => ZRDatabase.openAsync([s]), 'openDatabaseAsync'],
  ['a synchronous open', async (s) => ZRDatabase.openSync([s]), 'openDatabaseSync'],
])('%s', (_how, open, opener) => {
  test.each(damages)(
    'a damaged file, %s: moved aside untouched, a new database in its place, logged',
    async (_n, damage) => {
      healthyDatabase();
      damage();
      // Taken before the open, so the comparison below shows that neither the check nor the move
      // changed a byte.
      const damagedBytes = fs.readFileSync(file());
      const lines = await openInItsPlace(open);

      const aside = asideNames();
      expect(aside).toHaveLength(1);
      expect(aside[0]).toMatch(/^qelo\.db\.damaged-\d{8}-\d{6}$/);
      expect(fs.readFileSync(path.join(temp.dir, aside[0]!)).equals(damagedBytes)).toBe(true);
      // A list with one matcher allows exactly one line from the database, and that line must name
      // the file that is really there.
      expect(lines).toEqual([expect.stringMatching(new RegExp(`is damaged \\(.+\\); kept as ${aside[0]}, starting`))]);
    },
  );

  // As root, permission bits do not stop a read: the unreadable file is played by the file layer.
  const blocked: [string, () => void, (aside: string) => void][] = [
    [
      'a folder in place of the file',
      () => {
        fs.mkdirSync(file());
        fs.writeFileSync(path.join(file(), 'inside'), 'kept');
      },
      (aside) => expect(fs.readFileSync(path.join(temp.dir, aside, 'inside'), 'utf8')).toBe('kept'),
    ],
    [
      'a file that cannot be read',
      () => {
        healthyDatabase();
        // The file itself is healthy, so two things are faked: SQLite's open fails, and the file
        // layer's read throws, which makes `blockingEntryAt` report a file that cannot be read.
        nextOpenFails(opener);
        jest.spyOn(File.prototype, 'open').mockImplementation(() => {
          throw new Error('EACCES: permission denied');
        });
      },
      (aside) => {
        // better-sqlite3 does not go through the mocked `File.open`, so it can still read the kept
        // file. The flag comes back as 1 because SQLite stores booleans as integers.
        const kept = new Database(path.join(temp.dir, aside), { readonly: true });
        expect(kept.prepare('SELECT "hasCompletedOnboarding" FROM "ZRUserRMModel"').get()).toEqual({
          hasCompletedOnboarding: 1,
        });
        kept.close();
      },
    ],
  ];

  test.each(blocked)('%s: moved aside as it is, a new database in its place, logged', async (_n, block, check) => {
    block();
    const lines = await openInItsPlace(open);

    const aside = asideNames();
    expect(aside).toEqual([expect.stringMatching(/^qelo\.db\.damaged-\d{8}-\d{6}$/)]);
    check(aside[0]!);
    expect(lines).toEqual([
      expect.stringMatching(new RegExp(`cannot be opened \\(.+\\); kept as ${aside[0]}, starting with a new database`)),
    ]);
  });

  test('a readable file that fails to open for a passing reason is left where it is', async () => {
    healthyDatabase();
    // Here `File.open` is left alone, so the file counts as readable, `blockingEntryAt` finds
    // nothing in the way and the error goes to the caller.
    nextOpenFails(opener);
    await expect(open(ZRUserRMModel.schema)).rejects.toThrow('unable to open database file');
    expect(asideNames()).toEqual([]);
    const db = await open(ZRUserRMModel.schema);
    // True can only come from the old record, so the second open found the original file.
    expect(ZRUserRMModel.find(db)?.hasCompletedOnboarding).toBe(true);
    db.close();
  });

  test('when the folder cannot be moved aside, the open fails and the folder stays as it was', async () => {
    fs.mkdirSync(file());
    fs.writeFileSync(path.join(file(), 'inside'), 'kept');
    // A folder in place of the database is renamed through `Directory`, not `File`, so this is the
    // call that has to fail.
    const rename = jest.spyOn(Directory.prototype, 'rename').mockImplementation(() => {
      throw new Error('EBUSY: resource busy');
    });
    // The caller gets the error of the failed move, and the single rename call below shows that it
    // is not tried again.
    await expect(open(ZRUserRMModel.schema)).rejects.toThrow('EBUSY: resource busy');
    expect(rename).toHaveBeenCalledTimes(1);
    expect(fs.readFileSync(path.join(file(), 'inside'), 'utf8')).toBe('kept');
    expect(asideNames()).toEqual([]);
  });
});

test('a second damaged file in the same second is kept beside the first', async () => {
  // Takes the name that the stopped clock below will produce, so `moveDatabaseAside` finds it in
  // use and goes on to the ending "-2".
  fs.writeFileSync(path.join(temp.dir, 'qelo.db.damaged-20260101-000000'), 'older');
  jest.useFakeTimers({ now: new Date('2026-01-01T00:00:00Z'), doNotFake: ['setTimeout', 'setImmediate', 'nextTick'] });
  try {
    fs.writeFileSync(file(), 'not a database at all, but long enough to look like one'.repeat(100));
    ZRDatabase.openSync([ZRUserRMModel.schema]).close();
  } finally {
    // Done even when the open throws, or later tests would run on the stopped clock.
    jest.useRealTimers();
  }
  expect(fs.readFileSync(path.join(temp.dir, 'qelo.db.damaged-20260101-000000'), 'utf8')).toBe('older');
  expect(fs.readFileSync(path.join(temp.dir, 'qelo.db.damaged-20260101-000000-2'), 'utf8')).toMatch(/^not a database/);
});

test('an open that fails for another reason is passed on and leaves no connection behind', async () => {
  healthyDatabase();
  // The file opens, but the first SQL run on it fails, so there is already a connection to clean
  // up when the error is thrown.
  const exec = jest.spyOn(SQLite.SQLiteDatabase.prototype, 'execSync').mockImplementationOnce(() => {
    throw new Error('disk I/O error');
  });
  const opens = jest.spyOn(SQLite, 'openDatabaseSync');
  expect(() => ZRDatabase.openSync([ZRUserRMModel.schema])).toThrow('disk I/O error');
  expect(openConnectionCount()).toBe(0);
  // The next open opens the file again instead of reusing the broken connection.
  const db = ZRDatabase.openSync([ZRUserRMModel.schema]);
  expect(ZRUserRMModel.find(db)?.hasCompletedOnboarding).toBe(true);
  db.close();
  // One open for the failed try and one for the next; a count of one would mean that the broken
  // connection was used again.
  expect(opens).toHaveBeenCalledTimes(2);
  expect(exec).toHaveBeenCalled();
  // Nothing was moved aside for it.
  expect(fs.readdirSync(temp.dir).filter((n) => n.includes('damaged'))).toEqual([]);
});

test.each<[string, unknown, boolean]>([
  ['Node: not a database', Object.assign(new Error('file is not a database'), { code: 'SQLITE_NOTADB' }), true],
  ['Node: malformed', Object.assign(new Error('database disk image is malformed'), { code: 'SQLITE_CORRUPT' }), true],
  ['Node: a damaged virtual table', Object.assign(new Error('x'), { code: 'SQLITE_CORRUPT_VTAB' }), true],
  ['device: not a database', new Error('Error code \u001a: file is not a database'), true],
  ['device: malformed', new Error('Error code \u000b: database disk image is malformed'), true],
  ['web: not a database', new Error('Error code 26: file is not a database'), true],
  ['older text', new Error('file is encrypted or is not a database'), true],
  ['busy', Object.assign(new Error('database is locked'), { code: 'SQLITE_BUSY' }), false],
  ['I/O', new Error('Error code 10: disk I/O error'), false],
  ['a text', 'file is not a database', true],
])('damage is told apart from other failures: %s', (_n, error, damaged) => {
  expect(isDamagedDatabaseError(error)).toBe(damaged);
});

test('web: the damaged file stays where it is and the name points at a new file from then on', () => {
  const items = new Map<string, string>();
  const page = globalThis as { localStorage?: unknown };
  page.localStorage = {
    getItem: (k: string) => items.get(k) ?? null,
    setItem: (k: string, v: string) => void items.set(k, v),
  };
  try {
    // Loaded by its full name, since the plain `./database_files` is the device's version.
    const web = jest.requireActual<typeof import('./database_files.web')>('./database_files.web');
    expect(web.databaseFileName('qelo.db')).toBe('qelo.db');
    // Gives the name of the file that was left behind, not of the new one; the lookup that follows
    // gives the new one.
    expect(web.moveDatabaseAside('/qelo.db', 'qelo.db', '20260101-000000')).toBe('qelo.db');
    expect(web.databaseFileName('qelo.db')).toBe('qelo.db.fresh-20260101-000000');
    // A later damage of the replacement keeps that one too.
    expect(web.moveDatabaseAside('/x', 'qelo.db', '20260102-000000')).toBe('qelo.db.fresh-20260101-000000');
    // The new name is built from `qelo.db` and the latest stamp, not added to the earlier
    // replacement's name, so it does not grow with each damage.
    expect(web.databaseFileName('qelo.db')).toBe('qelo.db.fresh-20260102-000000');
  } finally {
    // Removed again so that code run later in this process does not take itself to be in a
    // browser.
    delete page.localStorage;
  }
});
