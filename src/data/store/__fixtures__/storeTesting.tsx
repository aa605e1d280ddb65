/*
 * Lets store tests run a hook under a real Redux store and fill that store with complete records.
 * The render helper wraps the hook in a provider and hands back the store beside the render
 * result, so a test can dispatch and read state around the hook. The two builders start from fixed
 * defaults and let a test override just the fields it cares about.
 */
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { renderHook } from '@testing-library/react-native';
import type { LoggedInUserEntity } from '@domain/entities/users';
import { DraftMediaSource, DraftMediaState, MediaDataType, MediaType } from '@domain/enums/cards';
import { UserRole } from '@domain/enums/users';
import { user } from '@domain/rules/__fixtures__/builders';
import { createAppStore } from '@data/store/createAppStore';
import type { AppStore } from '@data/store/createAppStore';
import type { DraftAssetData } from '@data/store/draftMedia/draftMediaSlice';
import type { StoreState } from '@data/store/rootReducer';

/** Renders the hook under a store of its own (a fresh store without saving unless one is given). */
export async function renderHookWithStore<Result, Props>(
  hook: (props: Props) => Result,
  options: { store?: AppStore; preloadedState?: StoreState; initialProps?: Props } = {},
) {
  // A given store wins: `preloadedState` is read only when no store is passed.
  const store = options.store ?? createAppStore(options.preloadedState);
  const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
  const rendered = await renderHook(hook, { wrapper, initialProps: options.initialProps });
  // The same store the provider holds, so state read from it is what the hook's dispatches
  // produced.
  return { ...rendered, store };
}

/**
 * Overrides are spread last and win over every default. `firebaseId` follows the `id` argument, so
 * overriding `id` alone leaves it unchanged.
 */
export function loggedInUser(id: string, overrides: Partial<LoggedInUserEntity> = {}): LoggedInUserEntity {
  return {
    ...user(id),
    following: 0,
    group: 'NONE',
    editionsOwned: 0,
    commonEditionsOwned: 0,
    rareEditionsOwned: 0,
    uniqueEditionsOwned: 0,
    jokerEditionsOwned: 0,
    editionsCreated: 0,
    collectionsMinted: 0,
    lastCollection: null,
    eligableToMint: false,
    claimedInitialAssets: true,
    role: UserRole.USER,
    createdAt: '2024-01-01T00:00:00.000Z',
    updatedAt: '2024-01-01T00:00:00.000Z',
    lastActive: '2024-01-01T00:00:00.000Z',
    lastLogin: '2024-01-01T00:00:00.000Z',
    firebaseId: id,
    campaignId: null,
    markers: null,
    onBoardingOffer: null,
    primaryWallet: null,
    lastRoyalties: null,
    settings: null,
    ...overrides,
  };
}

/** A picked photo, not uploaded yet. */
export function draftRecord(id: string, overrides: Partial<DraftAssetData> = {}): DraftAssetData {
  return {
    id,
    mediaData: `file:///picked/${id}.jpg`,
    mediaDataType: MediaDataType.URI,
    mediaExtension: 'jpg',
    mediaType: MediaType.IMAGE,
    state: DraftMediaState.NONE,
    draftMediaSource: DraftMediaSource.MINTING_CENTER,
    ...overrides,
  };
}
