// Jest set-up of the platform layers (mocks of native modules that crash or answer undefined in Jest).
// The layers in src/platform use their local stand-ins under Jest; these mocks keep the native modules
// they import loadable and give plain answers to any test that reaches them directly.

// Warns about Expo Go at import and answers undefined everywhere.
jest.mock('expo-notifications', () => {
  const granted = { status: 'granted', granted: true, canAskAgain: true, expires: 'never' };
  const subscription = () => ({ remove: jest.fn() });
  return {
    AndroidImportance: { UNKNOWN: 0, UNSPECIFIED: 1, NONE: 2, MIN: 3, LOW: 4, DEFAULT: 5, HIGH: 6, MAX: 7 },
    IosAuthorizationStatus: { NOT_DETERMINED: 0, DENIED: 1, AUTHORIZED: 2, PROVISIONAL: 3, EPHEMERAL: 4 },
    PermissionStatus: { GRANTED: 'granted', DENIED: 'denied', UNDETERMINED: 'undetermined' },
    DEFAULT_ACTION_IDENTIFIER: 'expo.modules.notifications.actions.DEFAULT',
    getPermissionsAsync: jest.fn(async () => granted),
    requestPermissionsAsync: jest.fn(async () => granted),
    setNotificationChannelAsync: jest.fn(async (id, channel) => ({ id, ...channel })),
    getNotificationChannelsAsync: jest.fn(async () => []),
    setNotificationHandler: jest.fn(),
    getBadgeCountAsync: jest.fn(async () => 0),
    setBadgeCountAsync: jest.fn(async () => true),
    getDevicePushTokenAsync: jest.fn(async () => ({ type: 'ios', data: 'mock-device-push-token' })),
    getExpoPushTokenAsync: jest.fn(async () => ({ type: 'expo', data: 'ExponentPushToken[mock]' })),
    scheduleNotificationAsync: jest.fn(async () => 'mock-notification-id'),
    dismissAllNotificationsAsync: jest.fn(async () => undefined),
    getLastNotificationResponseAsync: jest.fn(async () => null),
    getLastNotificationResponse: jest.fn(() => null),
    addNotificationReceivedListener: jest.fn(subscription),
    addNotificationResponseReceivedListener: jest.fn(subscription),
    addPushTokenListener: jest.fn(subscription),
  };
});

// The class-based entry extends a native class at import ("Super expression must either be null or a
// function"); the legacy entry loads as it is.
jest.mock('expo-media-library', () => {
  const granted = { status: 'granted', granted: true, canAskAgain: true, expires: 'never', accessPrivileges: 'all' };
  class Asset {
    constructor(id) {
      this.id = id;
    }
    static create = jest.fn(async (filePath) => new Asset(filePath));
  }
  class Album {
    static create = jest.fn(async (name) => ({ id: name, title: name }));
  }
  return {
    Asset,
    Album,
    requestPermissionsAsync: jest.fn(async () => granted),
    getPermissionsAsync: jest.fn(async () => granted),
    addListener: jest.fn(() => ({ remove: jest.fn() })),
    removeAllListeners: jest.fn(),
  };
});

// The browser's app loads the web SDK's installations module for the services that find it by name; its browser
// entry is ES modules, which Jest does not load, and no test here reaches those services through it.
jest.mock('firebase/installations', () => ({ getInstallations: jest.fn() }));
