// Registers the Jest double of every platform adapter (src/platform/<name>/mock.ts) for all tests
// and resets each double's controls (its exports named `...Control`) before every test.
import fs from 'fs';
import path from 'path';

import { configure } from '@testing-library/react-native';

const platformDir = path.join(__dirname, '..', 'src', 'platform');
const mockAdapters = fs
  .readdirSync(platformDir)
  .filter((name) => fs.existsSync(path.join(platformDir, name, 'mock.ts')));

for (const mockName of mockAdapters) {
  jest.mock(`@/platform/${mockName}`, () => jest.requireActual(`@/platform/${mockName}/mock`));
}

beforeEach(() => {
  // Nobody is logged in at the start of a test: the trusted web application lives in memory.
  (jest.requireActual('@/account/webAppTrust') as { forgetWebApp(): void }).forgetWebApp();
  for (const mockName of mockAdapters) {
    const controls = jest.requireMock(`@/platform/${mockName}`) as Record<string, unknown>;
    for (const [name, control] of Object.entries(controls)) {
      if (name.endsWith('Control')) (control as { reset(): void }).reset();
    }
  }
});

// `waitFor` and `findBy…` may have to wait for a lazily required screen to compile on a cold
// transform cache; a passing wait returns as soon as it holds, so only failures take longer.
configure({ asyncUtilTimeout: 10000 });
