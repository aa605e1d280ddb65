/*
 * Checks that the local reporter keeps log lines and errors in one ordered list, readable whole or
 * split by kind, with the user id held apart. That state belongs to the module, so it is emptied
 * before each test.
 */
import { crashlytics } from './index.local';
import { crashlyticsRecorder } from './testing';

beforeEach(() => crashlyticsRecorder.reset());

it('records log lines and errors in the order given, and the user id', async () => {
  const error = new Error('boom');
  crashlytics().log('User:  first');
  crashlytics().recordError(error);
  crashlytics().log('second');
  await crashlytics().setUserId('u1');

  expect(crashlyticsRecorder.entries).toEqual([
    { kind: 'log', message: 'User:  first' },
    { kind: 'error', error, jsErrorName: undefined },
    { kind: 'log', message: 'second' },
  ]);
  expect(crashlyticsRecorder.logs).toEqual(['User:  first', 'second']);
  expect(crashlyticsRecorder.errors).toEqual([error]);
  expect(crashlyticsRecorder.userId).toBe('u1');

  // The getters read module state anew, so these checks see the emptied list.
  crashlyticsRecorder.reset();
  expect(crashlyticsRecorder.entries).toEqual([]);
  expect(crashlyticsRecorder.userId).toBeUndefined();
});
