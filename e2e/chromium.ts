// Finds the Debian programs the browser tests use: Chromium (CHROMIUM_PATH, else `chromium` on the
// PATH) and ffmpeg (for the fake camera); when one is missing and we run as root, it is installed
// with apt-get first.
import { execFileSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';

const NAMES = ['chromium', 'chromium-browser'];

function onPath(names: readonly string[] = NAMES): string | undefined {
  for (const name of names) {
    const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
    const file = found.stdout.trim();
    if (found.status === 0 && file) return file;
  }
  return undefined;
}

export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (!fs.existsSync(configured)) throw new Error(`CHROMIUM_PATH ${configured} does not exist`);
    return configured;
  }
  const found = onPath();
  if (found) return found;
  if (process.getuid?.() !== 0) {
    throw new Error(
      'Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH',
    );
  }
  aptInstall('chromium');
  const installed = onPath();
  if (!installed) throw new Error('apt-get installed chromium, but it is not on the PATH');
  return installed;
}

let aptUpdated = false;

function aptInstall(pkg: string): void {
  console.log(`[e2e] installing ${pkg} with apt-get`);
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  if (!aptUpdated) execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
  aptUpdated = true;
  execFileSync('apt-get', ['install', '-y', '-qq', pkg], { stdio: 'inherit', env });
}

/** Makes sure ffmpeg is there when we can install it (as root); elsewhere its tests say they skip. */
export function ensureFfmpeg(): void {
  if (onPath(['ffmpeg']) || process.getuid?.() !== 0) return;
  aptInstall('ffmpeg');
}

/**
 * Fonts for the scripts of the thirteen languages: without them Chinese, Japanese, Korean and
 * Thai are drawn as empty boxes of the wrong size, and the layout checks would measure those.
 * Installed with apt-get as root; elsewhere a missing script is reported.
 */
export function ensureFonts(): void {
  const missing = (['zh', 'ja', 'ko', 'th'] as const).filter(
    (lang) => !spawnSync('fc-list', [`:lang=${lang}`], { encoding: 'utf8' }).stdout?.trim(),
  );
  if (missing.length === 0) return;
  if (process.getuid?.() === 0) {
    aptInstall('fonts-noto-cjk');
    aptInstall('fonts-thai-tlwg');
    return;
  }
  console.log(
    `[e2e] no font for ${missing.join(', ')} (apt-get install fonts-noto-cjk fonts-thai-tlwg): ` +
      'those screens are measured with placeholder glyphs',
  );
}

/** Flags for headless Chromium on our machines; the sandbox needs a non-root user. */
export function chromiumArgs(): string[] {
  const args = [
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return args;
}
