import type { FirebaseCore, FirebaseOptions } from './FirebaseCore';

/** Records initialisations; can be told to fail like a misconfigured build. */
export class FakeFirebaseCore implements FirebaseCore {
  readonly initializations: FirebaseOptions[] = [];
  failure: Error | null = null;

  failWith(error: Error = new Error('Firebase initialisation failed')): void {
    this.failure = error;
  }

  async initialize(options: FirebaseOptions): Promise<void> {
    this.initializations.push(options);
    if (this.failure) throw this.failure;
  }
}
