// In the browser the database lives in a worker that must first download and compile SQLite's
// WebAssembly, which took about a third of a returning user's start. Opening (and closing) an
// in-memory database as the very first thing starts that work while the rest of the app's code
// is still being evaluated; the start-up's own open waits for it (two first opens at once upset
// the worker's file system layer) and then finds the worker ready. The database file itself is
// not touched.
import * as SQLite from 'expo-sqlite';

import { debugLog } from '../utils/log';

let warmUp: Promise<void> = Promise.resolve();

export function warmUpDatabase(): void {
  warmUp = SQLite.openDatabaseAsync(':memory:')
    .then((db) => db.closeAsync())
    .catch((e: unknown) => debugLog(`[database] warm-up failed: ${String(e)}`));
}

/** Settles when the warm-up is over (never fails). */
export function databaseWarmedUp(): Promise<void> {
  return warmUp;
}
