export interface CrashReportOptions {
  /** What the app was doing ("thrown building HomeScreen", ...). */
  readonly reason?: string | null;
  /** Extra lines that describe the error. */
  readonly information?: readonly string[];
  readonly fatal?: boolean;
}

/** Crash reporting. */
export interface CrashReporting {
  /** Records an error with its stack; `fatal` marks it as a crash. */
  recordError(error: unknown, stack?: string | null, options?: CrashReportOptions): Promise<void>;
  /** A breadcrumb line sent with the next report. */
  log(message: string): Promise<void>;
  setUserIdentifier(id: string): Promise<void>;
  setCrashlyticsCollectionEnabled(enabled: boolean): Promise<void>;
}
