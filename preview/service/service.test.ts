// The local service over real HTTP on 127.0.0.1.
import { decodeCarriedLoginData } from '@/account/loginData';
import { LOCALE_CODES } from '@/config/constants';

import { testSettings } from '../settings';

import { DEMO_ACCOUNTS } from './accounts';
import { AUTH_PREFIX } from './auth';
import { CAPTCHA_SCRIPT_PATH, CAPTCHA_VERIFY_PATH } from './captcha';
import { BOOTSTRAP_PATH } from './http';
import { MESSAGES, messageFor } from './messages';
import { LOCALES } from './pages';
import { startPreviewService, type PreviewService } from './server';
import { SPLASH_ENVIRONMENTS, splashConfigPath } from './splash';
import { api, httpRequest, postForm } from './testHttp';
import { TRIP_PATHS } from './trip';

/**
 * The service is started with this as its demo password and passwordLogin sends it by default, so
 * the two agree by construction. Tests that need a refusal send 'wrong'.
 */
const PASSWORD = 'Secret-4-tests';
/**
 * A captcha proof counts only for the scene it was issued for, so solveCaptcha and the requests
 * that use its proof share this id.
 */
const SCENE = 'scn4test';
/**
 * One service runs for all tests here, so what a test switches or records is still there for the
 * next one. The helpers read this variable only when called. The it.each tables are built before
 * beforeAll has run, which is why they hold paths, or 'app' and 'demo', instead of full addresses.
 */
let service: PreviewService;

beforeAll(async () => {
  service = await startPreviewService(testSettings({ demoPassword: PASSWORD }));
});
afterAll(() => service.close());

/**
 * The body decides the HTTP method, because api sends a GET when it is undefined. A POST without
 * fields therefore has to pass {}, as the calls to '/redirect' do.
 */
const auth = (path: string, body?: unknown, token?: string) =>
  api(service.appOrigin, `${AUTH_PREFIX}${path}`, body, token);

/**
 * Gets a fresh proof by asking the verify endpoint as the captcha widget would. Both prefix and
 * sceneId are needed; without either the endpoint answers F005 and there is no proof to return.
 */
async function solveCaptcha(sceneId = SCENE): Promise<string> {
  const answer = await api(service.appOrigin, CAPTCHA_VERIFY_PATH, { prefix: 'tvr9dm', sceneId });
  return answer.json.captchaVerifyParam as string;
}

/**
 * `extra` is spread last, so a test can add the captcha fields or override a default such as
 * deviceId.
 */
const passwordLogin = (account: string, password = PASSWORD, extra = {}) =>
  auth('/account-password/authorize', {
    account,
    password,
    appKey: 'MOBILE',
    productLine: 'REIMBURSEMENT',
    deviceId: '1700000000000',
    ...extra,
  });

/**
 * Logs in and returns the token the other endpoints expect. A new proof is solved on each call
 * because a proof works once, and it is sent for every account so that those that demand a captcha
 * get through too.
 */
async function tokenOf(account: string): Promise<string> {
  const answer = await passwordLogin(account, PASSWORD, {
    sceneId: SCENE,
    captchaVerifyParam: await solveCaptcha(),
  });
  // Stops here when the login fails; otherwise the caller would go on with a token that is not one
  // and fail later with a misleading UNAUTHORIZED.
  expect(answer.json.success).toBe(true);
  return answer.json.data as string;
}

