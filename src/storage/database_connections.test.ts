/*
 * Runs the storage modules against a real database file under two connection rules, one that
 * closes the file with its last handle and one that keeps it open, and checks that both give the
 * same data. Each test loads its own copies of the modules through `storage`, then puts spies on
 * the SQLite shim from that same copy, because spies on another copy would count nothing. The
 * counts of opens, closes and prepared statements show which rule was at work, while a separate
 * better-sqlite3 connection shows what reached the file.
 */
import * as path from 'node:path';
import Database from 'better-sqlite3';

import { tempDatabasePerTest } from '../../test/temp_database';

const tmp = tempDatabasePerTest('connections', { quiet: true });

type Modules = {
  /** expo-sqlite as these modules see it (the test shim). */
  sqlite: typeof import('../../test/sqlite_shim');
  database: typeof import('./database');
  user: typeof import('./zr_user_rm_model');
  methods: typeof import('../utils/zr_methods');
  initialDb: typeof import('../task/zr_initial_db_task');
};

/** Fresh copies of the storage modules, with the browser's or the device's connection rule. */
function storage(keepsIdleConnection: boolean): Modules {
  let modules: Modules | undefined;
  // The callback runs synchronously, so `modules` is set by the return. `doMock` has to come
  // before the `require` calls: a module that has already loaded keeps the rule it was loaded
  // with.
  jest.isolateModules(() => {
    jest.doMock('../platform/database_pool', () => ({ keepsIdleConnection }));
    modules = {
      sqlite: require('expo-sqlite'),
      database: require('./database'),
      user: require('./zr_user_rm_model'),
      methods: require('../utils/zr_methods'),
      initialDb: require('../task/zr_initial_db_task'),
    };
  });
  return modules!;
}

function storedUserName(): unknown {
  // Reads past the storage modules through a connection of its own, so it sees only what was
  // committed, and the spies on the shim do not count it.
  const db = new Database(path.join(tmp.dir, 'qelo.db'), { readonly: true });
  try {
    return (db.prepare('SELECT "userName" FROM "ZRUserRMModel"').get() as { userName?: unknown }).userName;
  } finally {
    db.close();
  }
}

async function renameTwice({ user, methods }: Modules): Promise<unknown[]> {
  const seen: unknown[] = [];
  for (const name of ['ann', 'bea']) {
    await methods.ZRMethods.rmUserObjectScope(async (db, record) => {
      db.write(() => user.ZRUserRMModelExtension.update(record, { user_name: name }));
      // Read inside the same scope as the write, before its handle is given back.
      seen.push(record.userName);
    });
  }
  return seen;
}

// The `doMock` registration outlives `isolateModules`, so it is taken back after each test.
afterEach(() => jest.dontMock('../platform/database_pool'));

test.each([
  // [rule, files opened, files closed, connections left open]
  ['the device: the file closes with its last handle', false, 4, 4, 0],
  ['the browser: the file stays open for the next handle', true, 1, 0, 1],
])('%s; every scope reads its own writes and they reach the file', async (_rule, keeps, openCount, closes, left) => {
  const modules = storage(keeps);
  const opens = [jest.spyOn(modules.sqlite, 'openDatabaseAsync'), jest.spyOn(modules.sqlite, 'openDatabaseSync')];
  const close = jest.spyOn(modules.sqlite.SQLiteDatabase.prototype, 'closeSync');
  const prepare = jest.spyOn(modules.sqlite.SQLiteDatabase.prototype, 'prepareSync');

  await new modules.initialDb.ZRInitialDBTask().execute();
  expect(await renameTwice(modules)).toEqual(['ann', 'bea']);
  expect(modules.methods.ZRMethods.frozenRMUserObject().userName).toBe('bea');
  expect(storedUserName()).toBe('bea');

  expect(opens.reduce((n, spy) => n + spy.mock.calls.length, 0)).toBe(openCount);
  expect(close).toHaveBeenCalledTimes(closes);
  // A kept connection prepares each statement once, however many scopes use it.
  const statements = prepare.mock.calls.map(([sql]) => sql);
  // The set drops repeated SQL texts, so equal sizes mean that no text was prepared twice.
  if (keeps) expect(new Set(statements).size).toBe(statements.length);
  expect(modules.sqlite.openConnectionCount()).toBe(left);
});

test('a statement prepared once reads the values written after its last use', () => {
  const { sqlite, database, user } = storage(false);
  const db = database.ZRDatabase.openSync([user.ZRUserRMModel.schema]);
  try {
    db.write(() => user.ZRUserRMModel.create(db));
    const record = user.ZRUserRMModel.find(db)!;
    // Spied on only after the create and the find, so their statements stay out of the count:
    // three rounds of one write and one read make six runs from two prepared statements.
    const prepare = jest.spyOn(sqlite.SQLiteDatabase.prototype, 'prepareSync');
    const names: unknown[] = [];
    for (const name of ['ann', 'bea', 'cid']) {
      db.write(() => {
        record.userName = name;
      });
      names.push(record.userName);
    }
    expect(names).toEqual(['ann', 'bea', 'cid']);
    // One update and one read statement, each prepared on first use only.
    expect(prepare).toHaveBeenCalledTimes(2);
  } finally {
    db.close();
  }
});

test('closing the last handle finalizes the statements it prepared', () => {
  const { sqlite, database, user } = storage(false);
  const finalize = jest.spyOn(sqlite.SQLiteStatement.prototype, 'finalizeSync');
  const db = database.ZRDatabase.openSync([user.ZRUserRMModel.schema]);
  db.write(() => user.ZRUserRMModel.create(db));
  expect(user.ZRUserRMModel.find(db)?.single).toBe('single');
  // The find has finished by now, yet its statement stays prepared for reuse until the close.
  expect(finalize).not.toHaveBeenCalled();
  db.close();
  expect(finalize.mock.calls.length).toBeGreaterThan(0);
});
