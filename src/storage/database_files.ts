// Device: the database files themselves, for keeping a damaged database out of the app's way.
import { File } from 'expo-file-system';

/** The file name to open for the database `name`: on the device always the name itself. */
export function databaseFileName(name: string): string {
  return name;
}

function fileAt(path: string): File {
  return new File(path.startsWith('file://') ? path : `file://${path}`);
}

/**
 * Renames the database file at `databasePath` and its journal files to "<name>.damaged-<stamp>…",
 * so that the next open starts a new file. Nothing is deleted. Gives the new name of the database.
 */
export function moveDatabaseAside(databasePath: string, _name: string, stamp: string): string {
  const base = databasePath.slice(databasePath.lastIndexOf('/') + 1);
  const folder = databasePath.slice(0, databasePath.length - base.length);
  let aside = `${base}.damaged-${stamp}`;
  for (let n = 2; fileAt(folder + aside).exists; n++) aside = `${base}.damaged-${stamp}-${n}`;
  // The database last: while it stays, nothing else has been left without it.
  for (const suffix of ['-wal', '-shm', '-journal', '']) {
    const file = fileAt(databasePath + suffix);
    if (file.exists) file.rename(aside + suffix);
  }
  return aside;
}
