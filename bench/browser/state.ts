// What the browser benchmarks' set-up hands to the benchmark files.
import path from 'node:path';

import { chromium, type Browser } from 'playwright-core';

import { chromiumArgs } from '../../e2e/chromium';
import { jsonStateFile } from '../../e2e/stateFile';

export const BENCH_DIR = path.join(__dirname, '..', '..', 'preview', 'dist', 'bench');
export const BENCH_APP_DIR = path.join(BENCH_DIR, 'app');
export const BENCH_BLANK_DIR = path.join(BENCH_DIR, 'blank');

export type BenchState = {
  chromium: string;
  appOrigin: string;
  demoOrigin: string;
  /** Where the blank app's export is served. */
  blankOrigin: string;
  appDir: string;
  blankDir: string;
};

const stateFile = jsonStateFile<BenchState>(path.join(BENCH_DIR, 'state.json'));

export function writeBenchState(state: BenchState): void {
  stateFile.write(state);
}

export function benchState(): BenchState {
  const state = stateFile.read();
  if (!state) throw new Error('no benchmark state: run the benchmarks with `npm run bench`');
  return state;
}

/** A headless Chromium for one benchmark file. */
export function launchBenchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: benchState().chromium,
    headless: true,
    args: chromiumArgs(),
  });
}
