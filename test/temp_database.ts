// Each test gets a fresh database folder; afterwards every handle must have been given back.
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

import { openConnectionCount } from './sqlite_shim';

export interface TempDatabaseOptions {
  /** Silences the debug log during each test. */
  quiet?: boolean;
  /** Runs after each test before the handle check (e.g. closing registered controllers). */
  tearDown?: () => void;
}

export function tempDatabasePerTest(prefix: string, options: TempDatabaseOptions = {}): { readonly dir: string } {
  const state = { dir: '' };
  beforeEach(() => {
    state.dir = fs.mkdtempSync(path.join(os.tmpdir(), `qelo-${prefix}-`));
    process.env.QELO_TEST_DB_DIR = state.dir;
    if (options.quiet) jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    options.tearDown?.();
    jest.restoreAllMocks();
    expect(openConnectionCount()).toBe(0);
    fs.rmSync(state.dir, { recursive: true, force: true });
  });
  return state;
}
