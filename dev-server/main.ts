import { resolve } from 'node:path';

import { createServer } from './createServer';
import { DEMO_PASSWORD, DEMO_USERS } from './seed';

// `npm run dev-server` (and `npm start`, which builds the web app first).
// Binds to loopback unless HOST says otherwise.
async function main(): Promise<void> {
  const port = Number(process.env.PORT || 8081);
  const host = process.env.HOST || '127.0.0.1';
  const webDir = process.env.WEB_DIR ? resolve(process.env.WEB_DIR) : undefined;
  const ttl = Number(process.env.ACCESS_TOKEN_TTL_MS) || undefined;
  const app = createServer({
    webDir,
    accessTokenTtlMs: ttl,
    onResetCode: (email, code) => console.log(`[dev-server] password reset code for ${email}: ${code}`),
  });
  await app.listen({ port, host });
  const shown = host === '0.0.0.0' || host === '::' ? 'localhost' : host.includes(':') ? `[${host}]` : host;
  const url = `http://${shown}:${port}`;
  const width = Math.max(...DEMO_USERS.map((u) => u.email.length));
  console.log(
    [
      '',
      `  Tarnel Staff is running: open ${url}`,
      `  API: ${url}/api`,
      '',
      `  Demo sign-in (every account's password: ${DEMO_PASSWORD})`,
      ...DEMO_USERS.map((u) => `    ${u.email.padEnd(width)}  ${u.role.padEnd(11)} ${u.name}${u.note ? ` — ${u.note}` : ''}`),
      '',
      '  Password-reset codes are printed here instead of being e-mailed.',
      '  Press Ctrl+C to stop.',
      '',
    ].join('\n'),
  );
  const stop = () => {
    app.close().finally(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error) => {
  console.error('[dev-server] failed to start:', error);
  process.exit(1);
});
