// A thin object-storage client: session credentials, a default service and transfer manager, and
// one signed PUT per upload. An upload that has started reports its end to its listener exactly
// once, and within the transfer manager's time-out at the latest.
import { config } from '../config';
import { platformTempFiles } from '../platform/platform_temp_files';
import type { ZRTempFiles } from '../platform/temp_files_types';
import { debugLog } from '../utils/log';
import { safeEncode, zrCosAuthorization } from './cos_signer';
import {
  durationText,
  type ZRCosCredentialProvider,
  type ZRFetch,
  type ZRFetchResponse,
  type ZRSessionCredentials,
} from './cos_types';
import { platformFetch } from './platform_fetch';
import { errorText } from '../utils/error_text';

export interface ZRCosServiceConfig {
  region: string;
  /** Requests go over HTTPS (default true). */
  isHttps?: boolean;
  /** Requests go to the global accelerate domain instead of the region's. */
  accelerate?: boolean;
}

export interface ZRCosTransferConfig {
  /** Longest an upload may take before it is reported as failed (default 60 s). */
  timeoutMs?: number;
  /** Base URL that replaces the store's host ("<base><bucket>/<key>"); default `config.cosHostOverride`. */
  hostOverride?: string;
  files?: ZRTempFiles;
  fetch?: ZRFetch;
}

export interface ZRCosPutObjectRequest {
  bucket: string;
  key: string;
  /** Path of the local file to send. */
  filePath: string;
  /** The bucket's region; the service's when absent. */
  region?: string;
  /** Credentials for this request; the registered provider's when absent. */
  credentials?: ZRSessionCredentials;
}

export interface ZRCosPutObjectResult {
  statusCode: number;
  eTag?: string;
  accessUrl: string;
}

/** A failure on the client's side: no connection, a time-out, a broken answer. */
export class ZRCosClientError extends Error {
  constructor(
    readonly errorCode: string,
    message: string,
  ) {
    super(message);
    this.name = 'ZRCosClientError';
  }
}

/** A refusal by the store, from its XML error answer. */
export interface ZRCosServiceError {
  statusCode: number;
  errorCode: string;
  errorMessage: string;
  requestId: string;
}

export interface ZRCosResultListener {
  success(header: Record<string, string>, result: ZRCosPutObjectResult): void;
  fail(clientError: ZRCosClientError | null, serviceError: ZRCosServiceError | null): void;
}

const DEFAULT_TIMEOUT_MS = 60_000;

/** Where an object is PUT. */
export function zrCosObjectUrl(
  service: ZRCosServiceConfig,
  bucket: string,
  key: string,
  region: string,
  hostOverride: string,
): string {
  const path = key.split('/').map(safeEncode).join('/');
  if (hostOverride !== '') {
    const base = hostOverride.endsWith('/') ? hostOverride : `${hostOverride}/`;
    return `${base}${safeEncode(bucket)}/${path}`;
  }
  const scheme = service.isHttps === false ? 'http' : 'https';
  const host = service.accelerate ? `${bucket}.cos.accelerate.myqcloud.com` : `${bucket}.cos.${region}.myqcloud.com`;
  return `${scheme}://${host}/${path}`;
}

