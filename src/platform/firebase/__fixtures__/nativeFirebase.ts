import { NativeModules } from 'react-native';

// The packages' web fallback answers wherever the platform's own file is not picked; Jest resolves the package's
// exported path as it stands, so the phone's file is put in its place.
jest.mock('@react-native-firebase/app/dist/module/internal/nativeModule', () =>
  jest.requireActual('@react-native-firebase/app/dist/module/internal/nativeModuleAndroidIos'),
);

/**
 * The phone Firebase packages' own native modules replaced at their boundary (React Native's `NativeModules`), so
 * that a test runs a package's real modular functions and namespaced classes over native answers of its own making.
 * Install before the package is first imported: the packages read the modules when an app or a service is first
 * asked for.
 */
export function installNativeFirebase(modules: Readonly<Record<string, object>>): void {
  Object.assign(NativeModules, {
    RNFBAppModule: {
      NATIVE_FIREBASE_APPS: [
        { appConfig: { name: '[DEFAULT]' }, options: { projectId: 'zindo-test', appId: '1:0:ios:0' } },
      ],
      // What the packages' event emitter asks of the app module.
      addListener: () => undefined,
      removeListeners: () => undefined,
      eventsAddListener: () => undefined,
      eventsRemoveListener: () => undefined,
      eventsNotifyReady: () => undefined,
      eventsGetListeners: async () => ({}),
      eventsPing: async () => ({}),
    },
    ...modules,
  });
}
