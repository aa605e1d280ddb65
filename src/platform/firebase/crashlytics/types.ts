export interface Crashlytics {
  /** Adds a line to the breadcrumb log sent with the next report. */
  log(message: string): void;
  /** Records a non-fatal error. */
  recordError(error: Error, jsErrorName?: string): void;
  setUserId(userId: string): Promise<null>;
}
