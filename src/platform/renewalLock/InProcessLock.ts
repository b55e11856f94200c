/** Runs the works given to it one after another, each when the one before has settled. */
export class InProcessLock {
  private tail: Promise<unknown> = Promise.resolve();

  withLock<T>(work: () => Promise<T>): Promise<T> {
    const turn = this.tail.then(work, work);
    this.tail = turn.catch(() => undefined);
    return turn;
  }
}
