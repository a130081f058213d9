// The two small seams between the download core and the platform: HTTP with streamed bodies and
// per-request connections, and a file store with append handles. The core never imports a
// platform module; each platform hands it one `ZRDownloadAdapters`.

export interface ZRHttpTimeouts {
  /** Time to open the connection. */
  connectTimeoutMs: number;
  /** Longest wait for the answer's headers or for the next chunk of its body. */
  receiveTimeoutMs: number;
  /** Longest wait while sending the request. */
  sendTimeoutMs: number;
}

export type ZRHttpErrorType =
  'connectionTimeout' | 'sendTimeout' | 'receiveTimeout' | 'badResponse' | 'cancel' | 'connectionError' | 'unknown';

/** A failure of the HTTP layer: time-outs, broken connections, refused statuses, cancellation. */
export class ZRHttpError extends Error {
  override name = 'ZRHttpError';

  constructor(
    readonly type: ZRHttpErrorType,
    message: string,
    readonly status?: number,
  ) {
    super(`[${type}] ${message}`);
  }
}

export function isHttpCancel(error: unknown): boolean {
  return error instanceof ZRHttpError && error.type === 'cancel';
}

export interface ZRHttpBody {
  /** The next chunk as it arrives, or null at the end. Each chunk is a fresh buffer. */
  read(): Promise<Uint8Array | null>;
  /** Stops the body without reading the rest. */
  cancel(): Promise<void>;
}

export interface ZRHttpResponse {
  status: number;
  /** Header names in lower case. */
  headers: Record<string, string>;
  body: ZRHttpBody | null;
}

/** One client per request: `close` forces its connection shut, also in the middle of a body. */
export interface ZRHttpClient {
  get(url: string, options: { headers: Record<string, string>; signal?: AbortSignal }): Promise<ZRHttpResponse>;
  close(): void;
}

export interface ZRHttpAdapter {
  createClient(timeouts: ZRHttpTimeouts): ZRHttpClient;
}

export interface ZRFileWriter {
  /** Appends `bytes`; the store may keep the buffer, so callers never change it afterwards. */
  write(bytes: Uint8Array): Promise<void>;
  flush(): Promise<void>;
  close(): Promise<void>;
}

export interface ZRFileReader {
  /**
   * Up to `maxBytes` next bytes, or null at the end. A store may hand out the same buffer again on
   * the next read, so only a store whose writers copy (never keep) buffers may do so.
   */
  read(maxBytes: number): Promise<Uint8Array | null>;
  close(): Promise<void>;
}

/** Paths are plain texts joined with "/". */
export interface ZRFileStore {
  /** The application's temporary directory, without a trailing "/". */
  temporaryDirectory(): Promise<string>;
  /** The length of the file at `path`, or null when there is no file. */
  fileLength(path: string): Promise<number | null>;
  directoryExists(path: string): Promise<boolean>;
  /** Creates the folder with any missing parents; an existing folder is fine. */
  createDirectory(path: string): Promise<void>;
  deleteFile(path: string): Promise<void>;
  /** Deletes the folder with everything in it. */
  deleteDirectory(path: string): Promise<void>;
  /** Renames `from` to `to`, replacing a file at `to`. */
  move(from: string, to: string): Promise<void>;
  /** Opens for appending, creating an empty file when there is none. */
  openAppend(path: string): Promise<ZRFileWriter>;
  /** Opens an empty file for writing, replacing any content. */
  openTruncate(path: string): Promise<ZRFileWriter>;
  openRead(path: string): Promise<ZRFileReader>;
  /** The file's text, or null when there is no file. */
  readText(path: string): Promise<string | null>;
  writeText(path: string, text: string): Promise<void>;
}

export interface ZRDownloadAdapters {
  http: ZRHttpAdapter;
  files: ZRFileStore;
}

export function parentPath(path: string): string {
  const i = path.lastIndexOf('/');
  return i <= 0 ? path : path.slice(0, i);
}
