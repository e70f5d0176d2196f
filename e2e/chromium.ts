import { execFileSync } from 'node:child_process';

// The system's Chromium (Debian's `chromium` package), or CHROMIUM_PATH.
// Playwright only drives it; it never downloads a browser of its own.
export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH under this name
    }
  }
  throw new Error('Chromium is not on PATH: install it (apt-get install -y chromium) or set CHROMIUM_PATH.');
}

// The sandbox cannot start as root (CI runs as root).
export function chromiumArgs(): string[] {
  return typeof process.getuid === 'function' && process.getuid() === 0 ? ['--no-sandbox'] : [];
}
