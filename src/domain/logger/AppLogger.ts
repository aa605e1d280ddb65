/**
 * The app's logger. This first form writes nothing; the crash-reporter writer takes its place behind the
 * same static operations.
 */
export class AppLogger {
  static tError(_message: string, _data?: unknown): void {}

  static tLog(_message: string, _data?: unknown): void {}

  static tDebug(_message: string, _data?: unknown): void {}

  static tInfo(_message: string, _data?: unknown): void {}

  static tWarn(_message: string, _data?: unknown): void {}
}