describe('password login', () => {
  it.each([
    ['multi@tovira.test', PASSWORD, { success: true, code: 'ACK' }],
    ['multi@tovira.test', 'wrong', { success: false, message: '账号或密码错误' }],
    ['nobody@tovira.test', PASSWORD, { success: false, message: '账号或密码错误' }],
    ['locked@tovira.test', PASSWORD, { success: false, loginLocked: true, needSliderVerify: true }],
    ['captcha@tovira.test', PASSWORD, { success: false, needSliderVerify: true }],
  ])('%s with password %s answers %o', async (account, password, expected) => {
    const answer = await passwordLogin(account, password);
    // A refused login is still HTTP 200. The outcome is in the body, so clients have to look at
    // success and code rather than at the status.
    expect(answer.status).toBe(200);
    expect(answer.json).toMatchObject(expected);
    // On success `data` is the token itself, a plain string. On refusal the code only has to
    // differ from 'ACK', since the rows expect different kinds of refusal.
    if (expected.success) expect(typeof answer.json.data).toBe('string');
    else expect(answer.json.code).not.toBe('ACK');
  });

  it('accepts the captcha account once a proof of the same scene comes with it', async () => {
    const proof = await solveCaptcha();
    // The proof was issued for SCENE but the request names 'another1', so it does not count and
    // the captcha is asked for again.
    const refused = await passwordLogin('captcha@tovira.test', PASSWORD, {
      sceneId: 'another1',
      captchaVerifyParam: proof,
    });
    expect(refused.json).toMatchObject({ success: false, needSliderVerify: true });

    // Solves a second captcha instead of sending the first proof again, so the result does not
    // depend on whether the refused attempt used that one up.
    const accepted = await passwordLogin('captcha@tovira.test', PASSWORD, {
      sceneId: SCENE,
      captchaVerifyParam: await solveCaptcha(),
    });
    expect(accepted.json.success).toBe(true);
  });

  it.each([
    ['a proof used twice', async () => 'reuse'],
    ['a forged proof', async () => JSON.stringify({ certifyId: 'f'.repeat(32), sceneId: SCENE })],
    ['a text that is not a proof', async () => 'not-json'],
  ])('refuses %s and asks for the captcha again', async (_name, makeProof) => {
    let proof = await makeProof();
    // 'reuse' is only a marker. It is replaced by a real proof that one login spends, so the login
    // below presents the same proof for the second time.
    if (proof === 'reuse') {
      proof = await solveCaptcha();
      await passwordLogin('captcha@tovira.test', PASSWORD, {
        sceneId: SCENE,
        captchaVerifyParam: proof,
      });
    }
    // Account, password and scene are all right here, which leaves the proof as the only ground
    // for the refusal.
    const answer = await passwordLogin('captcha@tovira.test', PASSWORD, {
      sceneId: SCENE,
      captchaVerifyParam: proof,
    });
    expect(answer.json).toMatchObject({ success: false, needSliderVerify: true });
  });

  it('asks for the captcha again when the proof is good but the password is wrong', async () => {
    // The proof is spent on this attempt although the password is wrong, so needSliderVerify has
    // to be true again for the client to fetch a new one.
    const answer = await passwordLogin('captcha@tovira.test', 'wrong', {
      sceneId: SCENE,
      captchaVerifyParam: await solveCaptcha(),
    });
    expect(answer.json).toMatchObject({ success: false, needSliderVerify: true });
  });
});

