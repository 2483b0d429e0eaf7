/**
 * Crash reporting as the app calls it; only `log` is synchronous.
 */
export interface CrashReporter {
  setUserId(userId: string): Promise<void>;
  setAttributes(attributes: Record<string, string>): Promise<void>;
  log(line: string): void;
}
