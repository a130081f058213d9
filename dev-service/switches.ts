// Scripted faults for tests: per endpoint, the next answers (or all of them) can be made to
// fail in the ways a real network and service fail.

export const API_ENDPOINTS = [
  'config',
  'topic',
  'user',
  'bucket',
  'make_video',
  'make_image',
  'query_video',
  'portfolio_list',
  'delete_task',
] as const;

export const OTHER_ENDPOINTS = ['cos_put', 'cos_get', 'media', 'legal'] as const;

export type ApiEndpoint = (typeof API_ENDPOINTS)[number];
export type Endpoint = ApiEndpoint | (typeof OTHER_ENDPOINTS)[number];

interface FaultCommon {
  /** How many answers it applies to; absent: until cleared. */
  times?: number;
  /** Waited before the fault (or the normal answer) is given. */
  delayMs?: number;
}

export type Fault = FaultCommon &
  (
    | /** An HTTP error status; `body` as JSON when an object, as text when a string, else empty. */
      { kind: 'http'; status: number; body?: unknown }
      /** HTTP 200 with an envelope whose code is not 200; without `message` the key is left out. */
    | { kind: 'refuse'; code?: number; message?: string }
    /** HTTP 200 with a body that is not JSON. */
    | { kind: 'notJson'; body?: string }
    /** Any status and body, e.g. an envelope without "code" or a JSON list. */
    | { kind: 'raw'; status?: number; body: unknown; contentType?: string }
    /** The normal answer with one value of "data" replaced; `path` is dot separated ("rows.0.status"). */
    | { kind: 'wrongType'; path: string; value: unknown }
    /** Only the delay, then the normal answer. */
    | { kind: 'delay'; ms: number }
    /** The connection is closed without an answer. */
    | { kind: 'drop' }
    /** Media and object reads: the body trickles at this rate. */
    | { kind: 'slow'; bytesPerSecond: number }
    /** Media and object reads: the connection is closed after this many body bytes. */
    | { kind: 'cut'; afterBytes: number }
  );

const ENVELOPE_ONLY = new Set(['refuse', 'wrongType']);
const BODY_ONLY = new Set(['slow', 'cut']);
const BODY_ENDPOINTS = new Set<Endpoint>(['media', 'cos_get']);

export function isEndpoint(name: unknown): name is Endpoint {
  return (
    typeof name === 'string' &&
    ((API_ENDPOINTS as readonly string[]).includes(name) || (OTHER_ENDPOINTS as readonly string[]).includes(name))
  );
}

export function validateFault(endpoint: Endpoint, fault: Fault): void {
  const kinds = ['http', 'refuse', 'notJson', 'raw', 'wrongType', 'delay', 'drop', 'slow', 'cut'];
  if (!fault || typeof fault !== 'object' || !kinds.includes(fault.kind)) {
    throw new Error(`unknown fault kind: ${JSON.stringify((fault as { kind?: unknown } | undefined)?.kind)}`);
  }
  if (ENVELOPE_ONLY.has(fault.kind) && !(API_ENDPOINTS as readonly string[]).includes(endpoint)) {
    throw new Error(`fault "${fault.kind}" applies to service endpoints only, not "${endpoint}"`);
  }
  if (BODY_ONLY.has(fault.kind) && !BODY_ENDPOINTS.has(endpoint)) {
    throw new Error(`fault "${fault.kind}" applies to media and object reads only, not "${endpoint}"`);
  }
  if (fault.times !== undefined && !(Number.isInteger(fault.times) && fault.times >= 1)) {
    throw new Error('fault "times" must be a whole number from 1');
  }
  if (fault.kind === 'http' && !(Number.isInteger(fault.status) && fault.status >= 200 && fault.status <= 599)) {
    throw new Error('fault "http" needs a status from 200 to 599');
  }
  if (fault.kind === 'wrongType' && typeof fault.path !== 'string') {
    throw new Error('fault "wrongType" needs a path');
  }
  if (fault.kind === 'slow' && !(fault.bytesPerSecond > 0)) {
    throw new Error('fault "slow" needs bytesPerSecond > 0');
  }
  if (fault.kind === 'cut' && !(Number.isInteger(fault.afterBytes) && fault.afterBytes >= 0)) {
    throw new Error('fault "cut" needs afterBytes >= 0');
  }
}

export class DevSwitches {
  private faults = new Map<Endpoint, Fault>();
  private pendingFailures: (string | undefined)[] = [];

  /** Length of a generation from its request to its final state, in milliseconds. */
  generationMs: number;

  constructor(generationMs: number) {
    this.generationMs = generationMs;
  }

  /** Scripts a fault for an endpoint, replacing an earlier one. */
  set(endpoint: Endpoint, fault: Fault): void {
    if (!isEndpoint(endpoint)) throw new Error(`unknown endpoint: ${String(endpoint)}`);
    validateFault(endpoint, fault);
    this.faults.set(endpoint, { ...fault });
  }

  /** Clears one endpoint's fault, or all faults and pending generation failures. */
  clear(endpoint?: Endpoint): void {
    if (endpoint === undefined) {
      this.faults.clear();
      this.pendingFailures = [];
    } else {
      this.faults.delete(endpoint);
    }
  }

  get(endpoint: Endpoint): Fault | undefined {
    return this.faults.get(endpoint);
  }

  /** The next generation that is started ends in status 3 with this message (or a default one). */
  failNextGeneration(message?: string): void {
    this.pendingFailures.push(message);
  }

  /** Takes the fault for one answer, counting down `times`. */
  take(endpoint: Endpoint): Fault | undefined {
    const fault = this.faults.get(endpoint);
    if (!fault) return undefined;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults.delete(endpoint);
    }
    return fault;
  }

  /** Takes a pending scripted failure: `null` when none is pending. */
  takeGenerationFailure(): { message: string | undefined } | null {
    if (this.pendingFailures.length === 0) return null;
    return { message: this.pendingFailures.shift() };
  }
}
