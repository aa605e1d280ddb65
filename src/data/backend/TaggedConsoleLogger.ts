/**
 * A console logger whose lines start with a bracketed tag, for following the backend connection while developing.
 * Release builds write nothing: these lines are for the developer's console, not for the crash reporter.
 */
export class TaggedConsoleLogger {
  constructor(
    readonly tag: string,
    private readonly enabled: boolean = __DEV__,
  ) {}

  log(message: string, ...values: unknown[]): void {
    if (this.enabled) console.log(`[${this.tag}] ${message}`, ...values);
  }

  warn(message: string, ...values: unknown[]): void {
    if (this.enabled) console.warn(`[${this.tag}] ${message}`, ...values);
  }
}
