/*
 * Opens a database file in a new temporary folder and checks that a throwing transaction passes
 * its error on and leaves no row, then that parameters bind both as one array and as separate
 * arguments.
 */
import { openDatabaseSync } from 'expo-sqlite';
import * as os from 'node:os';
import * as fs from 'node:fs';
import * as path from 'node:path';

test('sqlite shim runs real SQL on a file', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'shim-'));
  const db = openDatabaseSync('t.db', undefined, dir);
  db.execSync('CREATE TABLE t (a TEXT PRIMARY KEY, b INTEGER)');
  expect(() =>
    db.withTransactionSync(() => {
      db.runSync('INSERT INTO t VALUES (?, ?)', 'x', 1);
      throw new Error('no');
    }),
  ).toThrow('no');
  expect(db.getAllSync('SELECT * FROM t')).toEqual([]);
  db.runSync('INSERT INTO t VALUES (?, ?)', ['y', 2]);
  expect(db.getFirstSync('SELECT b FROM t WHERE a = ?', 'y')).toEqual({ b: 2 });
  db.closeSync();
});
