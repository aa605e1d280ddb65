import { getLocalCloud, resetLocalCloud } from './cloud';
import type { LocalCloudOptions } from './cloud';
import type { SocialNetwork, SocialProfile } from './auth/socialNetworks';
import type { DatabaseValue } from './database/realtimeDatabase';
import type { StoreErrorCode } from './firestore/errors';
import type { DocumentData } from './firestore/values';
import type { CallFailure, RecordedCall } from './functions/host';
import type { SeededWorld } from './world/seedWorld';

/**
 * The test-control surface of the local cloud, for Jest tests and, in the local browser build, for browser
 * journeys. Every operation acts on the cloud that is running when it is called, and takes and gives plain data.
 */
export interface LocalCloudControls {
  world(): SeededWorld | null;
  getDocument(path: string): DocumentData | null;
  setDocument(path: string, data: DocumentData, options?: { merge?: boolean }): void;
  updateDocument(path: string, data: DocumentData): void;
  deleteDocument(path: string): void;
  /** Makes the next call of a function fail: no network, a protocol error, a raw HTTP answer or a refusal. */
  failNextCall(name: string, failure: CallFailure): void;
  /** Makes the next call of a function answer with a refusal envelope carrying the code. */
  refuseNextCall(name: string, errorCode: number, errorMessage?: string): void;
  clearCallFailures(): void;
  calls(name?: string): RecordedCall[];
  /** Ends the open listeners on a collection or document path with an error; answers how many it ended. */
  failListeners(path: string, code?: StoreErrorCode): number;
  refuseNextListen(path: string, code?: StoreErrorCode): void;
  setPresenceWritesHang(hang: boolean): void;
  disconnectPresence(): void;
  getPresence(uid: string): DatabaseValue;
  failNextUpload(code?: string, path?: string): void;
  setUploadStepDelay(milliseconds: number): void;
  advanceTime(milliseconds: number): void;
  now(): number;
  createCustomToken(uid: string): string;
  oneTimeCode(): string;
  disableUser(uid: string): void;
  /** An account at an outside network, as that network reports it. */
  addSocialProfile(profile: SocialProfile): SocialProfile;
  /** The person approves the account at its network: the code that the redirect carries back, good once. */
  authoriseSocialAccount(network: SocialNetwork, id: string): string;
  setSocialBio(network: SocialNetwork, id: string, bio: string): void;
  reset(options?: LocalCloudOptions): void;
}

export const localCloudControls: LocalCloudControls = {
  world: () => getLocalCloud().world,
  getDocument: (path) => getLocalCloud().store.get(path).data() ?? null,
  setDocument: (path, data, options) => getLocalCloud().store.set(path, data, options),
  updateDocument: (path, data) => getLocalCloud().store.update(path, data),
  deleteDocument: (path) => getLocalCloud().store.delete(path),
  failNextCall: (name, failure) => getLocalCloud().functions.failNextCall(name, failure),
  refuseNextCall: (name, errorCode, errorMessage) =>
    getLocalCloud().functions.failNextCall(name, { kind: 'refusal', errorCode, errorMessage }),
  clearCallFailures: () => getLocalCloud().functions.clearFailures(),
  calls: (name) => getLocalCloud().functions.calls(name),
  failListeners: (path, code) => getLocalCloud().store.failListeners(path, code),
  refuseNextListen: (path, code) => getLocalCloud().store.refuseNextListen(path, code),
  setPresenceWritesHang: (hang) => getLocalCloud().database.setWritesHang(hang),
  disconnectPresence: () => getLocalCloud().database.disconnect(),
  getPresence: (uid) => getLocalCloud().database.read(`online/${uid}`),
  failNextUpload: (code, path) => getLocalCloud().files.failNextUpload(code, path),
  setUploadStepDelay: (milliseconds) => getLocalCloud().files.setUploadStepDelay(milliseconds),
  advanceTime: (milliseconds) => getLocalCloud().clock.advance(milliseconds),
  now: () => getLocalCloud().clock.now(),
  createCustomToken: (uid) => getLocalCloud().auth.createCustomToken(uid),
  oneTimeCode: () => getLocalCloud().oneTimeCode,
  disableUser: (uid) => getLocalCloud().auth.disableUser(uid),
  addSocialProfile: (profile) => getLocalCloud().socialNetworks.addProfile(profile),
  authoriseSocialAccount: (network, id) => getLocalCloud().socialNetworks.authorise(network, id),
  setSocialBio: (network, id, bio) => getLocalCloud().socialNetworks.setBio(network, id, bio),
  reset: (options) => {
    resetLocalCloud(options);
  },
};
