// The few expo-file-system calls that code under the Node project makes, over node:fs: file
// URIs or plain paths, `exists`, `rename` (a new name in the same folder) and a read handle.
import * as fs from 'node:fs';
import * as path from 'node:path';

function toPath(uri: string): string {
  return uri.startsWith('file://') ? decodeURIComponent(uri.slice('file://'.length)) : uri;
}

export enum FileMode {
  ReadOnly = 'r',
}

export interface FileHandle {
  readBytes(length: number): Uint8Array;
  close(): void;
}

/** A file or folder at a path: where it is, and a new name in the same folder. */
abstract class Entry {
  protected location: string;

  constructor(...uris: string[]) {
    this.location = path.join(...uris.map(toPath));
  }

  rename(newName: string): void {
    const target = path.join(path.dirname(this.location), newName);
    fs.renameSync(this.location, target);
    this.location = target;
  }
}

export class File extends Entry {
  get uri(): string {
    return `file://${this.location}`;
  }

  get name(): string {
    return path.basename(this.location);
  }

  get exists(): boolean {
    return fs.existsSync(this.location) && fs.statSync(this.location).isFile();
  }

  open(_mode?: FileMode): FileHandle {
    const fd = fs.openSync(this.location, 'r');
    return {
      readBytes: (length) => {
        const bytes = Buffer.alloc(length);
        return new Uint8Array(bytes.subarray(0, fs.readSync(fd, bytes, 0, length, null)));
      },
      close: () => fs.closeSync(fd),
    };
  }
}

export class Directory extends Entry {
  get uri(): string {
    return `file://${this.location}/`;
  }

  get exists(): boolean {
    return fs.existsSync(this.location) && fs.statSync(this.location).isDirectory();
  }
}
