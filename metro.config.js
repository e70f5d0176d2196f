// The defaults come from Expo; only the cache key and one Expo switch are added.
const { getDefaultConfig } = require('expo/metro-config');

// Expo's own switch: its resolver gives the router's native-tabs icon
// converter a stub on Android, so the Material Symbols font (about 1 MB, used
// only by native tabs' `md` icons, which the app does not use) stays out of
// the Android assets. Read by the CLI after this file has loaded.
process.env.EXPO_ROUTER_DISABLE_NATIVE_TABS_MD ??= '1';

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
