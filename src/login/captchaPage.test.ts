/*
 * Checks the HTML text of the slide captcha page in two ways: by picking elements out of the
 * markup with patterns, and by running its inline scripts in a Node `vm` context. The run replaces
 * the captcha service's start function with a recorder, so a test can read the options the page
 * passes and call the callbacks among them. What those callbacks post to the web view is collected
 * as text and parsed again. Further cases put markup and script characters into the settings and
 * expect them to come out unchanged. The last group ties the exported page, scene id and base
 * address to the build's configuration.
 */
import vm from 'vm';

import { LOCALE_CODES } from '@/config/constants';
import type { CaptchaConfig } from '@/config/buildConfigTypes';
import { buildConfig } from '@/config/buildConfig';
import { urlConfig } from '@/config/environment';

import {
  buildSlideCaptchaPage,
  captchaPageBaseUrl,
  captchaSceneId,
  captchaScriptUrl,
  slideCaptchaPage,
} from './captchaPage';

/**
 * Tests that need another host, prefix or scene id spread this record and replace just those
 * fields.
 */
const SETTINGS: CaptchaConfig = {
  host: 'https://captcha.example',
  prefix: 'ab12cd',
  sceneId: 'sc12ab34',
};

/**
 * `attributes` is the raw text after the tag name, with its leading space and its escapes, as in '
 * id="verifyCodeSlider"'.
 */
type Element = { tag: string; attributes: string; content: string };

/** The page's elements of one tag, in order, with their attribute text and content. */
function elements(html: string, tag: string): Element[] {
  // The attribute text ends at the first ">" and the content at the first end tag, much as a
  // browser ends a script. A setting that broke out of its place would therefore change the number
  // of elements found. `matchAll` throws without the `g` flag.
  const pattern = new RegExp(`<${tag}(\\s[^>]*)?>([\\s\\S]*?)</${tag}>`, 'gi');
  return [...html.matchAll(pattern)].map((match) => ({
    tag,
    attributes: match[1] ?? '',
    content: match[2] ?? '',
  }));
}

/** Decodes the few HTML character references that attribute escaping writes. */
function decodeAttribute(text: string): string {
  // The ampersand has to come last. "&amp;lt;" stands for the text "&lt;"; decoding "&amp;" first
  // would turn it into "&lt;" and then wrongly into "<".
  return text
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&amp;/g, '&');
}

function scriptSource(html: string): string | null {
  for (const script of elements(html, 'script')) {
    // The value ends at the first double quote, so an unescaped quote in the host would cut the
    // address short and fail the comparison.
    const match = /\ssrc="([^"]*)"/.exec(script.attributes);
    if (match) return decodeAttribute(match[1] ?? '');
  }
  return null;
}

type PageRun = {
  window: Record<string, unknown>;
  /**
   * Holds the page's callbacks too; it stays an empty record if the page never starts the captcha.
   */
  options: Record<string, unknown>;
  posted: string[];
};

/**
 * Runs the page's inline scripts in order, as a web view would, with a stand-in captcha service
 * that records the options it is started with.
 */
function runPage(html: string, globals: Record<string, unknown> = {}): PageRun {
  const posted: string[] = [];
  let options: Record<string, unknown> = {};
  // Order matters here: `globals` may override the width of 375, while the message bridge and the
  // start function come later and cannot be replaced by a test.
  const window: Record<string, unknown> = {
    innerWidth: 375,
    ...globals,
    ReactNativeWebView: { postMessage: (text: string) => posted.push(text) },
    initAliyunCaptcha: (given: Record<string, unknown>) => {
      options = given;
    },
  };
  // Lets the scripts reach the same globals as `window.name` and as a bare `name`. The context is
  // built on this very object, so what the scripts define globally can be read from it afterwards.
  window.window = window;
  const context = vm.createContext(window);
  for (const script of elements(html, 'script')) {
    // The service's own script is skipped, so nothing is loaded from the network;
    // `initAliyunCaptcha` above takes its place.
    if (/\ssrc=/.test(script.attributes)) continue;
    vm.runInContext(script.content, context);
  }
  return { window, options, posted };
}

