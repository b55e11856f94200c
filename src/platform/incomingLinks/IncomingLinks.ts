import type { Unsubscribe } from '../Unsubscribe';

export interface IncomingLinks {
  /** The address that launched the app, if any. */
  getInitialLink(): Promise<string | null>;
  subscribe(onLink: (url: string) => void, onError: (error: unknown) => void): Unsubscribe;
}
