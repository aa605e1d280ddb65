/** An error of a Firebase client, with the service-prefixed code that callers test ("auth/provider-already-linked"). */
export class FirebaseError extends Error {
  readonly code: string;

  constructor(code: string, message: string) {
    super(message);
    this.name = 'FirebaseError';
    this.code = code;
  }
}

/** A failed call: `code` is "functions/" and the protocol's code; `details` is what the function attached. */
export class FunctionsError extends FirebaseError {
  readonly details: unknown;

  constructor(code: string, message: string, details?: unknown) {
    super(`functions/${code}`, message);
    this.name = 'FunctionsError';
    this.details = details;
  }
}
