// Node's own fetch (Buffer and Uint8Array bodies), for tests and tools.
import type { ZRFetch } from './cos_types';

export const nodeFetch: ZRFetch = (url, init) => globalThis.fetch(url, init as RequestInit);
