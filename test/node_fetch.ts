// Node's own fetch (Buffer and Uint8Array bodies), for Node tests.
import type { ZRFetch } from '../src/cos/cos_types';

export const nodeFetch: ZRFetch = (url, init) => globalThis.fetch(url, init as RequestInit);
