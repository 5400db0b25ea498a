// What the browser benchmarks' set-up hands to the benchmark files.
import fs from 'node:fs';
import path from 'node:path';

import { chromium, type Browser } from 'playwright-core';

import { chromiumArgs } from '../../e2e/chromium';

export const BENCH_DIR = path.join(__dirname, '..', '..', 'preview', 'dist', 'bench');
export const BENCH_APP_DIR = path.join(BENCH_DIR, 'app');
export const BENCH_BLANK_DIR = path.join(BENCH_DIR, 'blank');
const STATE_FILE = path.join(BENCH_DIR, 'state.json');

export type BenchState = {
  chromium: string;
  appOrigin: string;
  demoOrigin: string;
  /** Where the blank app's export is served. */
  blankOrigin: string;
  appDir: string;
  blankDir: string;
};

export function writeBenchState(state: BenchState): void {
  fs.mkdirSync(BENCH_DIR, { recursive: true });
  fs.writeFileSync(STATE_FILE, JSON.stringify(state, null, 2));
}

export function benchState(): BenchState {
  try {
    return JSON.parse(fs.readFileSync(STATE_FILE, 'utf8')) as BenchState;
  } catch {
    throw new Error('no benchmark state: run the benchmarks with `npm run bench`');
  }
}

/** A headless Chromium for one benchmark file. */
export function launchBenchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: benchState().chromium,
    headless: true,
    args: chromiumArgs(),
  });
}
