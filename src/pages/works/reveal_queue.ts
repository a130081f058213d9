// Hands out turns in the order they were asked for: a few per animation frame, and the next ones
// only once those have been taken back (their work is on screen) or a wait has passed. The works
// grid uses it in the browser to build the cells that come into the list's window a few at a time
// instead of a page at once.
export interface RevealScheduler {
  /** Runs `run` at the next frame. */
  nextFrame: (run: () => void) => void;
  /** Runs `run` after `ms`. */
  after: (run: () => void, ms: number) => void;
  /** Runs the turns of one frame together (in the app: as one transition). */
  batch: (run: () => void) => void;
}

type Turn = () => void;

export class RevealQueue {
  private waiting: Turn[] = [];
  private running = new Set<Turn>();
  private scheduled = false;
  private round = 0;

  constructor(
    private readonly scheduler: RevealScheduler,
    private readonly perFrame: number,
    private readonly maxWaitMs: number,
  ) {}

  /**
   * Queues `turn`. The returned function gives it back: before it ran, it leaves the queue; after,
   * it counts as done.
   */
  enqueue(turn: Turn): () => void {
    const own = () => turn();
    this.waiting.push(own);
    this.pump();
    return () => {
      const i = this.waiting.indexOf(own);
      if (i >= 0) this.waiting.splice(i, 1);
      else if (this.running.delete(own) && this.running.size === 0) this.pump();
    };
  }

  get length(): number {
    return this.waiting.length;
  }

  private pump() {
    if (this.scheduled || this.running.size > 0 || this.waiting.length === 0) return;
    this.scheduled = true;
    this.scheduler.nextFrame(() => {
      this.scheduled = false;
      const turns = this.waiting.splice(0, this.perFrame);
      if (turns.length === 0) return;
      for (const t of turns) this.running.add(t);
      const round = ++this.round;
      this.scheduler.after(() => {
        // Turns whose work never showed do not hold up the rest.
        if (this.round !== round) return;
        this.running.clear();
        this.pump();
      }, this.maxWaitMs);
      this.scheduler.batch(() => {
        for (const t of turns) t();
      });
    });
  }
}
