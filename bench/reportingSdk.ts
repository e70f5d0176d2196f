// Text only the error-reporting SDK carries (its own error class and its
// SDK name), to tell whether a build bundled it.
const MARKERS = ['SentryError', 'sentry.javascript.react-native'];

export function sdkIn(bundle: Buffer | string): boolean {
  const text = typeof bundle === 'string' ? bundle : bundle.toString('latin1');
  return MARKERS.some((marker) => text.includes(marker));
}
