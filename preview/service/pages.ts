// The service's account pages ("/find-pwd", "/adfs", "/azure", "/activate", "/apply-try") and
// privacy pages ("/public/privacy-<locale>.html"). The two single-sign-on pages end by sending
// the browser to the app's return link with the login record in `ssoLoginData`.
import { LOCALE_CODES } from '../../src/config/constants';
import { decodeBase64 } from '../../src/lib/encoding';

import { DEMO_ACCOUNTS, findAccount } from './accounts';
import { encodeCarried, loginRecordFor } from './auth';
import {
  escapeHtml,
  formBody,
  htmlPage,
  redirect,
  sendHtml,
  type RouteContext,
  type Routes,
} from './http';

/** The thirteen interface languages, each with a privacy page. */
export const LOCALES = LOCALE_CODES;

export type PagesOptions = {
  demoPassword: string;
  webAppSource: string;
  /** The app's single-sign-on return link, to which "?ssoLoginData=..." is added. */
  ssoReturnUrl: string;
  log: (line: string) => void;
};

/** What the page learns from its `p` query value: whether the app opened it. */
export function readAppMarker(p: string | null): { fromApp: boolean; valid: boolean } {
  // A missing or empty `p` counts as valid, so originNote reports a page opened directly in a
  // browser and not a parse failure.
  if (!p) return { fromApp: false, valid: true };
  try {
    const marker = JSON.parse(decodeBase64(p)) as { fromApp?: unknown };
    // The optional chaining matters for the JSON text `null`, which parses without error and gives
    // fromApp false with valid true.
    return { fromApp: marker?.fromApp === 'tovira', valid: true };
  } catch {
    return { fromApp: false, valid: false };
  }
}

function pageLang(url: URL): string {
  const lang = url.searchParams.get('lang') ?? 'zh';
  // The match is exact and case-sensitive, so an empty or differently cased code falls back to zh.
  return (LOCALES as readonly string[]).includes(lang) ? lang : 'zh';
}

function originNote(url: URL): string {
  const marker = readAppMarker(url.searchParams.get('p'));
  const text = !marker.valid
    ? '参数 p 无法解析'
    : marker.fromApp
      ? `由 Tovira App 打开（语言 ${pageLang(url)}）`
      : '在浏览器中直接打开';
  return `<p class="note" data-testid="origin-note">${escapeHtml(text)}</p>`;
}

/** The return link for a login record. */
export function ssoReturnLink(ssoReturnUrl: string, record: unknown): string {
  // A return URL ending in `/` gets `?ssoLoginData=`, while one ending in `/?a=1` gets
  // `&ssoLoginData=`, so an existing query is kept.
  const separator = ssoReturnUrl.includes('?') ? '&' : '?';
  return `${ssoReturnUrl}${separator}ssoLoginData=${encodeURIComponent(encodeCarried(record))}`;
}

/**
 * `fields` goes into the page as raw HTML, so callers must build it from escaped parts, as `field`
 * does for labels and values. The title, error and submit texts are escaped here.
 */
function formPage(options: {
  title: string;
  url: URL;
  fields: string;
  submit: string;
  error?: string;
}): string {
  // The form posts back to its own path with the same query, so the POST handler still sees `lang`
  // and `p`. Without it, a failed sign-in would be shown again in zh, and the login record would
  // get zh as well.
  const query = escapeHtml(options.url.search);
  return htmlPage({
    title: options.title,
    lang: pageLang(options.url),
    body: `<h1>${escapeHtml(options.title)}</h1>
${originNote(options.url)}
${options.error ? `<p class="error" data-testid="form-error">${escapeHtml(options.error)}</p>` : ''}
<form method="post" action="${escapeHtml(options.url.pathname)}${query}">
${options.fields}
<button type="submit">${escapeHtml(options.submit)}</button>
</form>`,
  });
}

function donePage(title: string, text: string): string {
  return htmlPage({
    title,
    body: `<h1>${escapeHtml(title)}</h1><p data-testid="done">${escapeHtml(text)}</p>
<p class="note">可以关闭此页面，回到 App 继续。</p>`,
  });
}

/**
 * `name` and `type` are inserted unescaped and must be plain literals. `required` only makes the
 * browser refuse an empty input; a request sent without the form can still lack the field.
 */
const field = (name: string, label: string, type = 'text', value = '') =>
  `<label for="${name}">${escapeHtml(label)}</label>` +
  `<input id="${name}" name="${name}" type="${type}" value="${escapeHtml(value)}" required>`;

/**
 * When a name is repeated, the last value wins. A name that was not sent reads as undefined
 * despite the declared type, which is why the simple pages fall back with `?? ''`.
 */
function fieldsOf(body: string): Record<string, string> {
  return Object.fromEntries(formBody(body));
}

