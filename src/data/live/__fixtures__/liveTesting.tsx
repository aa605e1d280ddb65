import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { act, renderHook } from '@testing-library/react-native';
import { getLocalCloud } from '@local-cloud/cloud';
import { MyAssetsProvider } from '@data/contexts/MyAssetsContext';
import { createAppStore } from '@data/store/createAppStore';
import type { AppStore } from '@data/store/createAppStore';
import type { StoreState } from '@data/store/rootReducer';
import { loggedInUser } from '@data/store/__fixtures__/storeTesting';
import { setUser } from '@data/store/user/userSlice';
import { localCloudTestControls } from '@platform/firebase/testing';

/** Renders the hook under a store of its own and the my-assets provider, as the app's provider tree does. */
export async function renderLiveHook<Result>(
  hook: () => Result,
  options: { store?: AppStore; preloadedState?: StoreState; signedInAs?: string } = {},
) {
  const store = options.store ?? createAppStore(options.preloadedState);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>
      <MyAssetsProvider>{children}</MyAssetsProvider>
    </Provider>
  );
  const { signedInAs } = options;
  // The store's reads carry the device's sign-in, as the app's do.
  if (signedInAs) await localCloudTestControls.signIn(signedInAs);
  const rendered = await renderHook(hook, { wrapper });
  // Mounted without a user, so that the listeners open (and deliver their first events) inside an act.
  if (signedInAs) {
    await act(async () => {
      store.dispatch(setUser(loggedInUser(signedInAs)));
      for (let i = 0; i < 5; i += 1) await Promise.resolve();
    });
  }
  return { ...rendered, store };
}

/** Lets the local cloud's events, the backend calls and the passes that follow them land (real timers). */
export async function settle(rounds = 30): Promise<void> {
  await act(async () => {
    for (let i = 0; i < rounds; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/** The same with fake timers: advances the clock by the time given, letting everything due land. */
export async function settleFake(milliseconds = 0): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(milliseconds);
    for (let i = 0; i < 30; i += 1) await Promise.resolve();
  });
}

/** Open document-store listeners of a collection path, or of the whole store. */
export function openListeners(collectionPath?: string): number {
  return getLocalCloud().store.listenerCount(collectionPath);
}
