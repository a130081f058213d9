// The one diagnostics sink: plain lines on the platform's debug log, never stored or shown.
// Tests capture lines through `captureDebugLog`.

type Sink = (line: string) => void;
let sinks: Sink[] = [];

export function debugLog(line: string): void {
  console.log(line);
  for (const s of sinks) s(line);
}

/** Collects every line logged until the returned function is called; returns the lines so far. */
export function captureDebugLog(): { lines: string[]; stop: () => void } {
  const lines: string[] = [];
  const sink: Sink = (l) => lines.push(l);
  sinks.push(sink);
  return {
    lines,
    stop: () => {
      sinks = sinks.filter((s) => s !== sink);
    },
  };
}
