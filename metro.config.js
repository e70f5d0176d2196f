// The defaults come from Expo; only the cache key and one Expo switch are added.
const { getDefaultConfig } = require('expo/metro-config');

// Expo's own switch: its resolver gives the router's native-tabs icon
// converter a stub on Android, so the Material Symbols font (about 1 MB, used
// only by native tabs' `md` icons, which the app does not use) stays out of
// the Android assets. Read by the CLI after this file has loaded.
process.env.EXPO_ROUTER_DISABLE_NATIVE_TABS_MD ??= '1';

const config = getDefaultConfig(__dirname);

// On the web a module runs when it is first used, not when the module that
// imports it runs, so the start runs little more than the sign-in screen's
// code. Imports kept for their side effects alone still run at once. The
// phone build keeps Expo's default, as it cannot be run here to prove the
// change.
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  const expo = await expoTransformOptions(entryPoints, options, getDependencies);
  if (options.platform !== 'web') return expo;
  return { ...expo, transform: { ...expo.transform, inlineRequires: true } };
};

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
