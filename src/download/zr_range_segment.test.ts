/*
 * Checks the planning and header reading behind a ranged download, with plain numbers and header
 * records and no network or disk. Table rows feed a byte total through segmentCountFor, then pass
 * that count to buildSegments, so the two are tested as a pair. The header tables check how a
 * total size and range support are read from a response. No state is shared between cases.
 */
import { acceptRangesIsBytes, buildSegments, parseTotalBytesFromHeaders, segmentCountFor } from './zr_range_segment';

describe('segment plan', () => {
  it.each([
    // total, segments, first lengths..., last segment [start, end]
    {
      total: 8_388_609,
      count: 9,
      lengths: [932_068, 932_068, 932_068, 932_068, 932_068, 932_068, 932_067, 932_067, 932_067],
      last: [7_456_542, 8_388_608],
    },
    { total: 20_971_520, count: 20, lengths: Array<number>(20).fill(1_048_576), last: [19_922_944, 20_971_519] },
    { total: 1_048_576, count: 1, lengths: [1_048_576], last: [0, 1_048_575] },
    { total: 1_048_577, count: 2, lengths: [524_289, 524_288], last: [524_289, 1_048_576] },
    { total: 1, count: 1, lengths: [1], last: [0, 0] },
  ])('$total bytes give $count segments', ({ total, count, lengths, last }) => {
    expect(segmentCountFor(total)).toBe(count);
    const segments = buildSegments(count, total, '/r/.f.mp4_parts', 'f.mp4');
    // length is computed from the inclusive start and end, so this also checks the split:
    // 8,388,609 over 9 gives base 932,067 and remainder 6, hence six segments one byte longer.
    expect(segments.map((s) => s.length)).toEqual(lengths);
    // Consecutive, gap-free, covering the file exactly.
    segments.forEach((s, i) => {
      expect(s.index).toBe(i);
      // end is inclusive, so the next range starts one past it; reusing end itself would fetch a
      // byte twice.
      expect(s.start).toBe(i === 0 ? 0 : segments[i - 1]!.end + 1);
      expect(s.partPath).toBe(`/r/.f.mp4_parts/f.mp4.part${i}`);
      expect(s.receivedBytes).toBe(0);
      expect(s.status).toBe('idle');
    });
    expect([segments[count - 1]!.start, segments[count - 1]!.end]).toEqual(last);
  });

  it('never plans more segments than bytes, nor fewer than one', () => {
    // The count is clamped to the total: min(8, 3) leaves three one-byte ranges, where eight would
    // leave some empty.
    expect(buildSegments(8, 3, '/p', 'f').map((s) => [s.start, s.end])).toEqual([
      [0, 0],
      [1, 1],
      [2, 2],
    ]);
    // A count of 0 is raised to 1, which also avoids dividing by zero.
    expect(buildSegments(0, 5, '/p', 'f').map((s) => [s.start, s.end])).toEqual([[0, 4]]);
    expect(segmentCountFor(0)).toBe(1);
  });
});

describe('probe headers', () => {
  it.each([
    ['content-range total', { 'content-range': 'bytes 0-0/9000' }, undefined, 9000],
    [
      '206 takes the range total over content-length',
      { 'content-range': 'bytes 0-0/9000', 'content-length': '1' },
      206,
      9000,
    ],
    ['206 with an unknown total has no size', { 'content-range': 'bytes 0-0/*', 'content-length': '1' }, 206, 0],
    ['206 without content-range has no size', { 'content-length': '1' }, 206, 0],
    [
      '200 with an unknown range total falls back to content-length',
      { 'content-range': 'bytes 0-0/*', 'content-length': '77' },
      200,
      77,
    ],
    ['total with spaces around it', { 'content-range': 'bytes 0-0/ 512 ' }, undefined, 512],
    ['trailing slash is no total', { 'content-range': 'bytes 0-0/', 'content-length': '12' }, 200, 12],
    ['empty content-range', { 'content-range': '', 'content-length': '12' }, 200, 12],
    ['plain content-length', { 'content-length': '4096' }, 200, 4096],
    ['zero content-length', { 'content-length': '0' }, 200, 0],
    ['non-numeric content-length', { 'content-length': '12abc' }, 200, 0],
    ['nothing', {}, 200, 0],
  ] as [string, Record<string, string>, number | undefined, number][])('%s', (_n, headers, status, expected) => {
    // A positive range total wins whatever the status; otherwise 206 gives 0 before content-length
    // is looked at. Text such as "12abc" parses to NaN, which fails the > 0 test and so ends as 0.
    expect(parseTotalBytesFromHeaders(headers, status)).toBe(expected);
  });

  it.each([
    [{ 'accept-ranges': 'bytes' }, true],
    [{ 'accept-ranges': 'BYTES' }, true],
    [{ 'accept-ranges': 'none' }, false],
    [{}, false],
  ])('accept-ranges %j is %s', (headers, expected) => {
    // The value is compared without regard to case, but header names are looked up exactly, so
    // keys must be lower case.
    expect(acceptRangesIsBytes(headers)).toBe(expected);
  });
});
