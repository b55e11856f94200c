/** Runs `run` later, by the platform's own idea of later; gives a way to call it off. */
export type Scheduler = (run: () => void) => () => void;

/**
 * Start-up work the first screen does not need (the outbox, push and link handling, product
 * analytics, the app shell worker) waits here until that screen has been drawn, and then
 * until the scheduler's moment, so it does not delay the tiles.
 */
export class FirstScreenGate {
  private drawn = false;
  private due = false;
  private readonly waiting = new Set<() => void>();
  private cancelRun: (() => void) | undefined;

  constructor(private readonly schedule: Scheduler) {}

  /** True once the deferred work may run. */
  get open(): boolean {
    return this.due;
  }

  /** The first screen is on the page: deferred work runs at the scheduler's next moment. */
  markDrawn(): void {
    if (this.drawn) return;
    this.drawn = true;
    this.cancelRun = this.schedule(() => {
      this.due = true;
      this.cancelRun = undefined;
      const work = [...this.waiting];
      this.waiting.clear();
      for (const run of work) run();
    });
  }

  /** Runs the work once the gate is open (at once when it is); the result calls it off. */
  whenOpen(work: () => void): () => void {
    if (this.due) {
      work();
      return () => undefined;
    }
    this.waiting.add(work);
    return () => {
      this.waiting.delete(work);
    };
  }

  /** Back to closed with nothing waiting: for tests that start the app again. */
  reset(): void {
    this.cancelRun?.();
    this.cancelRun = undefined;
    this.drawn = false;
    this.due = false;
    this.waiting.clear();
  }
}
