/** An error of a Firebase client, with the service-prefixed code that callers test ("auth/provider-already-linked"). */
export class FirebaseError extends Error {
  readonly code: string;

  constructor(code: string, message: string) {
    super(message);
    this.name = 'FirebaseError';
    this.code = code;
  }
}
