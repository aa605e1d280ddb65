import { AppError } from '@domain/errors/AppError';
import { AppLogger, setCurrentUserIdProvider } from '@domain/logger/AppLogger';
import { crashlyticsRecorder } from '@platform/firebase/crashlytics/testing';
import { localCloudTestControls } from '@platform/firebase/testing';
import { SENSITIVE_NAMES } from '@domain/logger/__fixtures__/sensitiveNames';

const GENERAL = 'Something went wrong. Please try again';

beforeEach(() => {
  crashlyticsRecorder.reset();
  setCurrentUserIdProvider(() => undefined);
});

describe('AppLogger.logError', () => {
  it('writes the user prefix with an empty id, then the coded-error text, then records the error', () => {
    const error = new AppError(GENERAL, 100);
    AppLogger.logError(error);
    expect(crashlyticsRecorder.entries).toEqual([
      { kind: 'log', message: `User:  Error with code 100: ${GENERAL}.` },
      { kind: 'error', error, jsErrorName: undefined },
    ]);
  });

  it('names the user signed in to authentication at the moment of the call', async () => {
    setCurrentUserIdProvider();
    localCloudTestControls.reset();
    const uid = localCloudTestControls.world()?.mainUserId ?? '';
    await localCloudTestControls.signIn(uid);
    AppLogger.logError(new AppError('Offer no longer valid', 2014));
    await localCloudTestControls.signOut();
    AppLogger.tError('[Test] after sign-out');
    expect(uid).not.toBe('');
    expect(crashlyticsRecorder.logs).toEqual([
      `User: ${uid} Error with code 2014: Offer no longer valid.`,
      'User:  [Test] after sign-out',
    ]);
  });

  it('adds the extra record as compact JSON in the order its fields were set', () => {
    AppLogger.logError(new AppError(GENERAL, 100), { offerId: 'o1', assetId: 'a1' });
    expect(crashlyticsRecorder.logs).toEqual([
      `User:  Error with code 100: ${GENERAL}. Additional info: {"offerId":"o1","assetId":"a1"}`,
    ]);
  });

  it.each([
    [false, ''],
    [0, ''],
    ['', ''],
    [null, ''],
    [{}, ' Additional info: {}'],
    [[1, 'a'], ' Additional info: [1,"a"]'],
    ['text', ' Additional info: "text"'],
  ])('with extra %j adds %j', (extra, suffix) => {
    AppLogger.logError(new AppError(GENERAL, 100), extra);
    expect(crashlyticsRecorder.logs).toEqual([`User:  Error with code 100: ${GENERAL}.${suffix}`]);
  });

  it('never writes credentials, one-time codes or personal data carried by the extra value', () => {
    // A careless caller's extra value; the lint rule would stop it written inline in the call.
    const careless = {
      step: 'verify',
      otp: '123456',
      user: { idToken: 'secret-token', phoneNumber: '+15550100', email: 'a@b.c', birthDate: '2000-01-01' },
    };
    AppLogger.logError(new AppError(GENERAL, 100), careless);
    const [line] = crashlyticsRecorder.logs;
    expect(line).toContain('"step":"verify"');
    for (const secret of ['123456', 'secret-token', '+15550100', 'a@b.c', '2000-01-01']) {
      expect(line).not.toContain(secret);
    }
  });

  it('redacts every sensitive name at any depth and in any case, and personal data in free text', () => {
    const values = SENSITIVE_NAMES.map((name, i) => `value-${i}-${name}`);
    const fields = Object.fromEntries(SENSITIVE_NAMES.map((name, i) => [i % 2 ? name.toUpperCase() : name, values[i]]));
    const extra = { step: 'verify', nested: [{ request: fields }], note: 'sent to +15550000001 for ada@example.com' };
    const jwt = 'eyJhbGciOiJSUzI1NiJ9.eyJzdWIiOiIxMjM0NTY3ODkwIn0.c2lnbmF0dXJlMTIzNDU2Nzg5MA';
    AppLogger.logError(new AppError(`token ${jwt} refused for +1 555 000 0002`, 100), extra);
    AppLogger.tError('lookup of ada@example.com failed');
    const text = crashlyticsRecorder.logs.join('\n');
    expect(text).toContain('"step":"verify"');
    for (const secret of [...values, '+15550000001', 'ada@example.com', jwt, '555 000 0002']) {
      expect([secret, text.includes(secret)]).toEqual([secret, false]);
    }
    expect(crashlyticsRecorder.errors[0]?.message).not.toContain(jwt);
  });

  it('survives an extra value without a JSON form and a code that is not a number', () => {
    const cyclic: Record<string, unknown> = { name: 'loop' };
    cyclic.self = cyclic;
    AppLogger.logError({ message: 'internal', code: 'functions/internal' }, cyclic);
    expect(crashlyticsRecorder.logs).toEqual([
      'User:  Error with code functions/internal: internal. Additional info: [unserialisable]',
    ]);
    expect(crashlyticsRecorder.errors).toHaveLength(1);
    expect(crashlyticsRecorder.errors[0]?.message).toBe('internal');
  });

  it('still writes when the user id cannot be read', () => {
    setCurrentUserIdProvider(() => {
      throw new Error('auth not ready');
    });
    AppLogger.tError('[Test] something');
    expect(crashlyticsRecorder.logs).toEqual(['User:  [Test] something']);
  });
});

