/*
 * Runs the user record against a real SQLite file, from the start-up task that creates the row to
 * the scopes that change it. Writes go through live records inside `db.write`; results are read
 * back as frozen copies or over a second connection, so a value that was only held in memory would
 * not pass. Tests that need a record run the start-up task first, since neither a scope nor a
 * frozen read creates one. The last group parses stored JSON text from plain objects and needs no
 * database.
 */
import * as path from 'node:path';
import Database from 'better-sqlite3';

import { ZRJsonTypeError } from '../models/json_error';
import { ZRInitialDBTask } from '../task/zr_initial_db_task';
import { ZRMethods } from '../utils/zr_methods';
import { ZR_DATABASE_NAME } from './database';
import { deleteRecords, setLiveValues } from './live_record';
import { ZRUserRMModel, ZRUserRMModelExtension } from './zr_user_rm_model';
import { tempDatabasePerTest } from '../../test/temp_database';

const tmp = tempDatabasePerTest('user');

/** Reads the file with a separate connection, as the next process start would. */
function storedRow(): Record<string, unknown> | undefined {
  // A separate connection sees committed data only, so a write still inside an open transaction
  // would not show up here.
  const db = new Database(path.join(tmp.dir, ZR_DATABASE_NAME), { readonly: true });
  try {
    return db.prepare('SELECT * FROM "ZRUserRMModel"').get() as Record<string, unknown> | undefined;
  } finally {
    db.close();
  }
}

/**
 * A timer rather than a resolved promise, so other scopes get to run their pending steps in
 * between.
 */
const tick = () => new Promise((r) => setTimeout(r, 5));

/**
 * The key order matters: the first test compares it with the column order of the stored row. The
 * undefined entries are there for that list, as `toEqual` treats an undefined property like a
 * missing one.
 */
const FRESH = {
  single: 'single',
  hasCompletedReviewGuide: false,
  hasCompletedOnboarding: false,
  topicJsonData: undefined,
  myWorksJsonData: undefined,
  infoConfigJsonData: undefined,
  id: undefined,
  deviceId: undefined,
  userName: undefined,
  deviceType: undefined,
  createAt: undefined,
  updateAt: undefined,
};

describe('start-up and frozen copies', () => {
  test('the first start creates a default record with columns in order; a second start keeps everything', async () => {
    await new ZRInitialDBTask().execute();
    expect(ZRMethods.frozenRMUserObject()).toEqual(FRESH);
    expect(Object.keys(storedRow()!)).toEqual(Object.keys(FRESH));

    // All three values differ from the defaults, so a second start that made the row anew would be
    // noticed.
    await ZRMethods.rmUserObjectScope(async (db, record) => {
      db.write(() => {
        record.hasCompletedOnboarding = true;
        record.topicJsonData = '[]';
        record.id = 7;
      });
    });
    await new ZRInitialDBTask().execute();
    expect(ZRMethods.frozenRMUserObject()).toEqual({
      ...FRESH,
      hasCompletedOnboarding: true,
      topicJsonData: '[]',
      id: 7,
    });
  });

  test('a frozen copy keeps its values after a later write and cannot be changed', async () => {
    await new ZRInitialDBTask().execute();
    const before = ZRMethods.frozenRMUserObject();
    await ZRMethods.rmUserObjectScope((db, record) =>
      db.write(() => {
        record.hasCompletedReviewGuide = true;
      }),
    );
    expect(before.hasCompletedReviewGuide).toBe(false);
    expect(ZRMethods.frozenRMUserObject().hasCompletedReviewGuide).toBe(true);
    expect(Object.isFrozen(before)).toBe(true);
    // Outside strict mode the assignment is ignored without an error, so the value is checked
    // afterwards in either case.
    try {
      (before as { userName?: string }).userName = 'x';
    } catch {
      /* strict mode throws */
    }
    expect(before.userName).toBeUndefined();
  });

  test('without a record: the frozen read fails, the scope skips its callback; both close the database', async () => {
    // The start-up task has not run in this test, so there is no row to read.
    expect(() => ZRMethods.frozenRMUserObject()).toThrow('does not exist');
    const callback = jest.fn();
    await ZRMethods.rmUserObjectScope(callback);
    expect(callback).not.toHaveBeenCalled();
    // afterEach checks that no handle is left open.
  });
});

