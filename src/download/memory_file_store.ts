// A file store held in memory, for the web build where there is no file system. Files are lists of
// the written chunks (kept, not copied), so the merge and the final Blob cost no extra copies.

import { parentPath, type ZRFileReader, type ZRFileStore, type ZRFileWriter } from './zr_download_io';

interface MemoryFile {
  chunks: Uint8Array[];
  length: number;
}

function missing(path: string): Error {
  return Object.assign(new Error(`ENOENT: no such file or directory, ${path}`), { code: 'ENOENT' });
}

export class ZRMemoryFileStore implements ZRFileStore {
  private readonly files = new Map<string, MemoryFile>();
  private readonly directories = new Set<string>();

  constructor(private readonly tempRoot = '/tmp') {
    this.addDirectory(tempRoot);
  }

  private addDirectory(path: string): void {
    for (let p = path; p !== '' && !this.directories.has(p); p = parentPath(p) === p ? '' : parentPath(p)) {
      this.directories.add(p);
    }
  }

  private requireParent(path: string): void {
    if (!this.directories.has(parentPath(path))) throw missing(path);
  }

  private writerFor(path: string, truncate: boolean): ZRFileWriter {
    this.requireParent(path);
    let file = this.files.get(path);
    if (file === undefined || truncate) this.files.set(path, (file = { chunks: [], length: 0 }));
    const target = file;
    let closed = false;
    return {
      write: async (bytes) => {
        if (closed) throw new Error(`write after close: ${path}`);
        if (this.files.get(path) !== target) throw missing(path);
        if (bytes.length === 0) return;
        target.chunks.push(bytes);
        target.length += bytes.length;
      },
      flush: async () => undefined,
      close: async () => {
        closed = true;
      },
    };
  }

  async temporaryDirectory(): Promise<string> {
    return this.tempRoot;
  }

  async fileLength(path: string): Promise<number | null> {
    return this.files.get(path)?.length ?? null;
  }

  async directoryExists(path: string): Promise<boolean> {
    return this.directories.has(path);
  }

  async createDirectory(path: string): Promise<void> {
    this.addDirectory(path);
  }

  async deleteFile(path: string): Promise<void> {
    if (!this.files.delete(path)) throw missing(path);
  }

  async deleteDirectory(path: string): Promise<void> {
    const prefix = `${path}/`;
    for (const p of [...this.files.keys()]) if (p.startsWith(prefix)) this.files.delete(p);
    for (const d of [...this.directories]) if (d === path || d.startsWith(prefix)) this.directories.delete(d);
  }

  async move(from: string, to: string): Promise<void> {
    const file = this.files.get(from);
    if (file === undefined) throw missing(from);
    this.requireParent(to);
    this.files.delete(from);
    this.files.set(to, file);
  }

  async openAppend(path: string): Promise<ZRFileWriter> {
    return this.writerFor(path, false);
  }

  async openTruncate(path: string): Promise<ZRFileWriter> {
    return this.writerFor(path, true);
  }

  async openRead(path: string): Promise<ZRFileReader> {
    const file = this.files.get(path);
    if (file === undefined) throw missing(path);
    const chunks = [...file.chunks];
    let index = 0;
    let offset = 0;
    return {
      read: async (maxBytes) => {
        while (index < chunks.length && offset >= chunks[index]!.length) {
          index += 1;
          offset = 0;
        }
        const chunk = chunks[index];
        if (chunk === undefined) return null;
        const piece = chunk.subarray(offset, Math.min(chunk.length, offset + maxBytes));
        offset += piece.length;
        return piece;
      },
      close: async () => undefined,
    };
  }

  async readText(path: string): Promise<string | null> {
    const blob = this.blob(path);
    return blob === undefined ? null : blob.text();
  }

  async writeText(path: string, text: string): Promise<void> {
    const writer = this.writerFor(path, true);
    await writer.write(new TextEncoder().encode(text));
    await writer.close();
  }

  /** Every file path held, sorted. */
  list(): string[] {
    return [...this.files.keys()].sort();
  }

  /** The file's bytes as a Blob (for a browser download), or undefined when there is none. */
  blob(path: string, type = ''): Blob | undefined {
    const file = this.files.get(path);
    return file === undefined ? undefined : new Blob(file.chunks as BlobPart[], { type });
  }
}
