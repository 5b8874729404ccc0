import { execFileSync } from 'node:child_process';
import fs from 'node:fs';

// The browser is Debian's Chromium, never a downloaded one: CHROMIUM_PATH when
// set, else `chromium` on PATH.

export function browserExecutable(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (!fs.existsSync(configured))
      throw new Error(`CHROMIUM_PATH points to a missing file: ${configured}`);
    return configured;
  }
  try {
    return execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error(
      "Chromium not found: install Debian's chromium (.ci/run does) or set CHROMIUM_PATH",
    );
  }
}

/** Chromium refuses to start its sandbox as root; only then is it switched off. */
export function browserArgs(): string[] {
  return process.getuid?.() === 0 ? ['--no-sandbox'] : [];
}
