// Platform stand-ins for the AI image chat's Node tests: temporary files in a folder, Node's fetch,
// and a JPEG "compressor" whose output names its input, so a test can tell which photo a stored
// thumbnail was made from. Importing this module maps the app's platform modules (which the app
// loads on first use) to the stand-ins of the running test.
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

import type { ZRFetch } from '../src/cos/cos_types';
import type { ZRImageCodec } from '../src/platform/image_codec_types';
import type { ZRTempFiles } from '../src/platform/temp_files_types';
import { nodeFetch } from './node_fetch';
import { createNodeTempFiles } from './node_temp_files';

/** What the mapped platform modules hand out; set before each test, cleared after it. */
const mockPlatform: { files?: ZRTempFiles; codec?: ZRImageCodec; fetch?: ZRFetch } = {};

const mockCurrent = <T>(value: T | undefined, what: string): T => {
  if (value === undefined) throw new Error(`No ${what} outside a test`);
  return value;
};
jest.mock('../src/platform/temp_files', () => ({
  get tempFiles() {
    return mockCurrent(mockPlatform.files, 'temporary files');
  },
}));
jest.mock('../src/platform/image_codec', () => ({
  get imageCodec() {
    return mockCurrent(mockPlatform.codec, 'image codec');
  },
}));
jest.mock('../src/cos/cos_fetch', () => ({
  get cosFetch() {
    return mockCurrent(mockPlatform.fetch, 'fetch');
  },
}));

/** First byte of every file the fake compressor writes. */
export const THUMB_MARK = 0xee;
/** Photos whose first byte is this cannot be compressed. */
export const BROKEN_MARK = 0xbb;

export interface ChatPlatform {
  dir: string;
  files: ZRTempFiles;
  /** Most compressions that ran at the same time. */
  maxParallel: () => number;
  /** Runs before each compression ends (tests move their clock here). */
  onCompress: { hook: () => void | Promise<void> };
  /** A photo file holding `bytes`; its path. */
  photo: (name: string, bytes: number[]) => string;
  /** Replaces the platform's fetch for this test (Node's fetch by default). */
  useFetch: (fetch: ZRFetch) => void;
}

/** "Thumbnail of X": [THUMB_MARK, first three bytes of X]; "common" output is the input itself. */
function namingCodec(files: ZRTempFiles, stats: { now: number; max: number }, hook: () => void | Promise<void>) {
  const write = async (source: string, target: string, thumb: boolean) => {
    stats.now += 1;
    stats.max = Math.max(stats.max, stats.now);
    try {
      await new Promise((r) => setTimeout(r, 5));
      await hook();
      const input = await files.readBytes(source);
      if (!input || input[0] === BROKEN_MARK) return null;
      await files.writeBytes(target, thumb ? Uint8Array.from([THUMB_MARK, ...input.subarray(0, 3)]) : input);
      return target;
    } finally {
      stats.now -= 1;
    }
  };
  const codec: ZRImageCodec = {
    async open(source) {
      const input = await files.readBytes(source);
      if (!input || input[0] === BROKEN_MARK) return null;
      return {
        width: 1200,
        height: 900,
        compress: (target) => write(source, target, false),
        release: () => undefined,
      };
    },
    compressFile: (source, target) => write(source, target, true),
  };
  return codec;
}

/** Installs the stand-ins for the test file (before/after each test). */
export function chatPlatformPerTest(prefix: string): ChatPlatform {
  const stats = { now: 0, max: 0 };
  const platform: ChatPlatform = {
    dir: '',
    files: undefined as unknown as ZRTempFiles,
    maxParallel: () => stats.max,
    onCompress: { hook: () => undefined },
    photo: (name, bytes) => {
      const p = path.join(platform.dir, name);
      fs.writeFileSync(p, Uint8Array.from(bytes));
      return p;
    },
    useFetch: (fetch) => {
      mockPlatform.fetch = fetch;
    },
  };
  beforeEach(() => {
    platform.dir = fs.mkdtempSync(path.join(os.tmpdir(), `qelo-${prefix}-files-`));
    platform.files = createNodeTempFiles(platform.dir);
    stats.max = 0;
    platform.onCompress.hook = () => undefined;
    mockPlatform.files = platform.files;
    mockPlatform.codec = namingCodec(platform.files, stats, () => platform.onCompress.hook());
    mockPlatform.fetch = nodeFetch;
  });
  afterEach(() => {
    mockPlatform.files = undefined;
    mockPlatform.codec = undefined;
    mockPlatform.fetch = undefined;
    fs.rmSync(platform.dir, { recursive: true, force: true });
  });
  return platform;
}