describe('messages in the language of the request', () => {
  // The undefined argument fills the token's place so that the language lands in api's last
  // parameter. With no language the Accept-Language header is left out altogether. This account
  // needs no captcha, so the answer is the plain wrong-password message.
  const wrongPassword = (language?: string) =>
    api(
      service.appOrigin,
      `${AUTH_PREFIX}/account-password/authorize`,
      { account: 'multi@tovira.test', password: 'wrong' },
      undefined,
      language,
    );

  it.each([
    [undefined, '账号或密码错误'],
    ['en', 'Incorrect account or password'],
    ['zh-TW', '帳號或密碼錯誤'],
    ['zh-Hant-HK', '帳號或密碼錯誤'],
    ['ru-RU', 'Неверный аккаунт или пароль'],
    ['de-DE, fr;q=0.8, en;q=0.5', 'Compte ou mot de passe incorrect'],
    ['de', '账号或密码错误'],
  ])('Accept-Language %p gives %p', async (language, message) => {
    // Regional tags fall back to their language, as ru-RU does to Russian, and zh-Hant-HK gets the
    // traditional script. In 'de-DE, fr;q=0.8, en;q=0.5' there is no German text, so French, the
    // next choice, wins. 'de' alone leaves nothing to choose and ends at Chinese, the same as no
    // header.
    expect((await wrongPassword(language)).json.message).toBe(message);
  });

  it('holds every message in every language, with its values filled in', () => {
    // Chinese is the reference: a key added there has to be added to every other language, and a
    // key that exists only elsewhere fails as well.
    const keys = Object.keys(MESSAGES.zh).sort();
    for (const code of LOCALE_CODES) {
      // The code stands on both sides of the comparison only so that a failure shows which
      // language is at fault.
      expect([code, Object.keys(MESSAGES[code]).sort()]).toEqual([code, keys]);
      const texts = Object.values(MESSAGES[code]);
      // Filtering and comparing with an empty list makes a failure print the offending texts.
      // Blank texts and texts with a straight apostrophe are rejected, so a French message has to
      // use another apostrophe character.
      expect(texts.filter((text) => text.trim() === '' || text.includes("'"))).toEqual([]);
      // A text identical to a Chinese one in another language is an untranslated copy. Traditional
      // Chinese is exempt because a message can be written the same way in both scripts.
      if (code !== 'zh' && code !== 'zh-TW') {
        expect(texts.filter((text) => Object.values(MESSAGES.zh).includes(text))).toEqual([]);
      }
    }
    // messageFor gets by with an object that has just this header, so no real request is needed.
    // The 7 must show up in the sentence in place of the `days` value.
    const req = { headers: { 'accept-language': 'en' } };
    expect(messageFor(req, 'passwordExpiring', { days: 7 })).toBe(
      'Your password expires in 7 days. Please change it soon.',
    );
  });
});

describe('captcha stand-in', () => {
  it('serves the script with initAliyunCaptcha at the service path', async () => {
    const answer = await httpRequest('GET', `${service.appOrigin}${CAPTCHA_SCRIPT_PATH}`);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toContain('javascript');
    expect(answer.text).toContain('window.initAliyunCaptcha');
  });

  it.each<[Record<string, string>, string]>([
    [{ sceneId: SCENE }, 'no prefix'],
    [{ prefix: 'tvr9dm' }, 'no scene'],
  ])('issues no proof for %o (%s)', async (body) => {
    // The second column of the table only feeds the test's title. toEqual is strict here, so a
    // refusal that also carried a captchaVerifyParam would fail.
    const answer = await api(service.appOrigin, CAPTCHA_VERIFY_PATH, body);
    expect(answer.json).toEqual({ success: false, failCode: 'F005' });
  });
});

describe('verification-code login', () => {
  const account = '13800000001';

  it('sends a code only with a captcha proof, and logs in with it once', async () => {
    // The scene id alone is not enough to have a code sent; the request must bring a proof too.
    const withoutProof = await auth('/verify/send', { account, sceneId: SCENE });
    expect(withoutProof.json.success).toBe(false);

    const sent = await auth('/verify/send', {
      account,
      sceneId: SCENE,
      captchaVerifyParam: await solveCaptcha(),
    });
    expect(sent.json.success).toBe(true);
    // The service runs in the test's own process, so the code can be read from it directly. Codes
    // are looked up by account and purpose: 'login' here, 'twoFactor' for the second factor.
    const code = service.auth.lastCode(account, 'login');
    expect(code).toMatch(/^\d{6}$/);

    const body = { account, appKey: 'MOBILE', productLine: 'REIMBURSEMENT', deviceId: '1' };
    // The trailing letter guarantees a mismatch, since real codes are six digits. A wrong try must
    // not use up the code, because the next request logs in with it.
    const wrong = await auth('/verify-code/authorize', { ...body, verifyCode: '000000x' });
    expect(wrong.json.success).toBe(false);
    const right = await auth('/verify-code/authorize', { ...body, verifyCode: code });
    expect(right.json).toMatchObject({ success: true, code: 'ACK' });
    // The login before this one consumed the code, so the same request now fails.
    const again = await auth('/verify-code/authorize', { ...body, verifyCode: code });
    expect(again.json.success).toBe(false);
  });

  it('refuses to send a code to an unknown account', async () => {
    // The proof is valid, so the refusal can only come from the account.
    const answer = await auth('/verify/send', {
      account: '13999999999',
      sceneId: SCENE,
      captchaVerifyParam: await solveCaptcha(),
    });
    expect(answer.json).toMatchObject({ success: false, message: '账号不存在' });
  });
});