describe('the slide captcha page', () => {
  it('has the title, the viewport, the captcha script, the style and the container', () => {
    const html = buildSlideCaptchaPage(SETTINGS);
    expect(elements(html, 'title').map((title) => title.content)).toEqual(['滑块验证']);
    expect(html).toMatch(/<meta name="viewport" content="width=device-width, initial-scale=1">/);
    expect(scriptSource(html)).toBe(
      'https://captcha.example/captcha-frontend/aliyunCaptcha/AliyunCaptcha.js',
    );
    // White space is removed first, so the layout of the style text may change freely.
    expect(elements(html, 'style')[0]?.content.replace(/\s+/g, '')).toBe(
      'body{margin:0;padding:0;overflow:hidden;}',
    );
    expect(elements(html, 'div')).toEqual([
      { tag: 'div', attributes: ' id="verifyCodeSlider"', content: '' },
    ]);
    // The configuration comes before the service's script, the start after the container.
    const order = [
      'AliyunCaptchaConfig',
      'AliyunCaptcha.js',
      'verifyCodeSlider',
      'initAliyunCaptcha',
    ];
    const positions = order.map((needle) => html.indexOf(needle));
    // The copy is needed because `sort` works in place; sorting `positions` itself would compare
    // the list with itself and always pass.
    expect([...positions].sort((a, b) => a - b)).toEqual(positions);
  });

  it('configures the service and starts the embedded slider with the settings', () => {
    const run = runPage(buildSlideCaptchaPage(SETTINGS), { lang: 'zh', innerWidth: 390 });
    expect(run.window.AliyunCaptchaConfig).toEqual({ region: 'cn', prefix: 'ab12cd' });
    // `toMatchObject` leaves room for the callbacks in the options. With a width of 390, `rem` is
    // 390 / 375 = 1.04.
    expect(run.options).toMatchObject({
      SceneId: 'sc12ab34',
      mode: 'embed',
      element: '#verifyCodeSlider',
      language: 'cn',
      rem: 390 / 375,
      slideStyle: { width: 340, height: 48 },
    });
  });

  it('posts a solved puzzle with its proof and scene id, and a failure with its code', () => {
    const run = runPage(buildSlideCaptchaPage(SETTINGS));
    const { success, fail } = run.options as {
      success(param: string): void;
      fail(code: string): void;
    };
    // The proof is itself JSON text. It must arrive as one string inside the message, not as a
    // nested object, because `parseCaptchaMessage` drops a proof that is neither text nor a
    // number.
    success('{"certifyId":"c1"}');
    fail('F001');
    expect(run.posted.map((text) => JSON.parse(text))).toEqual([
      { success: true, captchaVerifyParam: '{"certifyId":"c1"}', sceneId: 'sc12ab34' },
      { success: false, failCode: 'F001' },
    ]);
  });

  it('keeps the captcha instance in a page variable', () => {
    const run = runPage(buildSlideCaptchaPage(SETTINGS));
    // `toBe` compares identity, so the page has to keep this very object and not a copy.
    const instance = { reset() {} };
    (run.options.getInstance as (value: unknown) => void)(instance);
    expect(run.window.captchaInstance).toBe(instance);
  });

  // The captcha's own codes for the languages it has; Hungarian, which it lacks, in English.
  const expectedLanguage: Record<(typeof LOCALE_CODES)[number], string> = {
    zh: 'cn',
    en: 'en',
    ja: 'ja',
    'zh-TW': 'tw',
    vi: 'vi',
    es: 'es',
    fr: 'fr',
    pt: 'pt',
    ko: 'ko',
    th: 'th',
    id: 'in',
    ru: 'ru',
    hu: 'en',
  };

  // The `Record` type above needs an entry for each locale code, so a new locale does not
  // type-check until its captcha language is given.
  it.each(LOCALE_CODES.map((locale) => [locale, expectedLanguage[locale]]))(
    'shows the puzzle for the locale %s in the language %s',
    (locale, language) => {
      expect(runPage(buildSlideCaptchaPage(SETTINGS), { lang: locale }).options.language).toBe(
        language,
      );
    },
  );

  // Covers a missing and an empty value, a wrong case ("en" is known, "EN" is not), a number, and
  // "toString", a name that a plain lookup in an object would find on its prototype.
  it.each([[undefined], [''], ['EN'], [42], ['toString']])(
    'shows the puzzle in Chinese for lang %p',
    (lang) => {
      expect(runPage(buildSlideCaptchaPage(SETTINGS), { lang }).options.language).toBe('cn');
    },
  );
});

