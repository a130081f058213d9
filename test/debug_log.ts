// Tests read what the app logs: every line given to `debugLog` while a capture is open is kept,
// and still reaches the console (or whatever a test put in its place).
import * as appLog from '../src/utils/log';

type LogModule = typeof appLog;
type Sink = (line: string) => void;

const sinksOf = new Map<LogModule, Set<Sink>>();

/**
 * Collects every line logged through `log` until `stop` is called. `log` is the log module the
 * code under test uses: the usual one, or one the test loaded afresh.
 */
export function captureDebugLog(log: LogModule = appLog): { lines: string[]; stop: () => void } {
  let sinks = sinksOf.get(log);
  if (!sinks) sinksOf.set(log, (sinks = new Set()));
  const all = sinks;
  // Put in again after `jest.restoreAllMocks()` took it out.
  if (!jest.isMockFunction(log.debugLog)) {
    const original = log.debugLog;
    jest.spyOn(log, 'debugLog').mockImplementation((line) => {
      original(line);
      for (const s of all) s(line);
    });
  }
  const lines: string[] = [];
  const sink: Sink = (l) => void lines.push(l);
  all.add(sink);
  return { lines, stop: () => void all.delete(sink) };
}
