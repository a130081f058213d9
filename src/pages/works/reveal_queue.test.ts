/*
 * Drives the reveal queue with a scheduler whose frames and waits run only when a test calls them,
 * so each step can be checked without real time. Turns record themselves in a list as they run,
 * and the functions returned by `enqueue` give them back. Together the tests pin down order, the
 * limit per frame, early and repeated returns, and the timeout.
 */
import { RevealQueue } from './reveal_queue';

/** A hand-driven scheduler: frames and waits run when the test says so. */
function manual() {
  let frames: (() => void)[] = [];
  let waits: (() => void)[] = [];
  let batches = 0;
  return {
    scheduler: {
      // Frames and waits are merely collected. The delay is ignored, so the 500 passed by the
      // tests is never measured.
      nextFrame: (run: () => void) => frames.push(run),
      after: (run: () => void) => waits.push(run),
      batch: (run: () => void) => {
        batches++;
        run();
      },
    },
    frame() {
      // The list is swapped before it runs, so a frame requested by a callback waits for the next
      // `frame()` call.
      const due = frames;
      frames = [];
      for (const f of due) f();
    },
    wait() {
      const due = waits;
      waits = [];
      for (const w of due) w();
    },
    pendingFrames: () => frames.length,
    batches: () => batches,
  };
}

test('turns run in order, a few per frame, the next only once those are given back', () => {
  const m = manual();
  const q = new RevealQueue(m.scheduler, 2, 500);
  const ran: number[] = [];
  const give = [1, 2, 3, 4, 5].map((n) => q.enqueue(() => ran.push(n)));
  expect(ran).toEqual([]);
  m.frame();
  expect(ran).toEqual([1, 2]);
  expect(m.batches()).toBe(1);
  // Still out: no further frame is asked for.
  m.frame();
  expect(ran).toEqual([1, 2]);
  give[0]!();
  // One of two turns is back, but the next frame is requested only when none is out.
  expect(m.pendingFrames()).toBe(0);
  give[1]!();
  m.frame();
  expect(ran).toEqual([1, 2, 3, 4]);
  give[2]!();
  give[3]!();
  m.frame();
  expect(ran).toEqual([1, 2, 3, 4, 5]);
  expect(q.length).toBe(0);
});

test('a turn given back before it ran never runs; giving back twice changes nothing', () => {
  const m = manual();
  const q = new RevealQueue(m.scheduler, 1, 500);
  const ran: string[] = [];
  const a = q.enqueue(() => ran.push('a'));
  const b = q.enqueue(() => ran.push('b'));
  q.enqueue(() => ran.push('c'));
  b();
  m.frame();
  // The first call empties the running set and requests the frame for `c`; the second finds `a` in
  // neither list.
  a();
  a();
  m.frame();
  expect(ran).toEqual(['a', 'c']);
});

test('turns that are never given back hold the queue only until the wait has passed', () => {
  const m = manual();
  const q = new RevealQueue(m.scheduler, 1, 500);
  const ran: number[] = [];
  const firstBack = q.enqueue(() => ran.push(1));
  q.enqueue(() => ran.push(2));
  q.enqueue(() => ran.push(3));
  m.frame();
  // Ends the first turn's round without a return: the running set is cleared and a new frame
  // requested.
  m.wait();
  m.frame();
  expect(ran).toEqual([1, 2]);
  // The first turn's late return does not let a third one through early.
  firstBack();
  m.frame();
  expect(ran).toEqual([1, 2]);
  m.wait();
  m.frame();
  expect(ran).toEqual([1, 2, 3]);
});

test('a queue that ran dry starts again on the next turn', () => {
  const m = manual();
  const q = new RevealQueue(m.scheduler, 3, 500);
  const ran: number[] = [];
  // Given back before its frame, so that frame finds an empty queue. It must still clear the
  // scheduled flag, or the next turn would never get one.
  q.enqueue(() => ran.push(1))();
  m.frame();
  expect(ran).toEqual([]);
  const back = q.enqueue(() => ran.push(2));
  m.frame();
  back();
  q.enqueue(() => ran.push(3));
  m.frame();
  expect(ran).toEqual([2, 3]);
});