describe('token check', () => {
  // Each row is a path and its body, with undefined meaning GET. The bodies need not be acceptable
  // to the endpoint, because the tests below look only at whether the token was taken.
  const guarded: [string, unknown][] = [
    ['/password-expire', undefined],
    ['/two/factor/login/check', undefined],
    ['/privacy', undefined],
    ['/enterprises', undefined],
    ['/enterprise/select', { code: 'ENT-ACME' }],
    ['/redirect', {}],
    ['/two/factor/login/verify/send', { account: 'x' }],
    ['/two/factor/login', { verifyCode: '123456' }],
    ['/privacy/agree', { code: 'x' }],
    ['/password-policy', undefined],
    ['/password/reset', { password: 'a1', passwordRepeat: 'a1' }],
  ];

  it.each(guarded)('%s refuses a request without a valid token', async (path, body) => {
    // A missing token and an unknown one must get the same answer.
    for (const token of [undefined, 'not-a-token']) {
      const answer = await auth(path, body, token);
      expect(answer.json).toMatchObject({ success: false, code: 'UNAUTHORIZED' });
    }
  });

  it.each(guarded)('%s takes the token of a login attempt', async (path, body) => {
    // Only UNAUTHORIZED is ruled out, as an endpoint may refuse for reasons of its own.
    // '/redirect', for example, fails here because no company has been chosen, yet the token was
    // accepted.
    const answer = await auth(path, body, await tokenOf('multi@tovira.test'));
    expect(answer.json.code).not.toBe('UNAUTHORIZED');
  });
});

/** Runs the checks of the service for a token and answers what each one said. */
async function checks(token: string) {
  // These are four GETs that do not depend on each other, so they run together; Promise.all keeps
  // the answers in the order of the names on the left.
  const [expire, twoFactor, privacy, policy] = await Promise.all([
    auth('/password-expire', undefined, token),
    auth('/two/factor/login/check', undefined, token),
    auth('/privacy', undefined, token),
    auth('/password-policy', undefined, token),
  ]);
  const data = (answer: { json: Record<string, unknown> }) =>
    answer.json.data as Record<string, unknown>;
  // The two-factor check answers with a bare boolean in `data`, while the others wrap their values
  // in an object. A field that an answer lacks becomes undefined, which does no harm because
  // callers compare with toMatchObject and name only the fields they care about.
  return {
    expired: data(expire).expired,
    daysBeforeExpire: data(expire).daysBeforeExpire,
    twoFactor: twoFactor.json.data,
    agree: data(privacy).agree,
    level: data(policy).level,
  };
}

