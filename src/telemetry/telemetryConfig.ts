// Error-reporting settings, fixed when the app is built. Reporting stays off
// while the address is empty, as it is unless a build sets
// EXPO_PUBLIC_SENTRY_DSN.
import { APP_VERSION } from '@/api/config';

export interface TelemetrySettings {
  /** The reporting address; empty turns reporting off. */
  dsn: string;
  appVersion: string;
  release: string;
  environment: string;
  tracesSampleRate: number;
  sendDefaultPii: boolean;
}

/** @internal Exported for its tests. */
export function telemetrySettings(dsn: string, appVersion: string): TelemetrySettings {
  return {
    dsn: dsn.trim(),
    appVersion,
    release: `tarnel-field-v2@${appVersion}`,
    environment: 'production',
    tracesSampleRate: 0.1,
    sendDefaultPii: false,
  };
}

export const TELEMETRY_SETTINGS: TelemetrySettings = telemetrySettings(
  process.env.EXPO_PUBLIC_SENTRY_DSN ?? '',
  APP_VERSION,
);
