// Device: the database files themselves, for keeping a damaged database out of the app's way.
import { Directory, File, FileMode } from 'expo-file-system';
import * as SQLite from 'expo-sqlite';

/** The file name to open for the database `name`: on the device always the name itself. */
export function databaseFileName(name: string): string {
  return name;
}

/** Where expo-sqlite keeps the database `name`. */
export function databasePathOf(name: string, directory?: string): string {
  const folder = String(directory ?? SQLite.defaultDatabaseDirectory);
  return `${folder.replace(/\/+$/, '')}/${name}`;
}

function fileAt(path: string): File {
  return new File(path.startsWith('file://') ? path : `file://${path}`);
}

function folderAt(path: string): Directory {
  return new Directory(path.startsWith('file://') ? path : `file://${path}`);
}

function readable(file: File): boolean {
  try {
    const handle = file.open(FileMode.ReadOnly);
    try {
      handle.readBytes(1);
    } finally {
      handle.close();
    }
    return true;
  } catch {
    return false;
  }
}

/**
 * What keeps SQLite from opening the database at `databasePath` for good: a folder in its place
 * or a file that cannot be read. Undefined when neither is there, so a failure for a passing
 * reason (too many open files) never sets a readable database aside.
 */
export function blockingEntryAt(databasePath: string): string | undefined {
  if (folderAt(databasePath).exists) return 'a folder in its place';
  const file = fileAt(databasePath);
  if (file.exists && !readable(file)) return 'a file that cannot be read';
  return undefined;
}

/**
 * Renames the database at `databasePath` (a file, or a folder in its place) and its journal files
 * to "<name>.damaged-<stamp>…", so that the next open starts a new file. Nothing is deleted.
 * Gives the new name of the database.
 */
export function moveDatabaseAside(databasePath: string, _name: string, stamp: string): string {
  const base = databasePath.slice(databasePath.lastIndexOf('/') + 1);
  const folder = databasePath.slice(0, databasePath.length - base.length);
  const taken = (name: string) => fileAt(folder + name).exists || folderAt(folder + name).exists;
  let aside = `${base}.damaged-${stamp}`;
  for (let n = 2; taken(aside); n++) aside = `${base}.damaged-${stamp}-${n}`;
  // The database last: while it stays, nothing else has been left without it.
  for (const suffix of ['-wal', '-shm', '-journal', '']) {
    const file = fileAt(databasePath + suffix);
    if (file.exists) file.rename(aside + suffix);
    else if (suffix === '' && folderAt(databasePath).exists) folderAt(databasePath).rename(aside);
  }
  return aside;
}
