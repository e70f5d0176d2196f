#!/usr/bin/env node
// `npm start`: export the web build for the stand-in server, then run the
// server, which serves the build and the API on one loopback origin.
//   PORT (default 8081), HOST (default 127.0.0.1)
//   SKIP_WEB_BUILD=1 reuses the dist-web folder as it is.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';

if (process.env.SKIP_WEB_BUILD === '1' && existsSync(join(root, 'dist-web', 'index.html'))) {
  console.log('Using the existing web build in dist-web/.');
} else {
  console.log('Exporting the web build (npm run build:web)…');
  const build = spawnSync(npm, ['run', 'build:web'], { cwd: root, stdio: 'inherit' });
  if (build.status !== 0) {
    console.error('The web build failed; the server was not started.');
    process.exit(build.status ?? 1);
  }
}

const server = spawn(process.execPath, [require.resolve('tsx/cli'), join(root, 'dev-server', 'main.ts')], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, PORT: process.env.PORT || '8081', HOST: process.env.HOST || '127.0.0.1' },
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
