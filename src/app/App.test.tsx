/*
 * Boots the whole app on the local cloud and on platform modules that record their calls, and
 * checks what a start does to providers, fonts, saved state, splash screen, sign-in and services.
 * Storage, cloud and recorders outlast a test, so the hook before each one clears them; startApp
 * then mounts the root and settle lets its promises run. Tests about timing hold the boot on a
 * deferred promise and release it step by step, while others wait for something on the first
 * screen. The last block mounts nothing: it loads the entry module afresh and looks at what that
 * registers.
 */
import { act, fireEvent, renderAsync, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { StatusBar } from 'expo-status-bar';
import { loadAsync } from 'expo-font';
import type { ComponentType } from 'react';
import type * as ReactNative from 'react-native';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { App } from '@app/App';
import { AppContainer } from '@app/AppContainer';
import { ChatProvider } from '@app/chat/ChatContext';
import { DeepLinkProvider } from '@app/deepLinks/DeepLinkProvider';
import { AppLifecycleContainer } from '@app/lifecycle/AppLifecycleContainer';
import { navigationRef } from '@app/navigation/navigationService';
import { AuthStackRoutes, GateStackRoutes } from '@app/navigation/routes';
import { AuthContainer } from '@app/providers/AuthContainer';
import { MintingAssetsWorkingDataContextProvider } from '@app/providers/MintingAssetsWorkingDataContext';
import { SplashScreenHider } from '@app/providers/SplashScreenHider';
import { StateContainer } from '@app/providers/StateContainer';
import { SPLASH_FIRST_PAGE_TEXT } from '@features/onboarding/splash/splashPages';
import { AppUIContextProvider } from '@components/common/loaders/AppUIContext';
import { ZindoThemeProvider } from '@components/common/theme/ZindoThemeProvider';
import { MyAssetsProvider } from '@data/contexts/MyAssetsContext';
import { DEFAULT_STORE_STATE } from '@data/store/defaultStoreState';
import { OfflineDataManager } from '@data/store/persistence/OfflineDataManager';
import { APP_STATE_KEY, appStateTextToSave } from '@data/store/persistence/stateText';
import { getStore } from '@data/store/store';
import { AppLogger } from '@domain/logger/AppLogger';
import { resetLocalCloud } from '@local-cloud/cloud';
import { ActionSheetProvider } from '@platform/actionSheet';
import { customerIORecorder } from '@platform/customerio/testing';
import { appCheckTesting } from '@platform/firebase/appCheck/testing';
import { localCloudTestControls } from '@platform/firebase/testing';
import { remoteConfigTesting } from '@platform/firebase/remoteConfig/testing';
import { KeyValueStorage } from '@platform/keyValueStorage';
import { siftRecorder } from '@platform/sift/testing';
import type * as PushMessagingTesting from '@platform/pushMessaging/testing';
import type * as DeferredAppLoader from '@app/providers/deferredAppLoader';
import { loadDeferredApp } from '@app/providers/deferredAppLoader';
import { preventAutoHideAsync } from '@platform/splashScreen';
import { splashScreenTesting } from '@platform/splashScreen/testing';

// The real loader, observed: the boot's hint starts it before the fonts have settled or only after.
jest.mock('@app/providers/deferredAppLoader', () => {
  // The actual module has to be asked for here, as an ordinary import of this path gives the mock.
  // Calls still reach the real loader and are counted on the way.
  const actual = jest.requireActual<typeof DeferredAppLoader>('@app/providers/deferredAppLoader');
  return { ...actual, loadDeferredApp: jest.fn(actual.loadDeferredApp) };
});

// loadAsync gets its result from the hook before each test or from the test itself. isLoaded
// answers false, so no font passes for one already loaded.
jest.mock('expo-font', () => ({
  ...jest.requireActual<object>('expo-font'),
  loadAsync: jest.fn(),
  isLoaded: jest.fn(() => false),
}));

/**
 * A promise that the test settles from outside, to hold the boot at one step and look at the
 * screen there.
 */
interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
}

