// Addresses that come from the service (results, covers, pages) are outside input. Only http and
// https addresses are fetched, saved, uploaded or loaded in a web view: anything else (a local
// file, inline data, script, another app's intent) would let an answer read or open what lies
// on the device.

const WEB_SCHEMES: ReadonlySet<string> = new Set(['http:', 'https:']);

/**
 * Whether `value` is a text that parses as an absolute http or https URL. The URL parser decides
 * the scheme (case, blanks around it, tabs inside it) the way fetch and the web view will read it.
 */
export function isWebAddress(value: unknown): value is string {
  if (typeof value !== 'string') return false;
  let protocol: string;
  try {
    protocol = new URL(value).protocol;
  } catch {
    return false;
  }
  return WEB_SCHEMES.has(protocol);
}
