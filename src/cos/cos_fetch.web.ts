// The browser's own fetch (Blob bodies, AbortSignal).
import type { ZRFetch } from './cos_types';

export const cosFetch: ZRFetch = (url, init) => globalThis.fetch(url, init as RequestInit);
