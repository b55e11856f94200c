import type { Unsubscribe } from '../Unsubscribe';
import type { Languages } from './Languages';

/** Languages a test sets, and the tag the app last said it shows. */
export class FakeLanguages implements Languages {
  shown: string | undefined;
  private readonly listeners = new Set<() => void>();

  constructor(private tags: readonly string[] = ['en-US']) {}

  preferred(): readonly string[] {
    return this.tags;
  }

  onChange(listener: () => void): Unsubscribe {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  show(tag: string): void {
    this.shown = tag;
  }

  /** The resident changes the phone's languages. */
  change(tags: readonly string[]): void {
    this.tags = tags;
    for (const listener of [...this.listeners]) listener();
  }
}
