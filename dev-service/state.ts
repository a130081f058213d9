import type { IncomingHttpHeaders } from 'node:http';

import type { IssuedCredential } from './object_store';
import { GenerationState } from '../src/models/zr_works_state_model';

export interface SeenRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  /** As Node gives them: lower-case names. */
  headers: IncomingHttpHeaders;
  /** Name/value pairs in the order they arrived, names as sent. */
  rawHeaders: string[];
  /** Parsed JSON when the body is JSON, its text otherwise, undefined when empty; object uploads record their size. */
  body: unknown;
  /** true/false for service requests; null where no app signature applies. */
  signatureValid: boolean | null;
  /** Why a service request was refused before its handler ran. */
  refusal?: string;
  at: number;
}

export interface DevUser {
  id: number;
  deviceCode: string;
  userName: string;
  deviceType: string;
  createAt: string;
  updateAt: string;
}

export type GenerationKind = 'template' | 'it2v' | 'extend_video' | 'image';

export interface Generation {
  id: number;
  deviceCode: string;
  kind: GenerationKind;
  /** 1 an image, 2 a video. */
  resultType: 1 | 2;
  createdAt: number;
  durationMs: number;
  /** The message it fails with, or null when it will finish. */
  failure: string | null;
  deleted: boolean;
  resultFile: string;
  coverFile: string;
  /** The make request's body, as received. */
  request: unknown;
  tabId?: number;
  sourceTaskId?: number;
  /** The uploaded objects it was made from, "<bucket>/<key>". */
  inputObjects: string[];
}

export interface StoredObject {
  bucket: string;
  key: string;
  body: Buffer;
  contentType: string;
  etag: string;
  uploadedAt: number;
  accessKeyId: string;
}

/** The answer of a work's state, keys in the service's order. */
export interface WorkStateJson {
  result_url: string | null;
  status: number;
  message: string | null;
  progress: number;
  result_type: number;
  cover_url: string | null;
  id: number;
  can_extend_video: boolean;
}

const QUEUED_SHARE = 0.15;
const FAIL_AT_SHARE = 0.5;

function progressAt(elapsed: number, duration: number): number {
  const queued = duration * QUEUED_SHARE;
  if (elapsed <= queued) return 0;
  const p = ((elapsed - queued) / (duration - queued)) * 100;
  return Math.min(99, Math.round(p * 10) / 10);
}

/** Where a generation stands at `now`: queued (0), generating (1), finished (2) or failed (3). */
export function workState(gen: Generation, base: string, now: number): WorkStateJson {
  const elapsed = Math.max(0, now - gen.createdAt);
  const d = gen.durationMs;
  const out: WorkStateJson = {
    result_url: null,
    status: 0,
    message: null,
    progress: 0,
    result_type: gen.resultType,
    cover_url: null,
    id: gen.id,
    can_extend_video: false,
  };
  if (gen.failure !== null && elapsed >= d * FAIL_AT_SHARE) {
    out.status = GenerationState.failed;
    out.message = gen.failure;
    out.progress = progressAt(d * FAIL_AT_SHARE, d);
  } else if (elapsed >= d) {
    out.status = GenerationState.finished;
    out.progress = 100;
    out.result_url = `${base}media/${gen.resultFile}`;
    out.cover_url = `${base}media/${gen.coverFile}`;
    out.can_extend_video = gen.resultType === 2;
  } else if (elapsed >= d * QUEUED_SHARE) {
    out.status = GenerationState.running;
    out.progress = progressAt(elapsed, d);
  }
  return out;
}

const MAX_REQUESTS = 2000;

export class DevState {
  readonly requests: SeenRequest[] = [];
  /** Keyed by the "DEVICECODE" header. */
  readonly users = new Map<string, DevUser>();
  readonly generations = new Map<number, Generation>();
  /** Keyed by "<bucket>/<key>". */
  readonly objects = new Map<string, StoredObject>();
  /** Keyed by the temporary secret id. */
  readonly credentials = new Map<string, IssuedCredential>();
  /** The app configuration answer; tests may change it. */
  appConfig: Record<string, unknown> = defaultAppConfig();

  nextUserId = 10001;
  nextTaskId = 50001;

  record(r: SeenRequest): void {
    this.requests.push(r);
    if (this.requests.length > MAX_REQUESTS) this.requests.splice(0, this.requests.length - MAX_REQUESTS);
  }

  /** Requests to a path (exact, without query), oldest first. */
  requestsTo(path: string): SeenRequest[] {
    return this.requests.filter((r) => r.path === path);
  }

  lastRequest(path?: string): SeenRequest | undefined {
    for (let i = this.requests.length - 1; i >= 0; i--) {
      if (path === undefined || this.requests[i].path === path) return this.requests[i];
    }
    return undefined;
  }

  getObject(bucket: string, key: string): StoredObject | undefined {
    return this.objects.get(`${bucket}/${key}`);
  }

  /** Forgets everything seen and made; the configuration goes back to its default. */
  reset(): void {
    this.requests.length = 0;
    this.users.clear();
    this.generations.clear();
    this.objects.clear();
    this.credentials.clear();
    this.appConfig = defaultAppConfig();
  }
}

export function defaultAppConfig(): Record<string, unknown> {
  return {
    show_resolution: false,
    video_duration: [5, 10],
    video_resolution: ['720p'],
    show_duration: true,
    intro_video: [],
    show_with_sound: false,
    default_resolution: '720p',
    default_with_sound: false,
    default_duration: 5,
    // No store id and no texts: no update dialog unless a test sets both.
    lid: null,
    description: [],
  };
}