describe('post-login checks of the demo accounts', () => {
  it.each([
    ['multi@tovira.test', { expired: false, twoFactor: false, agree: true, level: 'MEDIUM' }],
    ['twofactor@tovira.test', { expired: false, twoFactor: true, agree: true }],
    ['expired@tovira.test', { expired: true, level: 'HIGH' }],
    ['expiring@tovira.test', { expired: false, daysBeforeExpire: 3, level: 'MEDIUM' }],
    ['expiring-low@tovira.test', { expired: false, daysBeforeExpire: 1, level: 'LOW' }],
    ['eu@tovira.test', { expired: false, twoFactor: false, agree: false }],
  ])('%s answers %o', async (account, expected) => {
    expect(await checks(await tokenOf(account))).toMatchObject(expected);
  });

  it('keeps the companies back until the second factor is verified', async () => {
    const token = await tokenOf('twofactor@tovira.test');
    // The token is valid but the second factor is still open, so the company list is refused.
    expect((await auth('/enterprises', undefined, token)).json.success).toBe(false);
    // A code has to be requested before lastCode can return one. Unlike the login code, this one
    // is sent on the strength of the token, without a captcha proof.
    await auth('/two/factor/login/verify/send', { account: 'twofactor@tovira.test' }, token);
    const code = service.auth.lastCode('twofactor@tovira.test', 'twoFactor');
    // Again a letter rules out a chance match, and the failed try leaves the real code usable for
    // the next line.
    expect((await auth('/two/factor/login', { verifyCode: '999999x' }, token)).json.success).toBe(
      false,
    );
    expect((await auth('/two/factor/login', { verifyCode: code }, token)).json.success).toBe(true);
    // The check now reports that no second factor is due for the same token, and the company list
    // opens up.
    expect(await checks(token)).toMatchObject({ twoFactor: false });
    expect((await auth('/enterprises', undefined, token)).json.success).toBe(true);
  });

  it('records the EU agreement only with the code of the check', async () => {
    const token = await tokenOf('eu@tovira.test');
    // The privacy check hands out the code that the agreement must quote, so a client cannot agree
    // without having asked first.
    const code = ((await auth('/privacy', undefined, token)).json.data as { code: string }).code;
    expect((await auth('/privacy/agree', { code: 'other' }, token)).json.success).toBe(false);
    expect((await auth('/privacy/agree', { code }, token)).json.success).toBe(true);
    expect(await checks(token)).toMatchObject({ agree: true });
  });

  it.each([
    ['expired@tovira.test', 'Abcdef12', 'Abcdef12', true],
    ['expired@tovira.test', 'abcdef12', 'abcdef12', false],
    ['expired@tovira.test', 'Abcdef12', 'Abcdef13', false],
    ['expiring@tovira.test', 'abcdef12', 'abcdef12', true],
    ['expiring@tovira.test', '12345678', '12345678', false],
    ['expiring-low@tovira.test', '123456', '123456', true],
    ['expiring-low@tovira.test', 'abc123', 'abc123', false],
  ])('%s resetting to %s / %s succeeds: %s', async (account, password, passwordRepeat, ok) => {
    // The rows follow the account's policy level. 'abcdef12' fails at HIGH but passes at MEDIUM,
    // '12345678' fails at MEDIUM, and LOW takes '123456' but not 'abc123'. Every row logs in with
    // PASSWORD, also after an earlier row has reset the same account, so a reset must not change
    // the password used for logging in.
    const token = await tokenOf(account);
    const answer = await auth('/password/reset', { password, passwordRepeat }, token);
    expect(answer.json.success).toBe(ok);
    if (account === 'expired@tovira.test') {
      // A successful reset clears the expiry and a refused one leaves it. The first row succeeds,
      // yet later rows expect the account to be expired again, so the effect has to stay with the
      // token that made the reset.
      expect(await checks(token)).toMatchObject({ expired: !ok });
    }
  });
});

