// The base of every service request: its own axios client with the service's base URL, the
// header and signature interceptor and a request logger. A run never throws; it records a
// failed flag and a message instead, and each caller decides what the user sees.
import axios, { isAxiosError, type AxiosInstance, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { md5 } from 'js-md5';

import { config } from '../config';
import { ZRJsonTypeError } from '../models/json_error';
import { isJsonObject } from '../models/json_fields';
import { ZREnvDeviceInfo } from '../utils/env_device_info';
import { statusTextOf } from '../utils/http_reason';
import { debugLog } from '../utils/log';
import { capLogText, maskSecrets, maskSecretText } from '../utils/secret_mask';
import { ZRTask } from './zr_task';
import { errorText } from '../utils/error_text';

export type JsonObject = Record<string, unknown>;

export class RequestMethod {
  static readonly get = new RequestMethod('get');
  static readonly post = new RequestMethod('post');
  static readonly put = new RequestMethod('put');
  static readonly delete = new RequestMethod('delete');
  static readonly values: readonly RequestMethod[] = [
    RequestMethod.get,
    RequestMethod.post,
    RequestMethod.put,
    RequestMethod.delete,
  ];

  private constructor(readonly name: 'get' | 'post' | 'put' | 'delete') {}

  toString(): string {
    return `RequestMethod.${this.name}`;
  }
}

/**
 * Base URL followed by the path; after the scheme's ":/" runs of "/" collapse to one, so a path
 * with and without a leading "/" reach the same address.
 */
export function zrRequestUrl(baseUrl: string, subUrl: string): string {
  const raw = baseUrl + subUrl;
  const at = raw.indexOf(':/');
  const head = at < 0 ? '' : raw.slice(0, at + 2);
  const tail = at < 0 ? raw : raw.slice(at + 2);
  return head + tail.replace(/\/{2,}/g, '/');
}

/** Adds the eight common headers and the request signature to every outgoing request. */
export class ZRRequestInterceptor {
  constructor(private readonly clock: () => number = () => Date.now()) {}

  onRequest(request: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const headers = request.headers;
    const deviceCode = ZREnvDeviceInfo.deviceId ?? '';
    headers.set('APPNAME', ZREnvDeviceInfo.appName ?? '');
    headers.set('COUNTRYCODE', ZREnvDeviceInfo.countryCode ?? 'US');
    headers.set('LANGUAGE', ZREnvDeviceInfo.languageCode ?? 'en-US');
    headers.set('DEVICECODE', deviceCode);
    headers.set('APPVERSION', `a${ZREnvDeviceInfo.appVersion ?? ''}`);
    headers.set('DEVICETYPE', 'android');
    const step = config.signTimeStepMs;
    const now = this.clock();
    const time = String(step > 0 ? Math.floor(now / step) * step : Math.floor(now));
    headers.set('QELO-TIME', time);
    headers.set('QELO-SIGN', md5(deviceCode + time));
    return request;
  }

  onResponse(response: AxiosResponse): AxiosResponse {
    return response;
  }

  onError(error: unknown): Promise<never> {
    return Promise.reject(error);
  }
}

/** The body of an answer that is not JSON at all: a captive portal's page, a body cut short. */
export class ZRNonJsonBody {
  constructor(readonly text: string) {}

  toString(): string {
    return this.text;
  }
}

/** Parses every answer body itself, so that a text that is no JSON stays apart from a JSON text. */
function parseBody(data: unknown): unknown {
  if (typeof data !== 'string') return data;
  try {
    return JSON.parse(data) as unknown;
  } catch {
    return new ZRNonJsonBody(data);
  }
}

function printable(value: unknown): string {
  const masked = maskSecrets(value instanceof ZRNonJsonBody ? value.text : value);
  let text: string;
  if (typeof masked === 'string') text = masked;
  else {
    try {
      text = JSON.stringify(masked) ?? String(masked);
    } catch {
      text = String(masked);
    }
  }
  return capLogText(text);
}

/** Prints every request (with its headers) and every answer to the debug log. */
export class ZRRequestLogger {
  constructor(private readonly client: AxiosInstance) {}

  private describe(request: InternalAxiosRequestConfig | undefined): string {
    if (request === undefined) return '?';
    let uri: string;
    try {
      uri = this.client.getUri(request);
    } catch {
      uri = request.url ?? '';
    }
    return `${(request.method ?? '').toUpperCase()} ${uri}`;
  }

  onRequest(request: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const body = request.data === undefined ? '' : ` body=${printable(request.data)}`;
    debugLog(`[ZRRequest] --> ${this.describe(request)} headers=${printable(request.headers.toJSON())}${body}`);
    return request;
  }

  onResponse(response: AxiosResponse): AxiosResponse {
    const status = `${response.status} ${statusTextOf(response.status, response.statusText)}`;
    debugLog(`[ZRRequest] <-- ${status} ${this.describe(response.config)} body=${printable(response.data)}`);
    return response;
  }

  onError(error: unknown): Promise<never> {
    if (isAxiosError(error)) {
      const response = error.response;
      const answer = response
        ? ` status=${response.status} ${statusTextOf(response.status, response.statusText)} body=${printable(response.data)}`
        : '';
      debugLog(`[ZRRequest] <-- error ${this.describe(error.config)}: ${printable(error.message)}${answer}`);
    } else {
      debugLog(`[ZRRequest] <-- error: ${printable(errorText(error))}`);
    }
    return Promise.reject(error);
  }
}

function textOf(value: unknown): string | undefined {
  if (value == null) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'object') {
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

function thrownText(value: unknown): string | undefined {
  if (value instanceof Error) return errorText(value);
  return textOf(value);
}

const MAX_MESSAGE_CHARS = 500;

/**
 * The status text a failure takes as its message. A success's phrase ("OK", "Created") says
 * nothing of what went wrong and would reach the user as the error: such a failure has no
 * message, and its caller shows its own text.
 */
function failureStatusText(response: AxiosResponse): string | undefined {
  if (response.status >= 200 && response.status < 300) return undefined;
  return statusTextOf(response.status, response.statusText);
}

export interface ZRBuildErrorArgs {
  withException?: unknown;
  withResponse?: AxiosResponse;
}

export abstract class ZRRequestTask extends ZRTask {
  /** Limit for connecting, sending and receiving, in ms; tests lower it. */
  static timeoutMs = 60_000;
  /** The clock that the request time is taken from; tests fix it. */
  static clock: () => number = () => Date.now();

  readonly client: AxiosInstance;
  /** Passed with every request; nothing in the app cancels it. */
  readonly cancelToken: AbortController;
  hasError = false;
  /** The envelope's "data" of this run's answer, when it carried an envelope. */
  data: unknown = undefined;
  private text: string | undefined = undefined;

  constructor() {
    super();
    this.client = axios.create();
    this.cancelToken = new AbortController();
    this.buildClient();
  }

  /** Path relative to the base URL, with or without a leading "/". */
  abstract get subUrl(): string;
  abstract get method(): RequestMethod;

  /** Sent as the JSON body. */
  get requestBody(): JsonObject | undefined {
    return undefined;
  }

  /** Sent as URL query parameters, in order. */
  get requestQuery(): Record<string, string | number> | undefined {
    return undefined;
  }

  /** The envelope's message, or the failure text; storage credentials in it are masked. */
  get message(): string | undefined {
    return this.text;
  }

  set message(value: string | undefined) {
    if (value === undefined) {
      this.text = undefined;
      return;
    }
    // A text answer can be a whole page; a message is a line or two.
    const masked = maskSecretText(value);
    this.text = masked.length > MAX_MESSAGE_CHARS ? `${masked.slice(0, MAX_MESSAGE_CHARS)}…` : masked;
  }

  /**
   * Empties the request's own result fields; every run starts with it, so that an answer that
   * sets nothing never hands back what an earlier run found.
   */
  protected clearResults(): void {}

  get methodString(): string {
    return this.method.name.toUpperCase();
  }

  buildClient(): void {
    const defaults = this.client.defaults;
    defaults.baseURL = config.apiBaseUrl;
    defaults.timeout = ZRRequestTask.timeoutMs;
    defaults.method = this.methodString;
    defaults.transformResponse = [parseBody];
    const interceptor = new ZRRequestInterceptor(() => ZRRequestTask.clock());
    const logger = new ZRRequestLogger(this.client);
    // axios runs request interceptors last-registered first: the logger goes in first so that
    // it prints the request after the headers are set.
    this.client.interceptors.request.use((r) => logger.onRequest(r));
    this.client.interceptors.request.use((r) => interceptor.onRequest(r));
    this.client.interceptors.response.use(
      (r) => interceptor.onResponse(r),
      (e) => interceptor.onError(e),
    );
    this.client.interceptors.response.use(
      (r) => logger.onResponse(r),
      (e) => logger.onError(e),
    );
  }

  /** Sends the request and hands the answer to `onResponse`; never throws. */
  async execute(): Promise<void> {
    this.hasError = false;
    this.message = undefined;
    this.data = undefined;
    this.clearResults();
    const subUrl = this.subUrl;
    try {
      const response = await this.client.request({
        url: zrRequestUrl(this.client.defaults.baseURL ?? '', subUrl),
        method: this.methodString,
        data: this.requestBody,
        params: this.requestQuery,
        signal: this.cancelToken.signal,
      });
      await this.onResponse(response);
    } catch (e) {
      if (e instanceof ZRJsonTypeError) {
        // A wrong-typed value in the envelope or a model: failed, and callers show their own text.
        this.hasError = true;
        this.message = undefined;
      } else {
        this.buildError({ withException: e });
      }
      debugLog(`[ZRRequestTask] ${subUrl} failed: ${printable(thrownText(e) ?? '')}`);
    }
  }

  /** Default handler: the shared check alone. */
  async onResponse(response: AxiosResponse): Promise<void> {
    this.validateResponse(response);
  }

  /**
   * The shared check: HTTP 200, a body that is JSON, and, when it is a JSON object, an envelope
   * "code" of 200. Throws `ZRJsonTypeError` when "code" is neither an integer nor missing.
   */
  validateResponse(response: AxiosResponse): boolean {
    if (response.status !== 200) {
      this.buildError({ withResponse: response });
      return false;
    }
    const body: unknown = response.data;
    if (body instanceof ZRNonJsonBody) {
      // Not the service speaking (a portal's page, a cut body): failed, callers show their own text.
      this.hasError = true;
      this.message = undefined;
      return false;
    }
    if (!isJsonObject(body)) return true;
    const code = body.code;
    if (code != null && !(typeof code === 'number' && Number.isSafeInteger(code))) {
      throw new ZRJsonTypeError(`envelope "code": expected an integer, got ${typeof code}`);
    }
    const message = typeof body.message === 'string' ? body.message : undefined;
    this.message = message;
    this.data = body.data;
    if (code === 200) return true;
    this.hasError = true;
    this.message = message !== undefined && message !== '' ? message : failureStatusText(response);
    return false;
  }

  /**
   * Records a failure. With an exception of the HTTP client the service's own "message" (or text
   * body) wins over the client's text; with another exception its text; with an answer alone its
   * status text, unless that is a success's. With neither argument it clears the failure.
   */
  buildError(args: ZRBuildErrorArgs = {}): void {
    if ('withException' in args) {
      const e = args.withException;
      this.hasError = true;
      if (isAxiosError(e)) {
        const body: unknown = e.response?.data;
        let candidate: string | undefined;
        if (body instanceof ZRNonJsonBody) candidate = body.text;
        else if (isJsonObject(body)) candidate = textOf(body.message);
        else if (typeof body === 'string') candidate = body;
        this.message = candidate !== undefined && candidate !== '' ? candidate : e.message || undefined;
      } else {
        this.message = thrownText(e);
      }
    } else if (args.withResponse !== undefined) {
      this.hasError = true;
      this.message = failureStatusText(args.withResponse);
    } else {
      this.hasError = false;
      this.message = undefined;
    }
  }
}
