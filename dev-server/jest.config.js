const path = require('path');

// The stand-in server runs on Node, not React Native: its tests need a node
// environment and the plain export conditions (the app preset resolves
// packages to their browser/react-native builds, which Fastify cannot use).
module.exports = {
  displayName: 'dev-server',
  rootDir: __dirname,
  testEnvironment: 'node',
  testMatch: ['<rootDir>/**/*.test.ts'],
  transform: {
    '\\.[cm]?[jt]sx?$': ['babel-jest', { configFile: path.join(__dirname, '..', 'babel.config.js') }],
  },
  // cookie (under Fastify's inject) and content-disposition (under static) ship as ES modules only in
  // their Node 22 releases; the pinned ones are CommonJS, and a copy installed before the pins still loads.
  transformIgnorePatterns: ['/node_modules/(?!(cookie|content-disposition)/)'],
};
