import * as Sentry from '@sentry/react-native';

import type { ReportingService } from './telemetry';
import type { TelemetrySettings } from './telemetryConfig';

/** Sets the reporting service up once and forwards reports to it. */
export function connectSentry(settings: TelemetrySettings): ReportingService {
  Sentry.init({
    dsn: settings.dsn,
    release: settings.release,
    environment: settings.environment,
    tracesSampleRate: settings.tracesSampleRate,
    sendDefaultPii: settings.sendDefaultPii,
  });
  return {
    captureException: (error, extra) => {
      Sentry.captureException(error, extra ? { extra } : undefined);
    },
    captureMessage: (message, level, extra) => {
      Sentry.captureMessage(message, extra ? { level, extra } : { level });
    },
    setUser: (user) => Sentry.setUser(user ? { id: String(user.id), role: user.role ?? undefined } : null),
    addBreadcrumb: (category, data) => Sentry.addBreadcrumb({ category, data, level: 'info' }),
  };
}
