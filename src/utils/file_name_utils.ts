// Short, filesystem-safe file names for downloads and saved images, made from a media URL or a
// name the caller wishes. Never fails and never gives an empty name: odd URLs, stray "%" escapes
// and names made only of foreign characters all fall back to a readable default.

export interface FileNameParts {
  stem: string;
  /** Without the dot; empty when there is none. */
  extension: string;
}

const MAX_FILE_NAME_LENGTH = 80;

// Any base will do: it only lets relative references ("abc123", "a/b.mp4") parse like the
// lenient parser of a URL library would. Nothing is ever fetched from it.
const LENIENT_BASE = 'http://localhost/';

export class ZRFileNameUtils {
  private constructor() {}

  /**
   * The safe file name for `url`, or for `preferredName` when that holds more than white space.
   * `resultType` (1 image, 2 video) picks the default extension and the fallback stem;
   * `workId` goes into the fallback stem when given.
   */
  static buildSafeFileName(
    url: string,
    preferredName?: string | null,
    resultType?: number | null,
    workId?: unknown,
  ): string {
    const raw = ZRFileNameUtils.pickRawName(url, preferredName);
    const decoded = ZRFileNameUtils.safeDecode(raw);
    const stripped = ZRFileNameUtils.stripQueryAndFragment(decoded);
    const name = ZRFileNameUtils.basename(stripped);
    const parts = ZRFileNameUtils.splitNameAndExtension(name);
    let stem = ZRFileNameUtils.sanitizeStem(parts.stem);
    let extension = ZRFileNameUtils.sanitizeExtension(parts.extension);
    if (stem === '') stem = ZRFileNameUtils.fallbackStem(resultType, workId);
    if (extension === '') extension = resultType === 1 ? 'jpg' : resultType === 2 ? 'mp4' : 'bin';
    return ZRFileNameUtils.composeFileName(extension, stem);
  }

  private static pickRawName(url: string, preferredName?: string | null): string {
    const preferred = (preferredName ?? '').trim();
    if (preferred !== '') return preferred;
    let pathname: string | undefined;
    try {
      pathname = new URL(url, LENIENT_BASE).pathname;
    } catch {
      pathname = undefined;
    }
    if (pathname !== undefined) {
      const segments = pathname.split('/').filter((s) => s !== '');
      const last = segments[segments.length - 1];
      if (last !== undefined) return ZRFileNameUtils.safeDecode(last);
    }
    return url.trim();
  }

  private static safeDecode(raw: string): string {
    try {
      return decodeURIComponent(raw);
    } catch {
      return raw;
    }
  }

  private static stripQueryAndFragment(name: string): string {
    const cut = name.search(/[?#]/);
    return cut === -1 ? name : name.slice(0, cut);
  }

  private static basename(name: string): string {
    const parts = name
      .replace(/\\/g, '/')
      .split('/')
      .map((p) => p.trim())
      .filter((p) => p !== '');
    return parts[parts.length - 1] ?? '';
  }

  private static splitNameAndExtension(name: string): FileNameParts {
    const trimmed = name.trim();
    const dot = trimmed.lastIndexOf('.');
    if (dot <= 0 || dot === trimmed.length - 1) return { stem: trimmed, extension: '' };
    return { stem: trimmed.slice(0, dot), extension: trimmed.slice(dot + 1) };
  }

  private static sanitizeStem(stem: string): string {
    return stem
      .replace(/[^A-Za-z0-9_-]+/g, '_')
      .replace(/_+/g, '_')
      .replace(/^[_-]+/, '')
      .replace(/[_-]+$/, '');
  }

  private static sanitizeExtension(extension: string): string {
    return extension
      .toLowerCase()
      .replace(/[^a-z0-9]/g, '')
      .trim();
  }

  private static fallbackStem(resultType?: number | null, workId?: unknown): string {
    const kind = resultType === 1 ? 'image' : resultType === 2 ? 'video' : 'media';
    const suffix = workId !== undefined && workId !== null ? String(workId) : String(Date.now());
    return `${kind}_${suffix}`;
  }

  private static composeFileName(extension: string, stem: string): string {
    const safeStem = stem === '' ? 'file' : stem;
    const suffix = `.${extension === '' ? 'bin' : extension}`;
    const maxStem = Math.max(1, MAX_FILE_NAME_LENGTH - suffix.length);
    return safeStem.slice(0, maxStem) + suffix;
  }
}
