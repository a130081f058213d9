import type { ZRFetch } from './cos_types';

let override: ZRFetch | undefined;

/** Replaces the platform's fetch process-wide (Node tests and tools); undefined restores it. */
export function setPlatformFetch(fetch: ZRFetch | undefined): void {
  override = fetch;
}

/** The platform's fetch (device: expo/fetch; web: the browser's), loaded on first use so that Node code never loads it. */
export function platformFetch(): ZRFetch {
  if (override) return override;
  return (require('./cos_fetch') as { cosFetch: ZRFetch }).cosFetch;
}
