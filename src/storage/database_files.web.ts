// Web: the database lives in the SQLite worker's own storage, where the page cannot rename a file.
// A damaged database keeps its file; the app opens a new file under another name from then on,
// remembered in the page's storage.
const KEY_PREFIX = 'qelo.databaseFile.';

function storage(): Storage | undefined {
  try {
    return globalThis.localStorage;
  } catch {
    return undefined;
  }
}

/** The file name to open for the database `name`: a replacement's after a damaged one. */
export function databaseFileName(name: string): string {
  return storage()?.getItem(KEY_PREFIX + name) ?? name;
}

/** The worker's storage has no paths of its own: the name stands for the file. */
export function databasePathOf(name: string, _directory?: string): string {
  return databaseFileName(name);
}

/**
 * Never a reason to set the database aside: in the browser a file that cannot be opened is most
 * likely held by another tab of the app, and a new file would leave that tab's data behind.
 */
export function blockingEntryAt(_databasePath: string): string | undefined {
  return undefined;
}

/** Leaves the damaged file as it is and points `name` at a new file. Gives the damaged file's name. */
export function moveDatabaseAside(_databasePath: string, name: string, stamp: string): string {
  const damaged = databaseFileName(name);
  const store = storage();
  if (store === undefined) throw new Error('no page storage to point the database at a new file');
  store.setItem(KEY_PREFIX + name, `${name}.fresh-${stamp}`);
  return damaged;
}