describe('AppLogger.logErrorAndThrow', () => {
  it('logs, records, then throws an AppError that keeps message, code and data', () => {
    const error = new AppError("You can't change it yet", 1013, { secondsLeft: 120 });
    let thrown: unknown;
    try {
      AppLogger.logErrorAndThrow(error);
    } catch (caught) {
      thrown = caught;
    }
    expect(thrown).toBeInstanceOf(AppError);
    expect(thrown).toMatchObject({ message: "You can't change it yet", code: 1013, data: { secondsLeft: 120 } });
    expect(crashlyticsRecorder.entries.map((entry) => entry.kind)).toEqual(['log', 'error']);
  });

  it.each([
    [{ message: 'refused', code: '2021', data: { errorCode: 2021 } }, 2021, { errorCode: 2021 }],
    [{ message: 'internal', code: 'functions/internal', data: 'text' }, 100, undefined],
  ])('turns %j into an AppError of code %j', (error, code, data) => {
    expect(() => AppLogger.logErrorAndThrow(error)).toThrow(AppError);
    try {
      AppLogger.logErrorAndThrow(error);
    } catch (caught) {
      expect(caught).toMatchObject({ message: error.message, code });
      expect((caught as AppError).data).toEqual(data);
    }
  });
});

describe('the other writers', () => {
  it('logSimpleError writes the error as text and records it', () => {
    const error = new TypeError('x is undefined');
    AppLogger.logSimpleError(error);
    expect(crashlyticsRecorder.entries).toEqual([
      { kind: 'log', message: 'User:  TypeError: x is undefined' },
      { kind: 'error', error, jsErrorName: undefined },
    ]);
  });

  it('logSimpleError records a thrown value that is not an Error as one', () => {
    AppLogger.logSimpleError({ reason: 'offline' });
    expect(crashlyticsRecorder.logs).toEqual(['User:  {"reason":"offline"}']);
    expect(crashlyticsRecorder.errors[0]).toBeInstanceOf(Error);
  });

  it('logErrorMessage writes the text exactly, without the user prefix, and records nothing', () => {
    setCurrentUserIdProvider(() => 'user-7');
    AppLogger.logErrorMessage('  picker failed\n');
    expect(crashlyticsRecorder.entries).toEqual([{ kind: 'log', message: '  picker failed\n' }]);
  });

  it('tError records the error only when one is given, after its line', () => {
    const error = new Error('disk full');
    AppLogger.tError('[OfflineDataManager] There was a problem saving assets');
    AppLogger.tError('[OfflineDataManager] There was a problem saving assets', error);
    expect(crashlyticsRecorder.entries).toEqual([
      { kind: 'log', message: 'User:  [OfflineDataManager] There was a problem saving assets' },
      { kind: 'log', message: 'User:  [OfflineDataManager] There was a problem saving assets' },
      { kind: 'error', error, jsErrorName: undefined },
    ]);
  });

  it('the trace operations write nothing', () => {
    AppLogger.tDebug('debug', { a: 1 });
    AppLogger.tInfo('info');
    AppLogger.tLog('log', new Error('e'));
    AppLogger.tWarn('warn', 'x');
    expect(crashlyticsRecorder.entries).toEqual([]);
  });
});
