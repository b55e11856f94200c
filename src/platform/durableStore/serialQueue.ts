/**
 * Runs tasks one after another. Changes to the store and its clean-up take turns, so a
 * clean-up never sees a blob half-way through being kept and takes it for a leftover.
 */
export class SerialQueue {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(task: () => Promise<T>): Promise<T> {
    const result = this.tail.then(task, task);
    this.tail = result.catch(() => undefined);
    return result;
  }
}
