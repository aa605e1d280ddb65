/*
 * Checks how each answer style turns a call result into data, an envelope, an action result or a
 * thrown error, and what the crash reporter receives on the way. Most cases call a local cloud
 * function that echoes the value 7, with a refusal or a transport failure prepared for the next
 * call where one is needed. A refusal arrives as an ordinary result and is judged by the style,
 * while a transport failure rejects the call before the style runs.
 */
import { getLocalCloud, resetLocalCloud } from '@local-cloud/cloud';
import { localCloudControls } from '@local-cloud/controls';
import { callable, ok, requestRecord } from '@local-cloud/functions/protocol';
import { AppError } from '@domain/errors/AppError';
import { crashlyticsRecorder } from '@platform/firebase/crashlytics/testing';
import {
  actionResult,
  bodyData,
  isSuccess,
  orBackendError,
  orCodeError,
  orGeneralError,
  unchecked,
  wholeEnvelope,
  wholeResult,
  withFallback,
} from './answerStyles';
import { callFunction } from './firebase';

const NAME = 'v2-test-echo';
const GENERAL_TEXT = 'Something went wrong. Please try again';
/**
 * A function rather than a stored promise, so that each use makes a new call and meets the failure
 * prepared just before it.
 */
const call = () => callFunction(NAME, { value: 7 });

beforeEach(() => {
  resetLocalCloud();
  crashlyticsRecorder.reset();
  getLocalCloud().functions.register({ [NAME]: callable((data) => ok({ echoed: requestRecord(data).value })) });
});

function refuseNext(errorCode: number, errorMessage: string, data?: unknown) {
  localCloudControls.failNextCall(NAME, { kind: 'refusal', errorCode, errorMessage, data });
}

function failNextTransport() {
  localCloudControls.failNextCall(NAME, { kind: 'network' });
}

/**
 * Gives back the AppError a promise fails with. Other errors are thrown on so that their cause
 * stays visible, and a promise that succeeds fails the case.
 */
async function caught(promise: Promise<unknown>): Promise<AppError> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof AppError) return error;
    throw error;
  }
  throw new Error('expected a failure');
}

describe('answers without a failure of their own', () => {
  it('Unchecked hands on the data whatever the status', async () => {
    expect(unchecked(await call())).toEqual({ echoed: 7 });
    refuseNext(2021, 'Not enough', { partial: true });
    expect(unchecked(await call())).toEqual({ partial: true });
    // Without data, a refusal reads as undefined, and the caller of this style cannot tell it from
    // a success that carried none.
    refuseNext(2021, 'Not enough');
    expect(unchecked(await call())).toBeUndefined();
  });

  it('Whole result gives the call result and its envelope, refusals included', async () => {
    const result = wholeResult(await call());
    // The outer data belongs to the call result and the inner one to the envelope.
    expect(result).toEqual({ data: { status: 200, data: { echoed: 7 } } });
    expect(isSuccess(result)).toBe(true);
    refuseNext(5004, 'That action is not allowed');
    const refused = await call();
    expect(isSuccess(refused)).toBe(false);
    expect(wholeEnvelope(refused)).toEqual({
      status: 400,
      data: undefined,
      errorCode: 5004,
      errorMessage: 'That action is not allowed',
    });
    // A plain string is no record, so there is no status to read and the style throws instead of
    // returning a partial envelope.
    expect(() => wholeEnvelope({ data: 'pong' })).toThrow('The backend answered without an envelope');
  });

  it('Action result maps success and refusal', async () => {
    expect(actionResult(await call())).toEqual({ success: true, errorMessage: undefined, errorType: undefined });
    refuseNext(2006, 'Offer not found');
    expect(actionResult(await call())).toEqual({ success: false, errorMessage: 'Offer not found', errorType: 2006 });
  });

  it('reads the data member of a GET body', () => {
    expect(bodyData({ data: [1] })).toEqual([1]);
    expect(bodyData('text')).toBeUndefined();
  });

  it.each([
    ['Unchecked', unchecked],
    ['Whole result', wholeResult],
    ['Action result', actionResult],
  ])('%s lets a transport failure reach the caller', async (_style, style) => {
    // The style runs only in then, which a rejected call skips, so the platform's own error code
    // comes through.
    failNextTransport();
    await expect(call().then(style)).rejects.toMatchObject({ code: 'functions/internal' });
  });
});