describe('companies and the hand-over', () => {
  // Walks the steps in the order the service needs: log in, list the companies, select one, ask
  // for the hand-over. `pick` chooses from the listed codes, and returning undefined skips the
  // selection.
  async function handOver(account: string, pick: (codes: string[]) => string | undefined) {
    const token = await tokenOf(account);
    const list = (await auth('/enterprises', undefined, token)).json.data as { code: string }[];
    const code = pick(list.map((entry) => entry.code));
    if (code !== undefined) await auth('/enterprise/select', { code }, token);
    // The body does not name the company; the service remembers the selection for this token.
    const redirect = await auth('/redirect', {}, token);
    return { list, redirect };
  }

  it.each([
    ['multi@tovira.test', 3, 'zh'],
    ['13800000001', 1, 'zh'],
    ['english@tovira.test', 1, 'en'],
  ])(
    '%s has %i companies and a login record for the demo web app',
    async (account, count, lang) => {
      const { list, redirect } = await handOver(account, (codes) => codes[0]);
      expect(list).toHaveLength(count);
      // The record is read with the app's own decoder, so this also shows that the service's
      // encoding and the app's decoding fit together.
      const record = decodeCarriedLoginData((redirect.json.data as { p: string }).p) as Record<
        string,
        unknown
      >;
      expect(record).toMatchObject({ source: `${service.demoOrigin}/`, lang, account });
      // A `reason` marks a refusal record, as the IP allow list test shows, so an ordinary record
      // must not have one.
      expect(record.reason).toBeUndefined();
    },
  );

  it('gives an account without companies an empty list', async () => {
    // There is nothing to pick, so no company is selected, and only the list matters here.
    const { list } = await handOver('nocompany@tovira.test', () => undefined);
    expect(list).toEqual([]);
  });

  it('answers the company behind the IP allow list with a refusal record', async () => {
    // The refusal does not arrive as a failed request: `data.p` is still there, and the decoded
    // record carries the reason and a text naming the company.
    const { redirect } = await handOver('iplimit@tovira.test', () => 'ENT-FENCED');
    expect(decodeCarriedLoginData((redirect.json.data as { p: string }).p)).toMatchObject({
      reason: 'IP_WHITE_LIST_FAIL',
      error: expect.stringContaining('白名单受限公司'),
    });
  });

  it('refuses the hand-over before a company is chosen, and a company of someone else', async () => {
    const token = await tokenOf('multi@tovira.test');
    expect((await auth('/redirect', {}, token)).json.success).toBe(false);
    // ENT-FENCED exists, but it belongs to another demo account and not to the one logged in here.
    expect((await auth('/enterprise/select', { code: 'ENT-FENCED' }, token)).json.success).toBe(
      false,
    );
  });

  it('carries a record whose texts survive the encoding unchanged', async () => {
    const { redirect } = await handOver('multi@tovira.test', (codes) => codes[2]);
    const record = decodeCarriedLoginData((redirect.json.data as { p: string }).p) as {
      entName: string;
    };
    // This relies on order: the account used above must be the first demo account, and the service
    // must list companies in the order they are declared. Index 2 is the third company on both
    // sides.
    expect(record.entName).toBe(DEMO_ACCOUNTS[0].companies[2].name);
  });
});

describe('account pages', () => {
  // Base64 of a small JSON object, passed as the query parameter p. The account pages take it as
  // the sign that the app opened them.
  const marker = Buffer.from(JSON.stringify({ fromApp: 'tovira' })).toString('base64');

  it.each(['/adfs', '/azure'])(
    '%s sends a signed-in browser to the return link with a valid ssoLoginData',
    async (page) => {
      const answer = await postForm(`${service.appOrigin}${page}?p=${marker}&lang=ja`, {
        account: 'multi@tovira.test',
        password: PASSWORD,
      });
      // node:http does not follow redirects, so the 302 and its Location header can be inspected
      // directly.
      expect(answer.status).toBe(302);
      // Without a Location header the empty string makes new URL throw, which fails the test at
      // this point.
      const location = new URL(answer.headers.location ?? '');
      expect(location.origin).toBe(service.appOrigin);
      // searchParams.get undoes the percent-encoding before the record is decoded. `lang` comes
      // from the page's query, and the record names a company although this flow had no step to
      // choose one.
      const record = decodeCarriedLoginData(location.searchParams.get('ssoLoginData') ?? '');
      expect(record).toMatchObject({
        source: `${service.demoOrigin}/`,
        lang: 'ja',
        entCode: 'ENT-ACME',
      });
    },
  );

  it('shows the sign-in form again after a wrong password', async () => {
    const answer = await postForm(`${service.appOrigin}/adfs?p=${marker}`, {
      account: 'multi@tovira.test',
      password: 'wrong',
    });
    // A failed sign-in is an ordinary page instead of a redirect, so the browser stays on the form
    // and shows the message.
    expect(answer.status).toBe(200);
    expect(answer.text).toContain('账号或密码错误');
  });

  it.each([
    [`/find-pwd?p=${marker}&lang=en`, '由 Tovira App 打开'],
    [`/activate?p=${marker}&lang=zh`, '由 Tovira App 打开'],
    ['/apply-try', '在浏览器中直接打开'],
    ['/find-pwd?p=%%%', '参数 p 无法解析'],
  ])('%s says how it was opened', async (path, note) => {
    // '%%%' is not valid percent-encoding. The page must still answer 200 and say so, rather than
    // fail on the parameter.
    const answer = await httpRequest('GET', `${service.appOrigin}${path}`);
    expect(answer.status).toBe(200);
    expect(answer.text).toContain(note);
  });

  it.each(LOCALES.map((locale) => [locale]))('serves the privacy page of %s', async (locale) => {
    const answer = await httpRequest('GET', `${service.appOrigin}/public/privacy-${locale}.html`);
    expect(answer.status).toBe(200);
    // The closing '<' is part of the expected text, so a page for zh-TW could not pass as the one
    // for zh.
    expect(answer.text).toContain(`data-testid="privacy-locale">${locale}<`);
  });

  it('has no privacy page for a locale outside the thirteen', async () => {
    const answer = await httpRequest('GET', `${service.appOrigin}/public/privacy-de.html`);
    expect(answer.status).toBe(404);
  });
});

