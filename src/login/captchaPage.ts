// The slide captcha page: a complete HTML page, loaded from memory, that runs the captcha
// service's browser script in an embedded slider and posts the result to the app as JSON text.
import type { CaptchaConfig } from '@/config/buildConfigTypes';
import { buildConfig } from '@/config/buildConfig';
import type { LocaleCode } from '@/config/constants';
import { getCurrentEnvironment, urlConfig } from '@/config/environment';
import { originOf, scriptLiteral, valueLiteral } from '@/platform/webView';
import { escapeHtmlAttribute } from '@/lib/encoding';

/** Path of the captcha service's browser script on its script host. */
export const CAPTCHA_SCRIPT_PATH = '/captcha-frontend/aliyunCaptcha/AliyunCaptcha.js';

/** Id of the element that the slider is drawn into. */
export const CAPTCHA_ELEMENT_ID = 'verifyCodeSlider';

/**
 * The captcha's language for each of the app's: its own code where it has the language, the
 * nearest it has otherwise (English for Hungarian, which it lacks).
 */
export const CAPTCHA_LANGUAGES: Readonly<Record<LocaleCode, string>> = {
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

/** The captcha account settings of this build's environment. */
export const captchaConfig: CaptchaConfig =
  buildConfig.environments[getCurrentEnvironment()].captcha;

/** The scene id of this environment: the page's, and the default of a login's captcha result. */
export const captchaSceneId: string = captchaConfig.sceneId;

/**
 * The address the page counts as coming from: the authentication host, the service's own origin.
 * Messages are accepted only from a page of this origin.
 */
export const captchaPageBaseUrl = `${originOf(urlConfig.login)}/`;

/** Address of the captcha script: the host (any trailing slash dropped) and the fixed path. */
export function captchaScriptUrl(host: string): string {
  return `${host.replace(/\/+$/, '')}${CAPTCHA_SCRIPT_PATH}`;
}

/**
 * The complete captcha page for `settings`. Setting values go into scripts as escaped literals
 * and into attributes HTML-escaped, so no value can end an element or a script.
 * The page reads the global `lang` that the host sets before the page's content runs.
 */
export function buildSlideCaptchaPage(settings: CaptchaConfig): string {
  const sceneId = scriptLiteral(settings.sceneId);
  return `<!DOCTYPE html>
<html>
<head>
<meta charset="utf-8">
<title>滑块验证</title>
<meta name="viewport" content="width=device-width, initial-scale=1">
<script>
window.AliyunCaptchaConfig = { region: "cn", prefix: ${scriptLiteral(settings.prefix)} };
</script>
<script src="${escapeHtmlAttribute(captchaScriptUrl(settings.host))}"></script>
<style>
body { margin: 0; padding: 0; overflow: hidden; }
</style>
</head>
<body>
<div id="${CAPTCHA_ELEMENT_ID}"></div>
<script>
var captchaInstance = null;
(function () {
  var sceneId = ${sceneId};
  function post(message) {
    window.ReactNativeWebView.postMessage(JSON.stringify(message));
  }
  var languages = ${valueLiteral(CAPTCHA_LANGUAGES)};
  function captchaLanguage(lang) {
    return Object.prototype.hasOwnProperty.call(languages, lang) ? languages[lang] : "cn";
  }
  window.initAliyunCaptcha({
    SceneId: sceneId,
    mode: "embed",
    element: ${scriptLiteral(`#${CAPTCHA_ELEMENT_ID}`)},
    success: function (captchaVerifyParam) {
      post({ success: true, captchaVerifyParam: captchaVerifyParam, sceneId: sceneId });
    },
    fail: function (failCode) {
      post({ success: false, failCode: failCode });
    },
    getInstance: function (instance) {
      captchaInstance = instance;
    },
    language: captchaLanguage(window.lang),
    rem: window.innerWidth / 375,
    slideStyle: ${valueLiteral({ width: 340, height: 48 })}
  });
})();
</script>
</body>
</html>
`;
}

/** The captcha page of this build's environment. */
export const slideCaptchaPage: string = buildSlideCaptchaPage(captchaConfig);
