// What the global set-up hands to the test files: the browser and the running preview.
import fs from 'node:fs';
import path from 'node:path';

export const E2E_DIR = path.join(__dirname, '..', 'preview', 'dist', 'e2e');
export const E2E_APP_DIR = path.join(E2E_DIR, 'app');
/** Where the screenshots of the checked screens go: `<language>/<screen>.png`. */
export const SCREENS_DIR = path.join(__dirname, '..', 'test-results', 'screens');
const STATE_FILE = path.join(E2E_DIR, 'state.json');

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

export function writeState(state: E2eState): void {
  fs.mkdirSync(E2E_DIR, { recursive: true });
  fs.writeFileSync(STATE_FILE, JSON.stringify(state, null, 2));
}

export function readState(): E2eState | undefined {
  try {
    return JSON.parse(fs.readFileSync(STATE_FILE, 'utf8')) as E2eState;
  } catch {
    return undefined;
  }
}
