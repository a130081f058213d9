// The works grid's turns for building cells in the browser (see RevealQueue).
import { startTransition, useEffect, useState } from 'react';
import { Platform } from 'react-native';

import { RevealQueue } from './reveal_queue';

const frames = new RevealQueue(
  {
    nextFrame: (run) => requestAnimationFrame(run),
    after: (run, ms) => setTimeout(run, ms),
    batch: (run) => startTransition(run),
  },
  // One row of cells per turn: a row's commit fits in a frame even with the processor slowed.
  3,
  500,
);

/**
 * False until this component's turn has come (at once when `immediate`, and everywhere but the
 * browser). The turn's render is a transition, so it yields to scrolling.
 */
export function useRevealTurn(immediate: boolean): boolean {
  const [shown, setShown] = useState(immediate || Platform.OS !== 'web');
  // The clean-up gives the turn back once the shown state has been committed, or on unmount.
  useEffect(() => (shown ? undefined : frames.enqueue(() => setShown(true))), [shown]);
  return shown;
}
