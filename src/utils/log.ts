// The one diagnostics sink: plain lines on the platform's debug log, never stored or shown.

export function debugLog(line: string): void {
  console.log(line);
}
