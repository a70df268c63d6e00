import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { LOOPBACK_ONLY_FLAG } from './offline-hosts';

/** Debian's Chromium, or CHROMIUM_PATH; nothing downloads a browser. */
export function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    if (!existsSync(fromEnv)) throw new Error(`CHROMIUM_PATH names ${fromEnv}, which does not exist`);
    return fromEnv;
  }
  for (const candidate of ['/usr/bin/chromium', '/usr/bin/chromium-browser'])
    if (existsSync(candidate)) return candidate;
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error('Chromium not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH');
  }
}

/** Chromium refuses its sandbox as root (containers); anyone else keeps it. */
export const runsAsRoot = typeof process.getuid === 'function' && process.getuid() === 0;

/** Flags every browser of the benchmark runs with: quiet, local only. */
export const BROWSER_FLAGS = [
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-quic',
  LOOPBACK_ONLY_FLAG,
];

/** The phone the figures are for: Lighthouse's mobile screen, at 412 × 915. */
export const PHONE = { width: 412, height: 915, deviceScaleFactor: 1.75 } as const;

/** The density of a common phone (a Pixel's 2.625), where the pictures drawn are larger; also measured. */
export const DENSE_PHONE = 2.625;

/** Lighthouse's mobile CPU slow-down, applied to the interaction timings too. */
export const CPU_SLOWDOWN = 4;
