// What the global set-up hands to the test files: the browser and the running preview.
import path from 'node:path';

import { jsonStateFile } from './stateFile';

export const E2E_DIR = path.join(__dirname, '..', 'preview', 'dist', 'e2e');
export const E2E_APP_DIR = path.join(E2E_DIR, 'app');
/** Where the screenshots of the checked screens go: `<language>/<screen>.png`. */
export const SCREENS_DIR = path.join(__dirname, '..', 'test-results', 'screens');

export type E2eState = {
  chromium: string;
  appOrigin: string;
  demoOrigin: string;
  /** An outside page's origin, trusted by nobody. */
  outsiderOrigin: string;
  demoPassword: string;
  appPort: number;
  demoPort: number;
};

const stateFile = jsonStateFile<E2eState>(path.join(E2E_DIR, 'state.json'));

export function writeState(state: E2eState): void {
  stateFile.write(state);
}

export function readState(): E2eState | undefined {
  return stateFile.read();
}