/** The Host header a client sends for `url` (default ports dropped). */
export function zrHostOf(url: string): string {
  const m = /^([a-zA-Z][a-zA-Z0-9+.-]*):\/\/([^/?#]*)/.exec(url);
  if (!m) return '';
  const scheme = m[1]!.toLowerCase();
  const host = m[2]!.replace(/^.*@/, '').toLowerCase();
  if ((scheme === 'https' && host.endsWith(':443')) || (scheme === 'http' && host.endsWith(':80'))) {
    return host.slice(0, host.lastIndexOf(':'));
  }
  return host;
}

function xmlField(xml: string, name: string): string {
  const m = new RegExp(`<${name}>([\\s\\S]*?)</${name}>`).exec(xml);
  return m ? m[1]!.trim() : '';
}

function headerRecord(res: ZRFetchResponse): Record<string, string> {
  const out: Record<string, string> = {};
  res.headers.forEach((value, name) => {
    out[name.toLowerCase()] = value;
  });
  return out;
}

function serviceError(status: number, body: string, headers: Record<string, string>): ZRCosServiceError {
  const code = xmlField(body, 'Code');
  return {
    statusCode: status,
    errorCode: code,
    errorMessage: xmlField(body, 'Message') || code || `HTTP ${status}`,
    requestId: xmlField(body, 'RequestId') || headers['x-cos-request-id'] || '',
  };
}

// Registered through ZRCos (below).
let provider: ZRCosCredentialProvider | undefined;
let defaultTransferManager: ZRCosTransferManager | undefined;

export class ZRCosService {
  constructor(readonly config: ZRCosServiceConfig) {}
}

export class ZRCosTransferManager {
  constructor(
    readonly serviceConfig: ZRCosServiceConfig,
    readonly transferConfig: ZRCosTransferConfig = {},
  ) {}

  /**
   * Starts one PUT of the file. Rejects when the upload cannot be set up (no file, no
   * credentials); otherwise resolves once the request is on its way, and `listener` hears the
   * end exactly once.
   */
  async upload(request: ZRCosPutObjectRequest, listener: ZRCosResultListener): Promise<void> {
    const files = this.transferConfig.files ?? platformTempFiles();
    const fetch = this.transferConfig.fetch ?? platformFetch();
    const timeoutMs = this.transferConfig.timeoutMs ?? DEFAULT_TIMEOUT_MS;
    const hostOverride = this.transferConfig.hostOverride ?? config.cosHostOverride;

    let credentials = request.credentials;
    if (!credentials) {
      if (!provider) throw new Error('No credential provider');
      credentials = await provider.fetchSessionCredentials();
    }
    const body = await files.uploadBody(request.filePath);
    if (!body) throw new Error(`No file at ${request.filePath}`);

    const region = request.region ?? this.serviceConfig.region;
    const url = zrCosObjectUrl(this.serviceConfig, request.bucket, request.key, region, hostOverride);
    const length = String(body.length);
    const authorization = zrCosAuthorization({
      secretId: credentials.tmpSecretId,
      secretKey: credentials.tmpSecretKey,
      method: 'put',
      pathname: `/${request.key}`,
      keyTime: `${credentials.startTime};${credentials.expiredTime}`,
      headers: { host: zrHostOf(url), 'content-length': length },
    });
    const headers: Record<string, string> = {
      Authorization: authorization,
      'Content-Type': 'image/jpeg',
      'Content-Length': length,
    };
    if (credentials.sessionToken !== '') headers['x-cos-security-token'] = credentials.sessionToken;

    this.send(fetch, url, headers, body.body, timeoutMs, listener);
  }

  private send(
    fetch: ZRFetch,
    url: string,
    headers: Record<string, string>,
    body: unknown,
    timeoutMs: number,
    listener: ZRCosResultListener,
  ): void {
    let reported = false;
    const controller = typeof AbortController !== 'undefined' ? new AbortController() : undefined;
    const report = (call: () => void) => {
      if (reported) return;
      reported = true;
      clearTimeout(timer);
      try {
        call();
      } catch (e) {
        debugLog(`COS listener failed: ${errorText(e)}`);
      }
    };
    const timer = setTimeout(() => {
      controller?.abort();
      report(() =>
        listener.fail(new ZRCosClientError('Timeout', `Upload timed out after ${durationText(timeoutMs)}`), null),
      );
    }, timeoutMs);

    const run = async () => {
      const res = await fetch(url, { method: 'PUT', headers, body, signal: controller?.signal });
      const answer = await res.text().catch(() => '');
      const header = headerRecord(res);
      if (res.status >= 200 && res.status < 300) {
        report(() => listener.success(header, { statusCode: res.status, eTag: header.etag, accessUrl: url }));
      } else {
        report(() => listener.fail(null, serviceError(res.status, answer, header)));
      }
    };
    run().catch((e: unknown) => {
      report(() => listener.fail(new ZRCosClientError('NetworkError', errorText(e)), null));
    });
  }
}

/** The client's process-wide registrations. */
export const ZRCos = {
  /** Sets the credential provider; the first one given stays for the rest of the run. */
  initWithSessionCredential(credentialProvider: ZRCosCredentialProvider): void {
    if (!provider) provider = credentialProvider;
  },

  /** The service for calls on a bucket itself; the app makes none (uploads go through the transfer manager). */
  registerDefaultService(serviceConfig: ZRCosServiceConfig): ZRCosService {
    return new ZRCosService(serviceConfig);
  },

  registerDefaultTransferManager(
    serviceConfig: ZRCosServiceConfig,
    transferConfig: ZRCosTransferConfig = {},
  ): ZRCosTransferManager {
    defaultTransferManager = new ZRCosTransferManager(serviceConfig, transferConfig);
    return defaultTransferManager;
  },

  /** Throws when none is registered. */
  getDefaultTransferManager(): ZRCosTransferManager {
    if (!defaultTransferManager) throw new Error('No default COS transfer manager is registered');
    return defaultTransferManager;
  },
};
