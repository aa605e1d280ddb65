/*
 * Checks the phone and the browser reporter behind the same `Crashlytics` type. On phones a call
 * must reach the mocked Firebase module with the default app in front of its arguments; in the
 * browser it must become a console line. Each test loads the reporter it wants by file name, so
 * both run in one Jest process.
 */
import type { Crashlytics } from './types';

/**
 * The `mock` prefix lets the hoisted `jest.mock` factory refer to this constant. The factory runs
 * when the package is first required, inside a test, by which time the constant is set.
 */
const mockPhone = {
  log: jest.fn(),
  recordError: jest.fn(),
  setUserId: jest.fn(async () => null),
};
jest.mock('@react-native-firebase/crashlytics', () => ({ getCrashlytics: () => ({ app: '[DEFAULT]' }), ...mockPhone }));

const reporter = (file: string): Crashlytics => jest.requireActual(file).crashReporter;
const failure = Object.assign(new Error('offer not found'), { code: 404 });

beforeEach(() => jest.clearAllMocks());

describe('crash reports on phones', () => {
  it.each([
    ['log', (r: Crashlytics) => r.log('User: u1 opened the offer'), ['User: u1 opened the offer']],
    ['recordError', (r: Crashlytics) => r.recordError(failure), [failure, undefined]],
    ['recordError', (r: Crashlytics) => r.recordError(failure, 'OfferError'), [failure, 'OfferError']],
    ['setUserId', (r: Crashlytics) => r.setUserId('u1'), ['u1']],
  ] as const)('hands %s to the client of the default app', async (name, run, args) => {
    await run(reporter('./package'));
    expect(mockPhone[name].mock.calls).toEqual([[{ app: '[DEFAULT]' }, ...args]]);
  });
});

describe('crash reports in the browser', () => {
  it('writes lines and errors to the console, with the user once known', async () => {
    const info = jest.spyOn(console, 'info').mockImplementation(() => undefined);
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // The web reporter keeps the user id in a module variable, so a fresh copy of the module is
    // loaded here; otherwise an id set earlier would show up in the 'starting' line.
    await jest.isolateModulesAsync(async () => {
      const web = reporter('./package.web');
      web.log('starting');
      await expect(web.setUserId('u1')).resolves.toBeNull();
      web.log('opened the offer');
      web.recordError(failure, 'OfferError');
      web.recordError(failure);
    });
    expect(info.mock.calls).toEqual([['[crash report] starting'], ['[crash report] user u1: opened the offer']]);
    expect(error.mock.calls).toEqual([
      ['[crash report] user u1: OfferError', failure],
      ['[crash report] user u1:', failure],
    ]);
    expect(mockPhone.log).not.toHaveBeenCalled();
    info.mockRestore();
    error.mockRestore();
  });
});
