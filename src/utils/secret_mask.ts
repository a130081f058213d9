// The temporary storage credentials of the bucket answer never reach a log line or a text shown to
// the user: masked wherever they are named (JSON, escaped JSON, "key=value", "key: value"), and by
// value once a bucket answer has handed them out, for texts that echo them without their names.

export const SECRET_MASK = '******';

const SECRET_KEYS = new Set(['tmp_secret_id', 'tmp_secret_key', 'session_token']);
// Also the forms the object-store SDK uses for the same values.
const KEY_NAMES =
  'tmp_secret_id|tmp_secret_key|session_token|tmpSecretId|tmpSecretKey|sessionToken|x-cos-security-token';
// A quoted value without its closing quote (an answer cut short) runs to the end of the text.
const NAMED_IN_TEXT = new RegExp(
  `(\\\\?["']?)\\b(${KEY_NAMES})\\b(\\\\?["']?)(\\s*[:=]\\s*)` +
    `(\\\\"(?:[^"\\\\]|\\\\[^"])*(?:\\\\"|\\\\?$)|"(?:[^"\\\\]|\\\\.)*(?:"|\\\\?$)|'[^']*(?:'|$)|[^\\s,;&}\\]"'\\\\]+)`,
  'gi',
);
/** Shorter values could match ordinary words. */
const MIN_KNOWN_LENGTH = 8;
// Every value handed out in this process: one bucket answer per photo upload, so they are few, and
// a refusal may quote an upload's credentials after any number of later answers.
const known = new Set<string>();

/** The mask between the value's own quotes; a value cut short keeps only its opening one. */
function maskedValue(value: string): string {
  for (const quote of ['\\"', '"', "'"]) {
    if (value.startsWith(quote)) {
      const closed = value.length >= 2 * quote.length && value.endsWith(quote);
      return `${quote}${SECRET_MASK}${closed ? quote : ''}`;
    }
  }
  return SECRET_MASK;
}

/** Remembers credential values handed out, so that a text echoing them alone is masked too. */
export function rememberSecretValues(...values: (string | null | undefined)[]): void {
  for (const v of values) {
    if (typeof v === 'string' && v.length >= MIN_KNOWN_LENGTH) known.add(v);
  }
}

/** `text` with every credential masked. */
export function maskSecretText(text: string): string {
  let out = text.replace(
    NAMED_IN_TEXT,
    (_m, q1: string, key: string, q2: string, sep: string, value: string) =>
      `${q1}${key}${q2}${sep}${maskedValue(value)}`,
  );
  for (const v of known) if (out.includes(v)) out = out.split(v).join(SECRET_MASK);
  return out;
}

/** A copy of a JSON value with the credentials masked, at any depth (keys and texts alike). */
export function maskSecrets(value: unknown): unknown {
  if (typeof value === 'string') return maskSecretText(value);
  if (Array.isArray(value)) return value.map(maskSecrets);
  if (typeof value === 'object' && value !== null) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) {
      out[k] = SECRET_KEYS.has(k) && v != null ? SECRET_MASK : maskSecrets(v);
    }
    return out;
  }
  return value;
}

const MAX_LOGGED_CHARS = 4_000;

/** `text` cut to a length fit for one log line, saying how much was left out. */
export function capLogText(text: string, max: number = MAX_LOGGED_CHARS): string {
  return text.length <= max ? text : `${text.slice(0, max)}… (${text.length - max} more characters)`;
}
