// Three projects: the app under the React Native preset, the stand-in
// server, which runs on Node (dev-server/jest.config.js), and the checks of
// the project's own tooling (scripts/jest.config.js).
const app = {
  preset: 'jest-expo/android',
  // The app's tests live next to its code.
  roots: ['<rootDir>/src'],
  setupFiles: ['<rootDir>/jest.setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest.afterEnv.ts'],
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/e2e/', '<rootDir>/bench/', '<rootDir>/dist', '<rootDir>/dev-server/'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1', '^@test-kit/(.*)$': '<rootDir>/test-kit/$1' },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|@shopify/flash-list|react-native-toast-message|i18next|react-i18next|zustand|standard-navigation))',
  ],
};

module.exports = {
  // Screen tests in a full parallel run can pass the 5 s default on a busy machine.
  testTimeout: 20000,
  // A few workers: each is a few hundred MB, and CI shares its machine.
  maxWorkers: process.env.JEST_MAX_WORKERS || 3,
  projects: [app, '<rootDir>/dev-server/jest.config.js', '<rootDir>/scripts/jest.config.js'],
};
