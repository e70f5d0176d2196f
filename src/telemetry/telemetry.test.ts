import { APP_VERSION } from '@/api/config';

import { createTelemetry, telemetry, type ReportingService } from './telemetry';
import { telemetrySettings } from './telemetryConfig';

function consoleSpies() {
  return {
    log: jest.spyOn(console, 'log').mockImplementation(() => undefined),
    error: jest.spyOn(console, 'error').mockImplementation(() => undefined),
    warn: jest.spyOn(console, 'warn').mockImplementation(() => undefined),
  };
}

afterEach(() => jest.restoreAllMocks());

describe('telemetry without a reporting address', () => {
  it.each([
    ['error', 'error'],
    ['fatal', 'error'],
    ['warning', 'log'],
    ['info', 'log'],
  ] as const)('writes a message at %s as a %s line with the level in the prefix', (level, line) => {
    const out = consoleSpies();
    const extra = { url: '/tickets', method: 'GET', status: 502 };
    telemetry.captureMessage('api.5xx', level, extra);
    expect(out[line]).toHaveBeenCalledTimes(1);
    expect(out[line]).toHaveBeenCalledWith(`[telemetry:${APP_VERSION}:${level}]`, 'api.5xx', extra);
    expect(out[line === 'error' ? 'log' : 'error']).not.toHaveBeenCalled();
  });

  it('counts a message without a level as info', () => {
    const out = consoleSpies();
    telemetry.captureMessage('hello');
    expect(out.log).toHaveBeenCalledWith(`[telemetry:${APP_VERSION}:info]`, 'hello');
  });

  it('writes an exception with its extra data as an error line', () => {
    const out = consoleSpies();
    const fault = new Error('boom');
    telemetry.captureException(fault, { kind: 'ErrorBoundary', componentStack: '\n    in Screen' });
    expect(out.error).toHaveBeenCalledWith(`[telemetry:${APP_VERSION}]`, fault, {
      kind: 'ErrorBoundary',
      componentStack: '\n    in Screen',
    });
  });

  it('does nothing for the user and breadcrumbs, and never sets a service up', () => {
    const out = consoleSpies();
    const connect = jest.fn();
    const off = createTelemetry(telemetrySettings('  ', '2.0.0'), connect);
    off.setUser({ id: 'u1', role: 'ADMIN' });
    off.setUser(null);
    off.addBreadcrumb('nav', { to: '/tickets' });
    expect(connect).not.toHaveBeenCalled();
    expect(out.log).not.toHaveBeenCalled();
    expect(out.error).not.toHaveBeenCalled();
    expect(out.warn).not.toHaveBeenCalled();
  });
});

describe('telemetry with a reporting address', () => {
  function reporting() {
    const service: jest.Mocked<ReportingService> = {
      captureException: jest.fn(),
      captureMessage: jest.fn(),
      setUser: jest.fn(),
      addBreadcrumb: jest.fn(),
    };
    const connect = jest.fn(() => service);
    const on = createTelemetry(telemetrySettings('https://key@reports.example/1', '2.3.1'), connect);
    return { on, service, connect };
  }

  it('sets the service up once with the build settings', () => {
    const { on, connect } = reporting();
    on.captureMessage('a');
    on.captureMessage('b');
    expect(connect).toHaveBeenCalledTimes(1);
    expect(connect).toHaveBeenCalledWith(
      expect.objectContaining({
        dsn: 'https://key@reports.example/1',
        release: 'tarnel-field-v2@2.3.1',
        environment: 'production',
        tracesSampleRate: 0.1,
        sendDefaultPii: false,
      }),
    );
  });

  it('hands every report to the service and writes nothing to the console', () => {
    const out = consoleSpies();
    const { on, service } = reporting();
    const fault = new Error('boom');
    on.captureException(fault, { kind: 'ErrorBoundary' });
    on.captureMessage('forceLogout: session expired', 'warning');
    on.captureMessage('plain');
    on.setUser({ id: 7, role: 'RM' });
    on.setUser(null);
    on.addBreadcrumb('queue', { size: 2 });
    expect(service.captureException).toHaveBeenCalledWith(fault, { kind: 'ErrorBoundary' });
    expect(service.captureMessage.mock.calls).toEqual([
      ['forceLogout: session expired', 'warning', undefined],
      ['plain', 'info', undefined],
    ]);
    expect(service.setUser.mock.calls).toEqual([[{ id: 7, role: 'RM' }], [null]]);
    expect(service.addBreadcrumb).toHaveBeenCalledWith('queue', { size: 2 });
    expect(out.log).not.toHaveBeenCalled();
    expect(out.error).not.toHaveBeenCalled();
  });

  it('never throws to its callers when the service fails', () => {
    const { on, service } = reporting();
    service.captureMessage.mockImplementation(() => {
      throw new Error('transport down');
    });
    service.setUser.mockImplementation(() => {
      throw new Error('transport down');
    });
    expect(() => on.captureMessage('x', 'error')).not.toThrow();
    expect(() => on.setUser({ id: 1, role: 'ADMIN' })).not.toThrow();
  });
});
