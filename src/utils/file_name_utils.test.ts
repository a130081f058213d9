/*
 * Checks buildSafeFileName from raw URL or preferred name to finished file name. A table pins
 * exact results for single rules, and separate tests cover the time-based fallback, an oversized
 * extension and the general shape of the name.
 */
import { ZRFileNameUtils } from './file_name_utils';

describe('ZRFileNameUtils.buildSafeFileName', () => {
  const long = 'a'.repeat(100);

  // Each row holds a title, the arguments and the exact name. For "50%25%.mp4" the lone "%" makes
  // decoding throw, so the raw text stays; its stem "50%25%" becomes "50_25_" and is trimmed to
  // "50_25".
  it.each([
    [
      'percent-escaped path with a query',
      ['https://cdn.example.com/works/My%20Clip%20(1).MP4?sig=abc#t=1'],
      'My_Clip_1.mp4',
    ],
    ['preferred name with spaces around it', ['https://x.test/a.mp4', '  report.final.PNG  '], 'report_final.png'],
    ['white-space preferred name falls back to the URL', ['https://x.test/v/clip.mov', '   '], 'clip.mov'],
    ['no extension takes the video default', ['https://x.test/v/abc123', null, 2], 'abc123.mp4'],
    ['no extension takes the image default', ['https://x.test/v/abc123', null, 1], 'abc123.jpg'],
    [
      'foreign stem takes the fallback with the work id',
      ['https://x.test/%E8%A7%86%E9%A2%91.MP4', null, 2, 42],
      'video_42.mp4',
    ],
    ['long stem is cut to 80 characters', [`https://x.test/${long}.mp4`], `${'a'.repeat(76)}.mp4`],
    ['backslashes in a preferred name', ['', 'C:\\videos\\clip.mov'], 'clip.mov'],
    ['hidden-file name keeps its stem', ['https://x.test/.hidden', null, 1], 'hidden.jpg'],
    ['runs of "_" and "-" collapse and trim', ['https://x.test/--a__b--.mp4'], 'a_b.mp4'],
    ['extension with spaces and upper case', ['', 'clip.M P4'], 'clip.mp4'],
    ['two dots: the last one splits', ['https://x.test/archive.tar.gz'], 'archive_tar.gz'],
    ['trailing dot has no extension', ['https://x.test/name.', null, 2], 'name.mp4'],
    ['stray "%" falls back to the raw text', ['https://x.test/50%25%.mp4'], '50_25.mp4'],
    ['a relative reference', ['clips/one two.webm'], 'one_two.webm'],
    ['a host without a path', ['https://example.com'], 'example.com'],
    ['unparsable URL text is used as it stands', ['http://[bad/clip.mp4'], 'clip.mp4'],
    ['only symbols with a work id and no type', ['https://x.test/%23%23%23.$$$', null, null, 7], 'media_7.bin'],
  ] as [string, Parameters<typeof ZRFileNameUtils.buildSafeFileName>, string][])('%s', (_name, args, expected) => {
    expect(ZRFileNameUtils.buildSafeFileName(...args)).toBe(expected);
  });

  it('an empty URL gives "media_<now>.bin"', () => {
    // The fallback stem uses the current time, so the test brackets the call between two clock
    // readings instead of expecting a fixed number.
    const before = Date.now();
    const name = ZRFileNameUtils.buildSafeFileName('');
    const after = Date.now();
    const m = /^media_(\d+)\.bin$/.exec(name);
    expect(m).not.toBeNull();
    const ms = Number(m![1]);
    expect(ms).toBeGreaterThanOrEqual(before);
    expect(ms).toBeLessThanOrEqual(after);
  });

  it('a very long extension keeps one stem character and goes past 80', () => {
    // The suffix is 86 characters with its dot, which leaves 80 - 86 = -6 for the stem. The
    // minimum of 1 keeps "c", so the name is 87 long.
    const ext = 'x'.repeat(85);
    expect(ZRFileNameUtils.buildSafeFileName('', `clip.${ext}`)).toBe(`c.${ext}`);
  });

  it('always gives a short name of safe characters', () => {
    const samples = [
      '',
      ' ',
      '%',
      '%%%',
      '/',
      '\\\\',
      '?#',
      'a'.repeat(300),
      '名前.動画',
      '..',
      '.',
      'x.y.z.',
      '%E0%A4%A',
    ];
    for (const s of samples) {
      // Type 2 and work id 1 make the fallback predictable: ".." loses its whole stem and becomes
      // "video_1.mp4".
      const name = ZRFileNameUtils.buildSafeFileName(s, null, 2, 1);
      // Requires a non-empty stem, one dot and a lower-case extension.
      expect(name).toMatch(/^[A-Za-z0-9_-]+\.[a-z0-9]+$/);
      expect(name.length).toBeLessThanOrEqual(80);
    }
  });
});
