/**
 * Accepts any thrown value, with an optional stack passed separately.
 */
export interface CrashReporting {
  recordError(error: unknown, stack?: string): Promise<void>;
}