describe('settings written into the page', () => {
  it.each([
    ['a script end', '</script><script>alert(1)</script>'],
    ['quotes and backslashes', 'a"b\'c\\d'],
    ['line and paragraph separators', 'a\u2028b\u2029c'],
    ['a line break', 'a\nb'],
    ['an HTML comment opener', '<!--x'],
    ['code', '"+alert(1)+"'],
  ])('%s stays a value', (_, value) => {
    // The same value goes into both settings because the prefix lands in the configuration and the
    // scene id in the start options.
    const html = buildSlideCaptchaPage({ ...SETTINGS, prefix: value, sceneId: value });
    // One end tag each for the configuration, the service's script and the start. A raw "</script"
    // from a setting would raise the count.
    expect(html.match(/<\/script/gi)).toHaveLength(3);
    // Inside a script, "<!--" can change how an HTML parser looks for the end tag, so it must not
    // appear even within a string.
    expect(html).not.toContain('<!--');
    const run = runPage(html);
    expect((run.window.AliyunCaptchaConfig as { prefix: string }).prefix).toBe(value);
    expect(run.options.SceneId).toBe(value);
    // The scene id is used a second time in the posted message, so that path is checked as well.
    (run.options.success as (param: string) => void)('p');
    expect(JSON.parse(run.posted[0] ?? '')).toMatchObject({ sceneId: value });
  });

  it.each([
    ['quotes', 'https://captcha.example/"onload="alert(1)'],
    ['a tag end', 'https://captcha.example/"></script><script>alert(1)</script>'],
    ['an ampersand', 'https://captcha.example/?a=1&b=2'],
  ])('a script host with %s stays the attribute value', (_, host) => {
    // Here the value lands in an HTML attribute instead of a script string, so `scriptSource` has
    // to undo the attribute escapes before comparing.
    const html = buildSlideCaptchaPage({ ...SETTINGS, host });
    expect(elements(html, 'script')).toHaveLength(3);
    expect(scriptSource(html)).toBe(`${host}/captcha-frontend/aliyunCaptcha/AliyunCaptcha.js`);
  });

  it.each([
    [
      'https://captcha.example',
      'https://captcha.example/captcha-frontend/aliyunCaptcha/AliyunCaptcha.js',
    ],
    [
      'https://captcha.example/',
      'https://captcha.example/captcha-frontend/aliyunCaptcha/AliyunCaptcha.js',
    ],
    [
      'https://captcha.example/cdn//',
      'https://captcha.example/cdn/captcha-frontend/aliyunCaptcha/AliyunCaptcha.js',
    ],
  ])('the script address on the host %s', (host, url) => {
    // Slashes at the end of the host are dropped and its path is kept: "/cdn//" continues as
    // "/cdn/captcha-frontend/…", with no doubled slash.
    expect(captchaScriptUrl(host)).toBe(url);
  });
});

describe('the captcha page of this build', () => {
  it('uses the environment captcha settings and counts as coming from the authentication host', () => {
    // The comparison holds only while the tests run with dev as the current environment.
    const settings = buildConfig.environments.dev.captcha;
    expect(slideCaptchaPage).toBe(buildSlideCaptchaPage(settings));
    expect(captchaSceneId).toBe(settings.sceneId);
    // `isFromCaptchaPage` compares a message's origin with the origin of this address, so a
    // different host here would make it turn down the page's own messages.
    expect(captchaPageBaseUrl).toBe(`${new URL(urlConfig.login).origin}/`);
  });

  it('takes the settings from the TOVIRA_<ENV>_CAPTCHA_* variables at build time', () => {
    const { buildConfigFromEnv } = require('../../config/buildConfig') as {
      buildConfigFromEnv(vars: Record<string, string>): typeof buildConfig;
    };
    // Three cases in one call: uat has all its variables set, dev has an empty prefix, and prod
    // has none. The variables are passed as an argument, so `process.env` is left alone.
    const config = buildConfigFromEnv({
      TOVIRA_UAT_CAPTCHA_HOST: 'https://captcha-uat.example',
      TOVIRA_UAT_CAPTCHA_PREFIX: 'uu11aa',
      TOVIRA_UAT_CAPTCHA_SCENE_ID: 'uu22bb33',
      TOVIRA_DEV_CAPTCHA_PREFIX: '',
    });
    expect(config.environments.uat.captcha).toEqual({
      host: 'https://captcha-uat.example',
      prefix: 'uu11aa',
      sceneId: 'uu22bb33',
    });
    // Unset or empty variables keep the placeholders.
    expect(config.environments.dev.captcha).toEqual(buildConfig.environments.dev.captcha);
    expect(config.environments.prod.captcha).toEqual(buildConfig.environments.prod.captcha);
  });

  it.each(['prod', 'uat', 'dev'] as const)(
    'the %s placeholders have the service formats',
    (env) => {
      const { host, prefix, sceneId } = buildConfig.environments[env].captcha;
      // The pattern allows no slash after the host name, not even a trailing one.
      expect(host).toMatch(/^https:\/\/[^/]+$/);
      expect(prefix).toMatch(/^[a-z0-9]{6}$/);
      expect(sceneId).toMatch(/^[a-z0-9]{8}$/);
    },
  );
});
