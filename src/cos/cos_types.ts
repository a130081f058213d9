// Shared shapes of the object-storage client.

/** Temporary credentials for one or more requests; times in whole seconds since the epoch. */
export interface ZRSessionCredentials {
  tmpSecretId: string;
  tmpSecretKey: string;
  sessionToken: string;
  startTime: number;
  expiredTime: number;
}

/** Where the client gets credentials when a request brings none of its own. */
export interface ZRCosCredentialProvider {
  fetchSessionCredentials(): Promise<ZRSessionCredentials>;
}

/** The minimal response the client reads. */
export interface ZRFetchResponse {
  status: number;
  headers: { forEach(callback: (value: string, name: string) => void): void };
  text(): Promise<string>;
  arrayBuffer(): Promise<ArrayBuffer>;
}

export type ZRFetch = (
  url: string,
  init: { method: string; headers?: Record<string, string>; body?: unknown; signal?: AbortSignal },
) => Promise<ZRFetchResponse>;

/**
 * One request and the reading of its answer, given up after `timeoutMs` as a whole: the promise
 * rejects then (and the request is aborted), whatever the transport does.
 */
export function fetchWithTimeout<T>(
  fetch: ZRFetch,
  timeoutMs: number,
  url: string,
  init: Parameters<ZRFetch>[1],
  read: (res: ZRFetchResponse) => Promise<T>,
): Promise<T> {
  const controller = typeof AbortController !== 'undefined' ? new AbortController() : undefined;
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      controller?.abort();
      reject(new Error(`timed out after ${durationText(timeoutMs)}`));
    }, timeoutMs);
    fetch(url, { ...init, signal: controller?.signal })
      .then(read)
      .then(
        (value) => {
          clearTimeout(timer);
          resolve(value);
        },
        (e: unknown) => {
          clearTimeout(timer);
          reject(e);
        },
      );
  });
}

/** "300 ms", "60 s". */
export function durationText(ms: number): string {
  return ms < 1000 ? `${ms} ms` : `${Math.round(ms / 1000)} s`;
}
