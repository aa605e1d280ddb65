const aliases = {
  '^@app/(.*)$': '<rootDir>/src/app/$1',
  '^@components/(.*)$': '<rootDir>/src/components/$1',
  '^@config/(.*)$': '<rootDir>/src/config/$1',
  '^@data/(.*)$': '<rootDir>/src/data/$1',
  '^@domain/(.*)$': '<rootDir>/src/domain/$1',
  '^@features/(.*)$': '<rootDir>/src/features/$1',
  '^@platform/(.*)$': '<rootDir>/src/platform/$1',
  '^@local-cloud/(.*)$': '<rootDir>/local-cloud/$1',
  '^@assets/(.*)$': '<rootDir>/assets/$1',
  '^@contract/(.*)$': '<rootDir>/contract/$1',
};

module.exports = {
  preset: 'jest-expo',
  resolver: '<rootDir>/jest/resolver.js',
  setupFiles: ['./jest.setup.js', './jest/setup-platform.js', './jest/setup-cloud.js'],
  setupFilesAfterEnv: ['./jest/setup-file-timers.ts'],
  moduleNameMapper: aliases,
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|react-native-.*|@react-native-async-storage/.*|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|standard-navigation|@reduxjs/toolkit|immer|react-redux|@paralleldrive/.*|@noble/.*|gifted-charts-core))',
  ],
  reporters: ['default', '<rootDir>/jest/summary-reporter.js'],
  passWithNoTests: false,
  // Screen tests mount the whole app with its local cloud; on a loaded machine one can take well past five seconds.
  testTimeout: 30000,
  // A pattern matches anywhere in a file's whole path: the folders of the checkout are named from its root, so that a
  // checkout inside a folder of the same name still runs its tests.
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/dist/', '<rootDir>/e2e/', '<rootDir>/bench/'],
};