describe('scopes', () => {
  // Returning the promise makes Jest wait until the record exists before a test opens its scopes.
  beforeEach(() => new ZRInitialDBTask().execute());

  test('two scopes open at once both persist, and the first to close leaves the other working', async () => {
    // This scope writes after one tick, between the two writes of the other scope. A setter
    // updates its own column only, so storing `infoConfigJsonData` leaves the `userName` written
    // earlier by the other handle as it is.
    const config = ZRMethods.rmUserObjectScope(async (db, record) => {
      await tick();
      db.write(() => {
        record.infoConfigJsonData = '{"lid":"a"}';
      });
    });
    const account = ZRMethods.databaseScope(
      async (db) => {
        const record = ZRUserRMModel.find(db)!;
        db.write(() => ZRUserRMModelExtension.update(record, { user_name: 'ann' }));
        await tick();
        await tick(); // the other scope has closed meanwhile
        db.write(() => ZRUserRMModelExtension.update(record, { id: 42 }));
        // The copy is taken while the handle is still open; a live record returned from here could
        // no longer be read after the scope ends.
        return record.freeze();
      },
      [ZRUserRMModel.schema],
    );
    const [, frozen] = await Promise.all([config, account]);

    expect(frozen).toMatchObject({ userName: 'ann', id: 42, infoConfigJsonData: '{"lid":"a"}' });
    expect(storedRow()).toMatchObject({ userName: 'ann', id: 42, infoConfigJsonData: '{"lid":"a"}' });
  });

  test('both scopes start their work within the call, so a caller that does not wait still sees it', async () => {
    let seen: string | undefined;
    const account = ZRMethods.databaseScope(
      async (db) => {
        const record = ZRUserRMModel.find(db)!;
        db.write(() => ZRUserRMModelExtension.update(record, { user_name: 'now' }));
        seen = record.freeze().userName;
        await tick();
      },
      [ZRUserRMModel.schema],
    );
    // Nothing has been awaited yet. An async callback runs up to its first `await` within the
    // call, so `seen` is set only if the scope invokes it without deferring.
    expect(seen).toBe('now');
    let flagged = false;
    const guide = ZRMethods.rmUserObjectScope((db, record) => {
      db.write(() => {
        record.hasCompletedOnboarding = true;
      });
      flagged = true;
    });
    expect(flagged).toBe(true);
    // Both scopes are still pending at this point; waiting lets them close their handles before
    // the test ends.
    await Promise.all([account, guide]);
  });

  test('a failing action is passed on after the handle is closed; its live record is no longer readable', async () => {
    let leaked: ZRUserRMModel | undefined;
    await expect(
      ZRMethods.rmUserObjectScope(async (_db, record) => {
        leaked = record;
        throw new Error('boom');
      }),
    ).rejects.toThrow('boom');
    // A property read queries through the handle the record was found with, so it fails with that
    // handle's error instead of giving an old value.
    expect(() => leaked!.userName).toThrow('closed');
  });

  test('setters refuse to write outside a transaction; an async write function is refused and rolled back', async () => {
    await ZRMethods.rmUserObjectScope(async (db, record) => {
      expect(() => {
        record.userName = 'x';
      }).toThrow('db.write');
      // The function has no `await`, so its body, including the `UPDATE`, has already run when
      // `db.write` gets the promise back. Refusing it is therefore not enough: the change must
      // also be undone, which the frozen read after the scope checks.
      expect(() =>
        db.write((async () => {
          record.userName = 'y';
        }) as () => unknown),
      ).toThrow('synchronous');
    });
    expect(ZRMethods.frozenRMUserObject().userName).toBeUndefined();
  });
});

