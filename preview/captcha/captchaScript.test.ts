// The captcha stand-in runs in a real DOM: it must build its slider for the page that starts it.
import fs from 'fs';
import path from 'path';

import { JSDOM } from 'jsdom';

const SCRIPT = fs.readFileSync(path.join(__dirname, 'AliyunCaptcha.js'), 'utf8');

function startCaptcha(language: string) {
  // `outside-only` gives the window its own `eval`, so the script sees this DOM's globals, while
  // scripts inside the page stay off.
  const dom = new JSDOM('<div id="captcha"></div>', { runScripts: 'outside-only' });
  dom.window.eval(SCRIPT);
  (dom.window as unknown as { initAliyunCaptcha(options: object): void }).initAliyunCaptcha({
    element: '#captcha',
    SceneId: 'scene',
    language,
    success: () => undefined,
    fail: () => undefined,
  });
  return dom.window.document;
}

// Each pattern fits its own language, so for every row but `cn` a fall back to the Chinese texts
// would fail. The `aria-label` is checked because it carries the idle text.
it.each([
  ['en', /drag/i],
  ['cn', /[\u4e00-\u9fff]/],
  ['ru', /ползунок/],
  ['th', /[\u0e00-\u0e7f]/],
  ['in', /seret/],
])('builds the slider with its %s text', (language, text) => {
  const document = startCaptcha(language);
  const handle = document.querySelector('[data-testid="captcha-handle"]');
  expect(document.querySelector('[data-testid="captcha-track"]')?.contains(handle)).toBe(true);
  expect(handle?.getAttribute('aria-label')).toMatch(text);
});
