import type { MintingStatus } from '@data/store/appData/appDataSlice';

/**
 * Backend operations that the store's hooks call but whose service module is not part of the build yet. Each is
 * typed as its service gives it; the service binds it once at start (`bindServices`). Until then an operation fails
 * with a clear error, which its caller treats as any failed call.
 */
export interface ServiceBindings {
  /** The users service's minting check (`v2-users-canMint`): the minting status. */
  canUserMint: () => Promise<MintingStatus>;
  /** The users service's token upload (`v2-users-updateUser`); the platform token only when there is one. */
  updateNotificationsTokens: (fcmToken: string, apnsToken?: string | null) => Promise<void>;
}

let services: Partial<ServiceBindings> = {};

export function bindServices(bindings: Partial<ServiceBindings>): void {
  services = { ...services, ...bindings };
}

/** The bound backend operation; fails when none is bound. */
export function boundService<K extends keyof ServiceBindings>(name: K): ServiceBindings[K] {
  const operation = services[name];
  if (!operation) throw new Error(`The backend operation "${name}" is not bound`);
  return operation;
}

export function resetBindingsForTesting(): void {
  services = {};
}