function deferred<T>(): Deferred<T> {
  // The placeholders only satisfy the type checker: a promise runs its executor at once, so both
  // are replaced before the function returns.
  let resolve: (value: T) => void = () => undefined;
  let reject: (error: unknown) => void = () => undefined;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

/**
 * Ten turns of the microtask queue inside act let a chain of awaits go on and its state changes
 * render. The loop waits for no timer; where a test needs longer, it uses a findBy query, which
 * retries.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
}

/** Mounts the app as the entry module does: the splash screen held up, then the root component. */
async function startApp(): Promise<void> {
  await preventAutoHideAsync();
  await renderAsync(<App />);
  await settle();
}

/** How often the sign-out sequence has run: it ends by clearing the marketing identity. */
function signOutRuns(): number {
  // The recorder is reset before each test, so the count starts from zero there.
  return customerIORecorder.calls().filter((call) => call.type === 'clearIdentify').length;
}

/**
 * Drops the styleTagsApi cache slice, so that comparing with the defaults does not depend on what
 * has been fetched. The defaults below lose the same slice, or the two could not be equal.
 */
function storeWithoutCache() {
  const { styleTagsApi: _cache, ...state } = getStore().getState();
  return state;
}

function defaultsWithoutCache() {
  const { styleTagsApi: _cache, ...defaults } = DEFAULT_STORE_STATE;
  return defaults;
}

/**
 * The walk starts at the parent, so an element is not inside itself, and ends at the root, whose
 * parent is null.
 */
function isInside(inner: ReactTestInstance, outer: ReactTestInstance): boolean {
  for (let node = inner.parent; node; node = node.parent) if (node === outer) return true;
  return false;
}

/**
 * The query throws on no match and on several, so each use also asserts that the component is
 * mounted exactly once.
 */
function only(type: ComponentType<never>): ReactTestInstance {
  return screen.UNSAFE_getByType(type);
}

// The recorders are reset after the sign-out, so that nothing it sets off is counted in the test.
// Resetting loadAsync drops a pending or failing result left by the test before.
beforeEach(async () => {
  resetLocalCloud();
  await localCloudTestControls.signOut();
  await KeyValueStorage.clear();
  appCheckTesting.reset();
  remoteConfigTesting.reset();
  siftRecorder.reset();
  splashScreenTesting.reset();
  customerIORecorder.reset();
  jest.mocked(loadAsync).mockReset().mockResolvedValue(undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('App', () => {
  it('mounts the providers in their order, the splash view just before the app container', async () => {
    await startApp();
    expect(await screen.findByText(SPLASH_FIRST_PAGE_TEXT)).toBeTruthy();

    // Listed from the outermost in; a provider added or moved in the tree has to keep this order
    // or change it here.
    const chain = [
      StateContainer,
      Provider,
      DeepLinkProvider,
      ZindoThemeProvider,
      ActionSheetProvider,
      SafeAreaProvider,
      MyAssetsProvider,
      AuthContainer,
      AppUIContextProvider,
      MintingAssetsWorkingDataContextProvider,
      ChatProvider,
      AppLifecycleContainer,
      AppContainer,
    ].map((type) => only(type as ComponentType<never>));
    // The slice shifts the index by one, so chain[index] is the member just outside: index 0 pairs
    // Provider with StateContainer. Other components may lie between the two, as any depth counts.
    chain.slice(1).forEach((member, index) => {
      const outer = chain[index];
      if (!outer) throw new Error('no outer member');
      expect(isInside(member, outer)).toBe(true);
    });

    const minting = only(MintingAssetsWorkingDataContextProvider);
    const hider = only(SplashScreenHider);
    const container = only(AppContainer);
    const statusBar = only(StatusBar);
    expect(hider.parent).toBe(container.parent);
    // Both have the same parent, so the child index gives their order. The fallback of -1 makes
    // the check fail, not pass, if there is no container to compare with.
    expect(hider.parent?.children.indexOf(hider)).toBeLessThan(hider.parent?.children.indexOf(container) ?? -1);
    // The status bar is the minting provider's second child, after the rest of the tree.
    expect(isInside(statusBar, minting)).toBe(true);
    expect(isInside(statusBar, container)).toBe(false);
  });

  it('renders nothing before the fonts and the saved state, and hides the splash on its first layout', async () => {
    // Two separate gates, so the screen can be looked at between the fonts settling and the saved
    // state arriving.
    const fonts = deferred<void>();
    const savedState = deferred<undefined>();
    jest.mocked(loadAsync).mockReturnValue(fonts.promise);
    jest.spyOn(OfflineDataManager, 'loadState').mockReturnValue(savedState.promise);

    await startApp();
    expect(screen.toJSON()).toBeNull();

    await act(async () => fonts.resolve());
    await settle();
    // Only the gesture root, empty.
    expect(screen.toJSON()).toMatchObject({ children: null });
    expect(OfflineDataManager.loadState).toHaveBeenCalledTimes(1);

    await act(async () => savedState.resolve(undefined));
    await settle();
    const hider = screen.getByTestId('splash-screen-hider');
    // The state is in and the tree is mounted, yet the splash is still up: the layout event is
    // what takes it down.
    expect(splashScreenTesting.isVisible()).toBe(true);

    fireEvent(hider, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 0 } } });
    await settle();
    expect(splashScreenTesting.isVisible()).toBe(false);
    // A view can be laid out many times; the second event must not ask for the splash to be hidden
    // again.
    fireEvent(hider, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 0 } } });
    expect(splashScreenTesting.hideCalls()).toBe(1);
  });

  // The columns are the case's name, the saved finishAuthFlow, and whether the loader must have
  // been called while the fonts are still pending.
  it.each<[string, boolean, boolean]>([
    ['a person signed in asks for the rest of the app at once', true, true],
    ['a person signed out asks for it only once the fonts have settled', false, false],
  ])('the start of %s', async (_case, finishAuthFlow, before) => {
    // The browser keeps the state under its key as the saver wrote it.
    const saved = appStateTextToSave({
      ...DEFAULT_STORE_STATE,
      settings: { ...DEFAULT_STORE_STATE.settings, finishAuthFlow },
    });
    const text = saved ?? '';
    // The property must be configurable, or the delete at the end would fail and the stub would
    // stay for later tests.
    Object.defineProperty(globalThis, 'localStorage', {
      configurable: true,
      value: { getItem: (key: string) => (key === APP_STATE_KEY ? text : null) },
    });
    const fonts = deferred<void>();
    jest.mocked(loadAsync).mockReturnValue(fonts.promise);
    // Clearing forgets the calls of earlier tests but keeps the pass-through to the real loader,
    // which a reset could remove.
    jest.mocked(loadDeferredApp).mockClear();
    try {
      await startApp();
      // The fonts are still held here, so a call can only come from the hint in the saved text.
      // Once they resolve, both cases must have called the loader.
      expect(jest.mocked(loadDeferredApp).mock.calls.length > 0).toBe(before);
      fonts.resolve();
      await settle();
      expect(loadDeferredApp).toHaveBeenCalled();
    } finally {
      Reflect.deleteProperty(globalThis, 'localStorage');
    }
  });

  it('goes on with the system font when a font fails to load, and logs it', async () => {
    const log = jest.spyOn(AppLogger, 'tError');
    jest.mocked(loadAsync).mockRejectedValue(new Error('Font "Nunito-Bold" could not be loaded'));

    await startApp();

    // A rejected load counts as settled too; otherwise the root would go on rendering nothing and
    // this text would not appear.
    expect(await screen.findByText(SPLASH_FIRST_PAGE_TEXT)).toBeTruthy();
    expect(log).toHaveBeenCalledWith(expect.stringContaining('Fonts failed to load'), expect.any(Error));
  });

  it('starts a fresh install from the defaults, signs out on it and shows the splash education', async () => {
    await startApp();

    expect(await screen.findByText(SPLASH_FIRST_PAGE_TEXT)).toBeTruthy();
    expect(navigationRef.getCurrentRoute()?.name).toBe(GateStackRoutes.SplashEducationScreen);
    // Starting with nobody signed in already runs the sequence once, which is the baseline for the
    // count in the next test.
    expect(signOutRuns()).toBe(1);
    expect(storeWithoutCache()).toEqual(defaultsWithoutCache());
  });

  it('runs the sign-out sequence again when a user signs out elsewhere, which changes nothing more', async () => {
    await startApp();
    await screen.findByText(SPLASH_FIRST_PAGE_TEXT);
    const uid = localCloudTestControls.world()?.mainUserId ?? '';

    await act(async () => localCloudTestControls.signIn(uid));
    await settle();
    // Signing in adds no run, so the step from 1 to 2 below belongs to the sign-out alone.
    expect(signOutRuns()).toBe(1);
    await act(async () => localCloudTestControls.signOut());
    await settle();

    expect(signOutRuns()).toBe(2);
    expect(storeWithoutCache()).toEqual(defaultsWithoutCache());
    expect(navigationRef.getCurrentRoute()?.name).toBe(GateStackRoutes.SplashEducationScreen);
  });

  it('builds the store from the saved state', async () => {
    const saved = {
      ...DEFAULT_STORE_STATE,
      settings: { ...DEFAULT_STORE_STATE.settings, isLookedSplashEducationScreen: true },
    };
    // Has to be written before the mount, since the boot reads the saved state once while
    // starting.
    await KeyValueStorage.setItem(APP_STATE_KEY, JSON.stringify(saved));

    await startApp();
    await screen.findByRole('button', { name: 'Continue with Google' });

    expect(getStore().getState().settings.isLookedSplashEducationScreen).toBe(true);
    // With the education marked as seen, the start goes to the login screen instead, so the saved
    // flag reached the navigation as well as the store.
    expect(navigationRef.getCurrentRoute()?.name).toBe(AuthStackRoutes.Login);
  });

  it('activates App Check once and configures fraud signals once the configuration defaults are in', async () => {
    await startApp();
    await screen.findByText(SPLASH_FIRST_PAGE_TEXT);

    // Comparing the whole list makes a second activation fail as surely as one with other options.
    expect(appCheckTesting.activations()).toEqual([{ siteKeyOrProvider: 'ignored', isTokenAutoRefreshEnabled: true }]);
    expect(remoteConfigTesting.defaultsRegistrations()).toBe(1);
    expect(siftRecorder.calls().filter((call) => call.type === 'setSiftConfig')).toHaveLength(1);
  });
});

