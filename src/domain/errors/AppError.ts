/** What a raiser attaches to an error: the backend's envelope, or a record such as { secondsLeft }. */
export type AppErrorData = Readonly<Record<string, unknown>>;

/**
 * The error the app's own code raises for a failure that carries a code. Screens show `message` and branch
 * on `code`; `data` is there only when the raiser gave it.
 */
export class AppError<TData extends AppErrorData = AppErrorData> extends Error {
  readonly code: number;
  readonly data?: TData;

  constructor(message: string, code: number, data?: TData) {
    super(message);
    // Keeps `instanceof AppError` true where the class is compiled down to functions.
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'AppError';
    this.code = code;
    if (data !== undefined) this.data = data;
  }
}

export function isAppError(value: unknown): value is AppError {
  return value instanceof AppError;
}
