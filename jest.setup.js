require('react-native-gesture-handler/jestSetup');
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// expo-video reads its native player class at import; this stand-in records each player so tests can drive it.
jest.mock('expo-video', () => {
  const React = require('react');
  const { View } = require('react-native');
  const players = [];
  function createVideoPlayer(source) {
    const listeners = new Map();
    const player = {
      source,
      loop: false,
      muted: false,
      playing: false,
      currentTime: 0,
      duration: 0,
      timeUpdateEventInterval: 0,
      play: jest.fn(() => (player.playing = true)),
      pause: jest.fn(() => (player.playing = false)),
      replace: jest.fn((next) => (player.source = next)),
      release: jest.fn(),
      addListener: jest.fn((event, listener) => {
        if (!listeners.has(event)) listeners.set(event, new Set());
        listeners.get(event).add(listener);
        return { remove: () => listeners.get(event).delete(listener) };
      }),
      emit: (event, payload) => listeners.get(event)?.forEach((listener) => listener(payload)),
    };
    players.push(player);
    return player;
  }
  function useVideoPlayer(source, setup) {
    const ref = React.useRef(null);
    if (ref.current === null) {
      ref.current = createVideoPlayer(source);
      setup?.(ref.current);
    } else if (ref.current.source !== source) ref.current.replace(source);
    return ref.current;
  }
  const VideoView = (props) => React.createElement(View, { testID: 'expo-video-view', ...props });
  return { __players: players, createVideoPlayer, useVideoPlayer, VideoView };
});
// react-native-webview needs its native module at import; a plain view keeps the properties for tests to read.
jest.mock('react-native-webview', () => {
  const React = require('react');
  const { View } = require('react-native');
  const WebView = (props) => React.createElement(View, { testID: 'native-web-view', ...props });
  return { WebView, default: WebView };
});
// The phone's own Google Sign-In, date picker and image manipulator have no Jest build; these stand-ins take their
// place at the package boundary, with the packages' own answer shapes, and each test tells them what to answer.
jest.mock('@react-native-google-signin/google-signin', () => {
  const statusCodes = {
    SIGN_IN_CANCELLED: 'native_SIGN_IN_CANCELLED',
    IN_PROGRESS: 'native_IN_PROGRESS',
    PLAY_SERVICES_NOT_AVAILABLE: 'native_PLAY_SERVICES_NOT_AVAILABLE',
    SIGN_IN_REQUIRED: 'native_SIGN_IN_REQUIRED',
    NULL_PRESENTER: 'NULL_PRESENTER',
  };
  return {
    statusCodes,
    isErrorWithCode: (error) => typeof error === 'object' && error !== null && 'code' in error,
    GoogleSignin: {
      hasPlayServices: jest.fn(async () => true),
      configure: jest.fn(),
      signIn: jest.fn(async () => ({ type: 'cancelled', data: null })),
    },
  };
});
jest.mock('@react-native-community/datetimepicker', () => {
  const React = require('react');
  const { View } = require('react-native');
  const DateTimePicker = (props) => React.createElement(View, { testID: 'native-date-picker', ...props });
  return { __esModule: true, default: DateTimePicker, DateTimePickerAndroid: { open: jest.fn(), dismiss: jest.fn() } };
});
jest.mock('expo-image-manipulator', () => {
  // Each native image is a picture of a size; `__source` sets the size of the next picture read from a file.
  const state = { sourceSize: { width: 0, height: 0 }, released: [] };
  function image(width, height) {
    const ref = {
      width,
      height,
      saveAsync: jest.fn(async (options) => ({
        uri: 'file:///cache/manipulated.jpg',
        width,
        height,
        ...(options?.base64 ? { base64: `JPEG${width}x${height}` } : {}),
      })),
      release: jest.fn(() => state.released.push(ref)),
    };
    return ref;
  }
  function context(source) {
    let size = typeof source === 'string' ? { ...state.sourceSize } : { width: source.width, height: source.height };
    const ctx = {
      actions: [],
      crop: jest.fn((rect) => {
        ctx.actions.push({ crop: rect });
        size = { width: rect.width, height: rect.height };
        return ctx;
      }),
      resize: jest.fn((next) => {
        ctx.actions.push({ resize: next });
        size = { width: next.width ?? size.width, height: next.height ?? size.height };
        return ctx;
      }),
      renderAsync: jest.fn(async () => image(size.width, size.height)),
      release: jest.fn(() => state.released.push(ctx)),
    };
    return ctx;
  }
  return {
    SaveFormat: { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' },
    ImageManipulator: { manipulate: jest.fn(context) },
    __source: (width, height) => {
      state.sourceSize = { width, height };
      state.released = [];
    },
    __released: () => state.released,
  };
});
// A wait for what a screen shows resolves the moment it shows; the limit only decides how long a failing one takes.
// npm test runs Jest beside the builds, and on a loaded machine a screen can take seconds past the library's default
// second to settle.
require('@testing-library/react-native/build/config').configure({ asyncUtilTimeout: 10_000 });
