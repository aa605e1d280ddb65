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
