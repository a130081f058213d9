import type { ZRFetch } from './cos_types';

/** The platform's fetch (device: expo/fetch; web: the browser's), loaded on first use so that Node code never loads it. */
export function platformFetch(): ZRFetch {
  return (require('./cos_fetch') as { cosFetch: ZRFetch }).cosFetch;
}
