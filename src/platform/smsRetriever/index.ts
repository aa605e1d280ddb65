import type * as Local from './index.local';

// Outside the local build no message arrives: this build carries no native SMS retriever (the code field's one-time
// code autofill still works on a phone), and the controls that deliver a message in tests stay out of the bundle.

export const startOtpListener: typeof Local.startOtpListener = () => ({ remove: () => undefined });