describe('pages served into the web view', () => {
  it.each([
    ['demo', '/'],
    ['demo', '/merchant/invoice'],
    ['app', '/public/privacy-zh.html'],
    ['app', '/adfs'],
    ['app', '/find-pwd'],
    ['app', '/__preview/echo'],
  ])('the %s origin page %s loads the web-view bootstrap as its first script', async (o, path) => {
    // The origins are known only once the service has started, so the table holds a word that is
    // turned into an address here.
    const origin = o === 'demo' ? service.demoOrigin : service.appOrigin;
    const answer = await httpRequest('GET', `${origin}${path}`);
    // The pattern has no global flag and so finds the first script tag of the page. If there is
    // none the result is undefined and the comparison fails.
    const firstScript = /<script[^>]*>/.exec(answer.text)?.[0];
    // The whole tag is compared, so an added async, defer or type="module" would fail too. A plain
    // script runs before the browser parses on, which puts the bootstrap ahead of the page's other
    // scripts.
    expect(firstScript).toBe(`<script src="${BOOTSTRAP_PATH}">`);
  });

  it.each([['app'], ['demo']])('the %s origin serves the bootstrap as a script', async (o) => {
    // The script tag holds a path without a host, so each origin has to serve the bootstrap for
    // its own pages.
    const origin = o === 'demo' ? service.demoOrigin : service.appOrigin;
    const answer = await httpRequest('GET', `${origin}${BOOTSTRAP_PATH}`);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toContain('javascript');
  });

  it('serves the bridge client and the playground as browser scripts', async () => {
    for (const path of ['/bridge-client.js', '/playground.js']) {
      const answer = await httpRequest('GET', `${service.demoOrigin}${path}`);
      expect(answer.status).toBe(200);
      // With the m flag, ^ matches at each line start. These files are loaded as classic scripts,
      // where an import or export statement is a syntax error that would stop the whole file.
      expect(answer.text).not.toMatch(/^\s*(import|export) /m);
    }
  });

  it('echoes posted form fields unchanged', async () => {
    // The values cover a plain character, one that takes several bytes in UTF-8, and the quotes
    // and brackets that HTML has to escape.
    const fields = { a: '1', b: '你', q: '"<tag>"' };
    const answer = await postForm(`${service.appOrigin}/__preview/echo`, fields);
    expect(answer.text).toContain('data-testid="echo-q">&quot;&lt;tag&gt;&quot;<');
    // The page shows the escaped form, while the service keeps the raw values as name and value
    // pairs in the order they were posted.
    expect(service.echoes.at(-1)?.fields).toEqual(Object.entries(fields));
  });
});

