// The pieces of a ranged download that need no I/O: the segment record, the plan of a file as
// consecutive byte ranges, and the reading of sizes and range support from response headers.

export const SEGMENT_SIZE = 1_048_576;
/** Files up to this size take one plain request even where ranges are accepted. */
export const SEGMENTED_THRESHOLD = 8_388_608;
export const MAX_SEGMENT_CONCURRENCY = 4;
export const MAX_SEGMENT_ATTEMPTS = 4;

export interface ZRRangeProbeResult {
  /** 0 when the answer gives no size. */
  totalBytes: number;
  supportsRanges: boolean;
  etag?: string;
  lastModified?: string;
}

export enum ZRRangeSegmentStatus {
  idle = 'idle',
  downloading = 'downloading',
  complete = 'complete',
}

export class ZRRangeSegment {
  receivedBytes = 0;
  /** Attempts started over the task's whole life. */
  attempts = 0;
  cancelToken: AbortController | undefined = undefined;
  status = ZRRangeSegmentStatus.idle;

  constructor(
    readonly index: number,
    /** First byte, inclusive. */
    readonly start: number,
    /** Last byte, inclusive. */
    readonly end: number,
    readonly partPath: string,
  ) {}

  get length(): number {
    return this.end - this.start + 1;
  }

  get isComplete(): boolean {
    return this.receivedBytes === this.length;
  }
}

/** How many segments of at most 1 MiB a file of `totalBytes` needs (1 for an unknown size). */
export function segmentCountFor(totalBytes: number): number {
  return totalBytes > 0 ? Math.max(1, Math.ceil(totalBytes / SEGMENT_SIZE)) : 1;
}

/**
 * `count` consecutive ranges covering `total` bytes; the first `total % count` are one byte
 * longer. Part files are named `<fileName>.part<index>` inside `partsDirectory`.
 */
export function buildSegments(
  count: number,
  total: number,
  partsDirectory: string,
  fileName: string,
): ZRRangeSegment[] {
  const n = Math.max(1, Math.min(count, total));
  const base = Math.floor(total / n);
  const remainder = total % n;
  const segments: ZRRangeSegment[] = [];
  let start = 0;
  for (let i = 0; i < n; i++) {
    const length = i < remainder ? base + 1 : base;
    segments.push(new ZRRangeSegment(i, start, start + length - 1, `${partsDirectory}/${fileName}.part${i}`));
    start += length;
  }
  return segments;
}

function header(headers: Record<string, string>, name: string): string | undefined {
  return headers[name];
}

function parseInteger(text: string): number {
  // Whole decimal numbers only: "12abc", "1.5" and "" are no size.
  return /^[+-]?\d+$/.test(text) ? Number(text) : NaN;
}

/**
 * The file's size from an answer's headers, 0 when unknown. A 206 answer's size comes from its
 * Content-Range total alone: its Content-Length is the length of the range, not of the file.
 */
export function parseTotalBytesFromHeaders(headers: Record<string, string>, status?: number): number {
  const contentRange = header(headers, 'content-range');
  if (contentRange !== undefined && contentRange !== '') {
    const slash = contentRange.lastIndexOf('/');
    if (slash !== -1 && slash !== contentRange.length - 1) {
      const total = parseInteger(contentRange.slice(slash + 1).trim());
      if (total > 0) return total;
    }
  }
  if (status === 206) return 0;
  const length = parseInteger(header(headers, 'content-length') ?? '');
  return length > 0 ? length : 0;
}

export function acceptRangesIsBytes(headers: Record<string, string>): boolean {
  return (header(headers, 'accept-ranges') ?? '').toLowerCase() === 'bytes';
}