describe('error styles', () => {
  it('hand on the data of a success', async () => {
    expect(orGeneralError(await call())).toEqual({ echoed: 7 });
    expect(orCodeError(await call())).toEqual({ echoed: 7 });
    expect(orBackendError(await call())).toEqual({ echoed: 7 });
    expect(crashlyticsRecorder.entries).toEqual([]);
  });

  // The last two columns are the text and code of the thrown error. For refusal 2021, the general
  // style gives 100, the code style keeps 2021 with the app's text, and the backend style keeps
  // 2021 with the backend's words. Code 1000 has no text of its own, so it keeps its number but
  // takes the general text.
  it.each([
    ['General error', orGeneralError, 2021, GENERAL_TEXT, 100],
    ['Code error', orCodeError, 2021, "You don't have enough Kuvs to accept this offer", 2021],
    ['Code error, a code without a text', orCodeError, 1000, GENERAL_TEXT, 1000],
    ['Backend error', orBackendError, 2021, 'Backend words', 2021],
  ])('%s: a refusal is logged on the crash reporter and thrown', async (_style, style, code, message, errorCode) => {
    // The refusal carries data on purpose: by default the thrown error must not pass it on.
    refuseNext(code, 'Backend words', { secondsLeft: 30 });
    const error = await caught(call().then((result) => style(result)));
    expect(error).toMatchObject({ message, code: errorCode });
    expect(error.data).toBeUndefined();
    expect(crashlyticsRecorder.logs).toEqual([`User:  Error with code ${errorCode}: ${message}.`]);
    expect(crashlyticsRecorder.errors).toEqual([error]);
  });

  it('carry the envelope or its data when asked', async () => {
    refuseNext(1013, 'Too soon', { secondsLeft: 30 });
    const withData = await caught(call().then((result) => orBackendError(result, { errorData: 'envelopeData' })));
    expect(withData.data).toEqual({ secondsLeft: 30 });
    refuseNext(1013, 'Too soon');
    const withEnvelope = await caught(call().then((result) => orBackendError(result, { errorData: 'envelope' })));
    // toEqual disregards undefined members, so this holds whether or not the envelope has a data
    // member.
    expect(withEnvelope.data).toEqual({ status: 400, errorCode: 1013, errorMessage: 'Too soon' });
  });

  it('log with an operation text of its own, or not at all', async () => {
    refuseNext(1013, 'Too soon');
    // The given text replaces the usual line with code and message, but the error itself is still
    // recorded once.
    await caught(call().then((result) => orBackendError(result, { log: { text: 'Problem updating user: ' } })));
    expect(crashlyticsRecorder.logs).toEqual(['User:  Problem updating user: ']);
    expect(crashlyticsRecorder.errors).toHaveLength(1);
    // Cleared between the halves, so that the empty recorder at the end speaks for the silent call
    // alone.
    crashlyticsRecorder.reset();
    refuseNext(1011, 'No name');
    const silent = await caught(call().then((result) => orCodeError(result, { log: 'none' })));
    expect(silent).toMatchObject({ code: 1011, message: 'A name is required to complete registration' });
    expect(crashlyticsRecorder.entries).toEqual([]);
  });

  it('read a refusal without a code or message as the general failure or an empty backend error', async () => {
    // refuseNext always sends a code and a message, so this answer is written as a raw body: HTTP
    // 200 with an envelope that holds only status 500.
    localCloudControls.failNextCall(NAME, {
      kind: 'http',
      status: 200,
      body: JSON.stringify({ result: { status: 500 } }),
    });
    await expect(call().then((result) => orCodeError(result))).rejects.toMatchObject({
      code: 100,
      message: GENERAL_TEXT,
    });
    // The styles work synchronously on a call result, so these two are built by hand and checked
    // without a call. A null data is no envelope and counts as a failure, not as an empty success.
    expect(() => orBackendError({ data: { status: 500 } })).toThrow(expect.objectContaining({ code: 0, message: '' }));
    expect(() => orGeneralError({ data: null })).toThrow(GENERAL_TEXT);
  });

  it.each([
    ['General error', orGeneralError],
    ['Code error', orCodeError],
    ['Backend error', orBackendError],
  ])('%s lets a transport failure reach the caller unchanged', async (_style, style) => {
    failNextTransport();
    await expect(call().then((result) => style(result))).rejects.toMatchObject({ code: 'functions/internal' });
    expect(crashlyticsRecorder.entries).toEqual([]);
  });
});

describe('Fallback', () => {
  it('gives the answer, or the fixed value on any failure', async () => {
    // The call and the style both run inside the operation, so a rejected call and an error thrown
    // by the style end in the same fallback.
    const read = () => withFallback(async () => orGeneralError(await call()), 'fallback');
    await expect(read()).resolves.toEqual({ echoed: 7 });
    failNextTransport();
    await expect(read()).resolves.toBe('fallback');
    // The refusal is still logged by orGeneralError before the fallback replaces it; withFallback
    // hides the error only from the caller.
    refuseNext(5004, 'No');
    await expect(read()).resolves.toBe('fallback');
  });
});