describe('splash files', () => {
  it.each(SPLASH_ENVIRONMENTS.map((env) => [env]))(
    'the %s configuration names two pictures that are PNG files',
    async (env) => {
      const config = (await httpRequest('GET', `${service.appOrigin}${splashConfigPath(env)}`))
        .json;
      for (const field of ['zhCnImageUrl', 'otherImageUrl']) {
        const address = config[field] as string;
        // Checked before the request, so that a missing address fails with a clear message instead
        // of an error from node:http.
        expect(typeof address).toBe('string');
        const image = await httpRequest('GET', address);
        expect(image.headers['content-type']).toBe('image/png');
        // A PNG file starts with the byte 0x89 followed by the letters PNG. That byte is not valid
        // UTF-8 on its own and decodes to a single replacement character, so the letters still sit
        // at positions 1 to 3.
        expect(image.text.slice(1, 4)).toBe('PNG');
      }
    },
  );

  it('serves what the admin endpoint switched a configuration to', async () => {
    const config = { zhCnImageUrl: '', otherImageUrl: 'https://static.example/a.png' };
    // The switch stays in force while the service runs. This test therefore comes after the one
    // that downloads the default pictures, which would otherwise find an empty address for prod.
    await api(service.appOrigin, '/__preview/splash', { env: 'prod', config });
    const answer = await httpRequest('GET', `${service.appOrigin}${splashConfigPath('prod')}`);
    expect(answer.json).toEqual(config);
  });
});

describe('trip-report endpoints', () => {
  const setMode = (body: Record<string, unknown>) =>
    api(service.appOrigin, '/__preview/trip-mode', body);
  // The same body goes to every path. The header name is written in lower case because Node
  // lowercases incoming names, and the recorded request is compared in that form.
  const report = (path: string) =>
    httpRequest('POST', `${service.appOrigin}${path}`, {
      body: JSON.stringify({ carAllowanceCode: 'CA', routeCode: 'RT', carCoordinates: [{}] }),
      headers: { 'content-type': 'application/json', entcode: 'ENT-ACME' },
    });
  // Setting a mode without a path also drops the modes of single paths, so this one call undoes
  // whatever a test switched.
  afterEach(() => setMode({ mode: 'normal' }));

  it('answers the start report with the new trip codes and records the request', async () => {
    const answer = await report('/car-mileage/start-navigate');
    expect(answer.json).toMatchObject({
      code: 'ACK',
      data: { carAllowanceCode: expect.any(String), routeCode: expect.any(String) },
    });
    // The newest request is the last entry; earlier tests may have left others before it.
    expect(service.trip.requests.at(-1)).toMatchObject({
      path: '/car-mileage/start-navigate',
      headers: { entcode: 'ENT-ACME' },
      body: { carAllowanceCode: 'CA' },
    });
  });

  it.each(TRIP_PATHS.map((path) => [path]))(
    '%s answers without ACK in the nack mode',
    async (path) => {
      await setMode({ mode: 'nack' });
      const answer = await report(path);
      expect(answer.json.code).not.toBe('ACK');
      expect(answer.json.message).toEqual(expect.any(String));
    },
  );

  it('drops the connection in the unreachable mode', async () => {
    await setMode({ mode: 'unreachable' });
    // The service destroys the socket without answering, so the request emits an error and
    // httpRequest rejects.
    await expect(report('/car-mileage/sync-coordinateV2')).rejects.toThrow();
    // The report is recorded before the connection is dropped, so it can be found although the
    // client never got an answer.
    expect(service.trip.requests.at(-1)?.mode).toBe('unreachable');
  });

  it('still answers with ACK in the slow mode', async () => {
    // A delay of 20 ms replaces the one from the settings to keep the test short.
    await setMode({ mode: 'slow', delayMs: 20 });
    expect((await report('/car-mileage/over-navigate')).json.code).toBe('ACK');
  });

  it('switches one path alone when a path is given', async () => {
    await setMode({ mode: 'nack', path: '/car-mileage/over-navigate' });
    // The path's own mode applies here, while the next path has none and follows the general mode,
    // which is still normal.
    expect((await report('/car-mileage/over-navigate')).json.code).not.toBe('ACK');
    expect((await report('/car-mileage/sync-coordinateV2')).json.code).toBe('ACK');
  });

  it('refuses an unknown mode', async () => {
    const answer = await setMode({ mode: 'sometimes' });
    expect(answer.status).toBe(400);
  });
});
