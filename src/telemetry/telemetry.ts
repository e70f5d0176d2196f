import { TELEMETRY_SETTINGS, type TelemetrySettings } from './telemetryConfig';

type TelemetryLevel = 'info' | 'warning' | 'error' | 'fatal';
type TelemetryExtra = Record<string, unknown>;

/** Who later reports belong to; null clears it. */
interface TelemetryUser {
  id: string | number;
  role?: string | null;
}

/** The outside error-reporting service, as the wrapper uses it. */
export interface ReportingService {
  captureException(error: unknown, extra?: TelemetryExtra): void;
  captureMessage(message: string, level: TelemetryLevel, extra?: TelemetryExtra): void;
  setUser(user: TelemetryUser | null): void;
  addBreadcrumb(category: string, data?: TelemetryExtra): void;
}

export interface Telemetry {
  captureException(error: unknown, extra?: TelemetryExtra): void;
  captureMessage(message: string, level?: TelemetryLevel, extra?: TelemetryExtra): void;
  setUser(user: TelemetryUser | null): void;
  addBreadcrumb(category: string, data?: TelemetryExtra): void;
}

function withExtra(extra: TelemetryExtra | undefined): unknown[] {
  return extra === undefined ? [] : [extra];
}

/**
 * The app's one door to error reporting. With an address the service is set
 * up once, here; without one nothing is sent and exceptions and messages go
 * to the console. No member ever throws to its caller.
 */
/** @internal Exported for its tests. */
export function createTelemetry(
  settings: TelemetrySettings,
  connect: (settings: TelemetrySettings) => ReportingService,
): Telemetry {
  let service: ReportingService | null = null;
  if (settings.dsn) {
    try {
      service = connect(settings);
    } catch (error) {
      console.error(`[telemetry:${settings.appVersion}]`, error);
    }
  }
  const report = (send: (s: ReportingService) => void) => {
    if (!service) return;
    try {
      send(service);
    } catch {
      // Reporting must never break what the app was doing.
    }
  };
  return {
    captureException(error, extra) {
      if (!service) {
        console.error(`[telemetry:${settings.appVersion}]`, error, ...withExtra(extra));
        return;
      }
      report((s) => s.captureException(error, extra));
    },
    captureMessage(message, level = 'info', extra) {
      if (!service) {
        const line = level === 'error' || level === 'fatal' ? console.error : console.log;
        line(`[telemetry:${settings.appVersion}:${level}]`, message, ...withExtra(extra));
        return;
      }
      report((s) => s.captureMessage(message, level, extra));
    },
    setUser(user) {
      report((s) => s.setUser(user));
    },
    addBreadcrumb(category, data) {
      report((s) => s.addBreadcrumb(category, data));
    },
  };
}

function connectSentryLazily(settings: TelemetrySettings): ReportingService {
  // The address is written into the code when the app is built, so a build
  // without one drops this branch, and the SDK's require with it, from the
  // bundle; a require in a function alone is bundled all the same.
  if (process.env.EXPO_PUBLIC_SENTRY_DSN) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { connectSentry } = require('./sentryService') as typeof import('./sentryService');
    return connectSentry(settings);
  }
  throw new Error('error reporting is not built into this app');
}

export const telemetry: Telemetry = createTelemetry(TELEMETRY_SETTINGS, connectSentryLazily);