describe('entry module', () => {
  // Loads a module into the registry of the surrounding `isolateModules`, so the entry module runs afresh.
  function requireFresh<T>(path: string): T {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- only `require` loads into that registry
    return require(path) as T;
  }

  it('sets the background push handler, then registers the update-checked root as "rivureva"', () => {
    jest.isolateModules(() => {
      // Taken from the same fresh registry as the entry module. A spy on the AppRegistry of the
      // file's own imports would sit on another instance and see nothing.
      const { AppRegistry } = requireFresh<typeof ReactNative>('react-native');
      const { pushMessagingTesting } = requireFresh<typeof PushMessagingTesting>('@platform/pushMessaging/testing');
      const registrations: { name: string; handlerSet: boolean; component: ComponentType }[] = [];
      jest.spyOn(AppRegistry, 'registerComponent').mockImplementation((name, provider) => {
        // The handler is looked up at the moment of registration, which is how the order is
        // tested: set any later, it would be recorded as false. Calling the provider yields the
        // component itself.
        registrations.push({ name, handlerSet: pushMessagingTesting.hasBackgroundHandler(), component: provider() });
        return name;
      });

      // Loading the module is what runs it, so the spy has to be in place by now.
      requireFresh('../../index');

      // Expo's own entry registers its placeholder "main" as it loads; the app's root is the one under its name.
      const root = registrations.filter((registration) => registration.name !== 'main');
      expect(root).toHaveLength(1);
      expect(root[0]?.name).toBe('rivureva');
      expect(root[0]?.handlerSet).toBe(true);
      // The display name shows that the registered component is the app wrapped in the update
      // check, without mounting it.
      expect(root[0]?.component.displayName).toBe('UpdateChecker(App)');
    });
  });
});
