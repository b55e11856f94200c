/*
 * Keeps every recorded error with its stack, in order, for tests to inspect.
 */
import type { CrashReporting } from './CrashReporting';

export class FakeCrashReporting implements CrashReporting {
  readonly errors: Array<{ error: unknown; stack?: string }> = [];

  async recordError(error: unknown, stack?: string): Promise<void> {
    this.errors.push({ error, stack });
  }
}