describe('ZRUserRMModelExtension.update', () => {
  beforeEach(async () => {
    await new ZRInitialDBTask().execute();
    await ZRMethods.rmUserObjectScope((db, record) =>
      db.write(() => ZRUserRMModelExtension.update(record, { id: 1, user_name: 'old', device_id: 'd1' })),
    );
  });

  const base = { id: 1, userName: 'old', deviceId: 'd1' };
  // A key missing from the map leaves its field alone, while null clears it: `{ user_name: null }`
  // drops 'old' but keeps id 1 and deviceId 'd1'. The real id passes because 3.0 and 3 are the
  // same number in JavaScript; 1.5 is refused in the next table.
  test.each([
    ['no map', undefined, base],
    ['only other keys', { foo: 1, name: 'x', __proto__: 'y' }, base],
    ['null clears', { user_name: null }, { ...base, userName: undefined }],
    [
      'all keys',
      { id: 9, device_id: 'd', user_name: 'u', device_type: 't', create_at: 'c', update_at: 'u2' },
      { id: 9, deviceId: 'd', userName: 'u', deviceType: 't', createAt: 'c', updateAt: 'u2' },
    ],
    ['an integral real id', { id: 3.0 }, { ...base, id: 3 }],
  ])('%s', async (_name, data, expected) => {
    await ZRMethods.rmUserObjectScope((db, record) =>
      db.write(() => ZRUserRMModelExtension.update(record, data as Record<string, unknown> | undefined)),
    );
    expect(ZRMethods.frozenRMUserObject()).toMatchObject(expected);
  });

  // Each map pairs a valid 'new' with one wrong value, so a partly stored map would differ from
  // `base`.
  test.each([
    ['id as text', { user_name: 'new', id: '12' }],
    ['id as real', { user_name: 'new', id: 1.5 }],
    ['name as number', { device_id: 'new', user_name: 5 }],
    ['type as flag', { user_name: 'new', device_type: true }],
  ])('a wrong-typed value (%s) fails and rolls back the whole map', async (_name, data) => {
    // The error leaves through `db.write`, which rolls back, and then through the scope, which
    // rejects with the same error object.
    await expect(
      ZRMethods.rmUserObjectScope((db, record) => db.write(() => ZRUserRMModelExtension.update(record, data))),
    ).rejects.toBeInstanceOf(ZRJsonTypeError);
    expect(ZRMethods.frozenRMUserObject()).toMatchObject(base);
  });

  test('a batch of values is checked in full before it writes; it refuses the key, unknown names and closed writes', async () => {
    await ZRMethods.rmUserObjectScope((db, record) => {
      // Each entry holds a label, the call and a part of the expected message. In the first one
      // `userName` is valid and only `id` is wrong, so an update made column by column would
      // already have stored 'x'.
      const attempts: [string, () => void, string][] = [
        [
          'a wrong kind after a good value',
          () => setLiveValues(record, ZRUserRMModel.schema, { userName: 'x', id: 'no' }),
          'kind int',
        ],
        ['the key column', () => setLiveValues(record, ZRUserRMModel.schema, { single: 'other' }), 'not a property'],
        ['an unknown name', () => setLiveValues(record, ZRUserRMModel.schema, { nickname: 'x' }), 'not a property'],
      ];
      // Here each attempt has its own write and its error passes through it, so the messages are
      // checked but a rollback could still hide a partial change.
      for (const [, attempt, message] of attempts) expect(() => db.write(attempt)).toThrow(message);
      // Caught inside the write, so no rollback hides a half-done batch.
      db.write(() => {
        for (const [, attempt] of attempts) expect(attempt).toThrow();
      });
      expect(record.userName).toBe('old');
      expect(() => setLiveValues(record, ZRUserRMModel.schema, { userName: 'x' })).toThrow('db.write');
      db.write(() => deleteRecords(db, ZRUserRMModel.schema, ['single']));
      // The row is gone, so the `UPDATE` matches nothing and its count of 0 becomes an error; the
      // record is not created again, as the stored row shows afterwards.
      expect(() => db.write(() => setLiveValues(record, ZRUserRMModel.schema, { userName: 'x' }))).toThrow('deleted');
    });
    expect(storedRow()).toBeUndefined();
  });

  test('userInfoModel carries the account fields', () => {
    const info = ZRUserRMModelExtension.userInfoModel(ZRMethods.frozenRMUserObject());
    // Fields without a value come out as null rather than being left out, so the map has the same
    // six keys for any account.
    expect(info.toJson()).toEqual({
      id: 1,
      device_id: 'd1',
      user_name: 'old',
      device_type: null,
      create_at: null,
      update_at: null,
    });
  });
});

describe('ZRUserRMModelExtension.infoConfigModel', () => {
  const record = (infoConfigJsonData?: string) => ({ ...FRESH, infoConfigJsonData });
  // The cases fail at successive stages: no text at all, text that does not parse, JSON that is
  // not an object, and an object with a field of the wrong type. Each must give undefined rather
  // than throw.
  test.each([
    ['missing', undefined],
    ['empty', ''],
    ['not JSON', '{lid:'],
    ['an array', '[{"lid":"x"}]'],
    ['a string', '"x"'],
    ['null', 'null'],
    ['a wrong-typed field', '{"lid":"x","show_resolution":"yes"}'],
  ])('%s gives no value', (_name, text) => {
    expect(ZRUserRMModelExtension.infoConfigModel(record(text))).toBeUndefined();
  });

  test('a valid object gives the model', () => {
    const m = ZRUserRMModelExtension.infoConfigModel(
      record('{"lid":"com.x","description":["a","b"],"default_duration":5}'),
    );
    // The snake-case key `default_duration` is read into `defaultDuration`, and the list and the
    // number keep their types.
    expect(m).toMatchObject({ lid: 'com.x', description: ['a', 'b'], defaultDuration: 5 });
  });
});
