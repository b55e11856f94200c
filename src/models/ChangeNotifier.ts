export type Listener = () => void;

/** Holder whose listeners are called synchronously, in registration order, on each change. */
export class ChangeNotifier {
  private listeners: Listener[] = [];
  /** Bumped on every notification so React can tell that a mutable holder changed. */
  private version = 0;

  addListener(listener: Listener): void {
    this.listeners.push(listener);
  }

  removeListener(listener: Listener): void {
    const index = this.listeners.indexOf(listener);
    if (index >= 0) this.listeners.splice(index, 1);
  }

  get changeCount(): number {
    return this.version;
  }

  protected notifyListeners(): void {
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }
}
