import type { Unsubscribe } from '../Unsubscribe';
import type { IncomingLinks } from './IncomingLinks';

/** Incoming links driven by the test. */
export class FakeIncomingLinks implements IncomingLinks {
  initialLink: string | null;
  /** When set, asking for the launch link rejects with it. */
  initialLinkFailure: Error | null = null;
  private readonly subscribers = new Set<{
    onLink: (url: string) => void;
    onError: (error: unknown) => void;
  }>();

  constructor(initialLink: string | null = null) {
    this.initialLink = initialLink;
  }

  async getInitialLink(): Promise<string | null> {
    if (this.initialLinkFailure) throw this.initialLinkFailure;
    return this.initialLink;
  }

  subscribe(onLink: (url: string) => void, onError: (error: unknown) => void): Unsubscribe {
    const subscriber = { onLink, onError };
    this.subscribers.add(subscriber);
    return () => {
      this.subscribers.delete(subscriber);
    };
  }

  /** An address delivered while the app runs. */
  emit(url: string): void {
    for (const subscriber of [...this.subscribers]) subscriber.onLink(url);
  }

  /** A failure of the link stream. */
  emitError(error: unknown): void {
    for (const subscriber of [...this.subscribers]) subscriber.onError(error);
  }

  get subscriberCount(): number {
    return this.subscribers.size;
  }
}
