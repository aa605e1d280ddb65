/*
 * An in-memory client and its recorder work over the same four module variables. Each client
 * method updates the current values it concerns and appends one entry to the call log, in call
 * order. The recorder reads both back and can empty them, which tests sharing this module need
 * between runs. Nothing is sent anywhere, and the methods return nothing to wait for.
 */
import cloneDeep from 'lodash/cloneDeep';

/**
 * Marketing messages, shaped like the Customer.io React Native client (`CustomerIO`). The local client
 * keeps the identity and the device token it is given and records every call for tests.
 */

export const Region = { US: 'US', EU: 'EU' } as const;
export type Region = (typeof Region)[keyof typeof Region];

export const CioLogLevel = { none: 'none', error: 'error', info: 'info', debug: 'debug' } as const;
export type CioLogLevel = (typeof CioLogLevel)[keyof typeof CioLogLevel];

export interface CustomerIOEnv {
  siteId: string;
  apiKey: string;
  region: Region;
}

export interface CustomerioConfig {
  /** Left out: the client's own level. */
  logLevel?: CioLogLevel;
  autoTrackDeviceAttributes?: boolean;
  autoTrackPushEvents?: boolean;
  enableInApp?: boolean;
}

export type CustomerIOAttributes = Record<string, unknown>;

/**
 * The `type` field tells the variants apart, so a reader that checks it gets the matching fields
 * typed.
 */
export type CustomerIOCall =
  | { type: 'initialize'; env: CustomerIOEnv; config: CustomerioConfig }
  | { type: 'identify'; identifier: string; attributes: CustomerIOAttributes | undefined }
  | { type: 'clearIdentify' }
  | { type: 'registerDeviceToken'; token: string };

let calls: CustomerIOCall[] = [];
let identifier: string | undefined;
let attributes: CustomerIOAttributes | undefined;
let deviceToken: string | undefined;

export const CustomerIO = {
  initialize(env: CustomerIOEnv, config: CustomerioConfig = {}): void {
    // One-level copies are enough, since the fields of both objects are plain strings and
    // booleans.
    calls.push({ type: 'initialize', env: { ...env }, config: { ...config } });
  },
  identify(id: string, body?: CustomerIOAttributes): void {
    identifier = id;
    // The attributes can nest, so the current value and the log entry each get a deep copy; a
    // caller changing its object later alters neither.
    attributes = cloneDeep(body);
    calls.push({ type: 'identify', identifier: id, attributes: cloneDeep(body) });
  },
  clearIdentify(): void {
    // The device token is left as it is: it outlives a sign-out, and only `reset` drops it.
    identifier = undefined;
    attributes = undefined;
    calls.push({ type: 'clearIdentify' });
  },
  registerDeviceToken(token: string): void {
    deviceToken = token;
    calls.push({ type: 'registerDeviceToken', token });
  },
};

export const customerIORecorder = {
  calls(): readonly CustomerIOCall[] {
    // The array is new but its entries are the logged objects themselves.
    return [...calls];
  },
  /** The identified user, undefined while nobody is identified. */
  identifier(): string | undefined {
    return identifier;
  },
  attributes(): CustomerIOAttributes | undefined {
    return cloneDeep(attributes);
  },
  deviceToken(): string | undefined {
    return deviceToken;
  },
  reset(): void {
    calls = [];
    identifier = undefined;
    attributes = undefined;
    deviceToken = undefined;
  },
};