function privacyPage(locale: string): string {
  // There are two texts: zh and zh-TW share the Chinese one, and each other locale gets the
  // English one. The page still shows the requested locale in its note.
  const english = locale !== 'zh' && locale !== 'zh-TW';
  const title = english ? 'Tovira Privacy Policy' : 'Tovira 隐私政策';
  const paragraphs = english
    ? [
        'This policy explains which personal data the Tovira expense app processes and why.',
        'We process your account, your company and the expense documents that you submit, to ' +
          'run reimbursement for your employer. The app stores your login on this device.',
        'Camera, photos, files and position are used only when you start a feature that needs ' +
          'them, such as scanning an invoice or recording a business trip.',
        'You can ask your company administrator for a copy or the deletion of your data.',
      ]
    : [
        '本政策说明 Tovira 报销应用处理哪些个人信息以及处理的目的。',
        '为完成所在企业的费用报销，我们处理您的账号、所属公司以及您提交的报销单据。应用会在本设备上保存您的登录信息。',
        '仅当您使用需要相机、相册、文件或位置的功能（例如扫描发票、记录出差行程）时，应用才会使用这些权限。',
        '您可以联系所在企业的管理员，获取或删除您的个人信息。',
      ];
  return htmlPage({
    title,
    lang: locale,
    body: `<h1>${escapeHtml(title)}</h1>
<p class="note" data-testid="privacy-locale">${escapeHtml(locale)}</p>
${paragraphs.map((text) => `<p>${escapeHtml(text)}</p>`).join('\n')}`,
  });
}

export function pageRoutes(options: PagesOptions): Routes {
  // An account with no companies drops out, as `some` is false on an empty list. The first account
  // left prefills the sign-in form.
  const ssoAccounts = DEMO_ACCOUNTS.filter((entry) =>
    entry.companies.some((company) => !company.ipRefused),
  );

  const ssoForm = (provider: string) => (context: RouteContext, error?: string) =>
    sendHtml(
      context.res,
      formPage({
        title: `${provider} 单点登录`,
        url: context.url,
        error,
        submit: '登录',
        fields: `${field('account', '企业账号', 'text', ssoAccounts[0]?.account ?? '')}
${field('password', '密码', 'password')}
<p class="note">演示账号的密码见 preview 的控制台输出。</p>`,
      }),
    );

  const ssoSignIn = (provider: string) => {
    const show = ssoForm(provider);
    return {
      get: (context: RouteContext) => show(context),
      post: (context: RouteContext) => {
        const { account, password } = fieldsOf(context.body);
        const entry = findAccount(account);
        const company = entry?.companies.find((candidate) => !candidate.ipRefused);
        // An unknown account, an account without a usable company and a wrong password all give
        // the same message, and the return stops before the log line and the redirect.
        if (!entry || !company || password !== options.demoPassword) {
          show(context, '账号或密码错误');
          return;
        }
        options.log(`${provider} sign-in for ${entry.account}`);
        const record = loginRecordFor(entry, company, options.webAppSource, pageLang(context.url));
        redirect(context.res, ssoReturnLink(options.ssoReturnUrl, record));
      },
    };
  };
  const adfs = ssoSignIn('ADFS');
  const azure = ssoSignIn('Azure');

  // `done` runs once per POST and returns plain text, which donePage escapes. It may have side
  // effects too: the password recovery page writes its log line there.
  const simplePage = (
    title: string,
    fields: string,
    submit: string,
    done: (values: Record<string, string>) => string,
  ) => ({
    get: (context: RouteContext) =>
      sendHtml(context.res, formPage({ title, url: context.url, fields, submit })),
    post: (context: RouteContext) =>
      sendHtml(context.res, donePage(title, done(fieldsOf(context.body)))),
  });
  const findPwd = simplePage('找回密码', field('account', '手机号或邮箱'), '发送重置链接', (v) => {
    options.log(`password recovery requested for ${v.account ?? ''}`);
    return `重置密码的链接已发送至 ${v.account ?? ''}（预览环境不发送，见控制台）。`;
  });
  const activate = simplePage(
    '账号激活',
    `${field('account', '手机号或邮箱')}${field('password', '设置密码', 'password')}`,
    '激活',
    (v) => `账号 ${v.account ?? ''} 已激活。`,
  );
  const applyTry = simplePage(
    '申请试用',
    `${field('company', '公司名称')}${field('name', '联系人')}${field('phone', '手机号')}`,
    '提交申请',
    (v) => `感谢 ${v.name ?? ''}，「${v.company ?? ''}」的试用申请已提交，我们会尽快联系您。`,
  );

  const routes: Routes = {
    'GET /adfs': adfs.get,
    'POST /adfs': adfs.post,
    'GET /azure': azure.get,
    'POST /azure': azure.post,
    'GET /find-pwd': findPwd.get,
    'POST /find-pwd': findPwd.post,
    'GET /activate': activate.get,
    'POST /activate': activate.post,
    'GET /apply-try': applyTry.get,
    'POST /apply-try': applyTry.post,
  };
  // Adds one route per locale; a code outside the list gets no privacy route here.
  for (const locale of LOCALES) {
    routes[`GET /public/privacy-${locale}.html`] = ({ res }) => sendHtml(res, privacyPage(locale));
  }
  return routes;
}
