// Node's own fetch (Buffer and Uint8Array bodies), for Node tests.
import { promises as fsp } from 'node:fs';
import { fileURLToPath } from 'node:url';

import type { ZRFetch } from '../src/cos/cos_types';

export const nodeFetch: ZRFetch = (url, init) => globalThis.fetch(url, init as RequestInit);

/**
 * Node's fetch, except that a "file:" URL is answered from disk with 200, as the device's fetch
 * answers it. Every URL asked for is pushed to `asked`.
 */
export function deviceLikeFetch(asked: string[]): ZRFetch {
  return async (url, init) => {
    asked.push(url);
    if (!url.startsWith('file:')) return nodeFetch(url, init);
    const bytes = await fsp.readFile(fileURLToPath(url));
    return new Response(bytes, { status: 200 });
  };
}
