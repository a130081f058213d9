// Timed start-up stages: the stage runners of the start-up task and of the splash page.
import { debugLog } from '../utils/log';

export function zrMonotonicNow(): number {
  return typeof performance !== 'undefined' && typeof performance.now === 'function' ? performance.now() : Date.now();
}

/**
 * Runs `step` timed, logs "<prefix><name> took <n>ms" whether it completes or fails, and
 * returns its result or passes its failure on unchanged.
 */
export async function zrTimedStage<T>(prefix: string, name: string, step: () => Promise<T>): Promise<T> {
  const start = zrMonotonicNow();
  try {
    return await step();
  } finally {
    debugLog(`${prefix}${name} took ${Math.floor(zrMonotonicNow() - start)}ms`);
  }
}

/**
 * Starts all `steps` together and waits until every one has finished; then fails with the first
 * failure in list order, if any. A failed step therefore fails the whole only after the others
 * have ended.
 */
export async function zrAllSettled(steps: readonly (() => Promise<unknown>)[]): Promise<void> {
  const results = await Promise.allSettled(steps.map((s) => Promise.resolve().then(s)));
  const failed = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
  if (failed) throw failed.reason;
}
