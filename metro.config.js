// The defaults come from Expo; only the cache key is added to.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// EXPO_PUBLIC_ settings are written into the bundle when it is built. Metro's
// transform cache does not know about them, so without this a build could
// reuse code made under other settings (for example a demo build carrying
// the browser-test switch of an earlier test build).
const buildSettings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join(';');
config.cacheVersion = [config.cacheVersion, `settings:${buildSettings}`].filter(Boolean).join('|');

module.exports = config;
