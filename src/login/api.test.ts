// The authentication operations against the local stand-in service over real HTTP.
import { decodeCarriedLoginData } from '@/account/loginData';
import { Toast } from '@/components/kit';
import { urlConfig } from '@/config/environment';
import { keyValueStore } from '@/platform/keyValueStore';
import { httpTransportControl } from '@/platform/httpTransport/mock';

import { CAPTCHA_VERIFY_PATH } from '../../preview/service/captcha';
import { startPreviewService, type PreviewService } from '../../preview/service/server';
import { api } from '../../preview/service/testHttp';
import { testSettings } from '../../preview/settings';

import {
  agreeEuPrivacy,
  fetchAuthInfo,
  fetchEntList,
  fetchPasswordExpire,
  fetchPasswordPolicy,
  fetchPrivacyCheck,
  fetchSelectEnt,
  fetchTwoFactorCheck,
  ldapLogin,
  LOGIN_APP_KEY,
  LOGIN_PRODUCT_LINE,
  loginByPassword,
  loginByVerifyCode,
  resetPassword,
  sendTwoFactorCode,
  sendVerifyCode,
  verifyTwoFactorCode,
} from './api';
import { AUTHORIZATION_KEY } from '@/api/apiClient';

/**
 * The preview service is started with this as its demo password, so the password logins here that
 * should get past the credential check send this text.
 */
const PASSWORD = 'Api-test-9';
const SCENE = 'scn4api1';
/**
 * One service runs for the whole file, so what a test changes in it can outlast that test. The
 * second-factor, EU and expired accounts are each used by a single test, which keeps their changed
 * state out of the others.
 */
let service: PreviewService;
let toast: jest.SpyInstance;

beforeAll(async () => {
  service = await startPreviewService(testSettings({ demoPassword: PASSWORD }));
});
afterAll(() => service.close());

// `authApiUrl` reads `urlConfig.login` at each call, so replacing it after the import is enough to
// send the operations to the local service. `restoreAllMocks` undoes this as well as the toast
// spy, so both are set up again before each test.
beforeEach(() => {
  jest.replaceProperty(urlConfig, 'login', service.appOrigin);
  toast = jest.spyOn(Toast, 'show').mockReturnValue('toast');
});
afterEach(() => jest.restoreAllMocks());

const toasted = () => toast.mock.calls.map(([text]) => text);
/**
 * `as const` keeps the literal types that the login bodies demand. Without it `appKey` and
 * `productLine` would widen to `string` and the login calls would not type-check.
 */
const loginFields = {
  appKey: LOGIN_APP_KEY,
  productLine: LOGIN_PRODUCT_LINE,
  deviceId: '17',
} as const;

/**
 * Gets a proof straight from the service's captcha route, with no page or slider involved. Callers
 * must send the proof on together with the same `SCENE`.
 */
async function solveCaptcha(): Promise<string> {
  const answer = await api(service.appOrigin, CAPTCHA_VERIFY_PATH, {
    prefix: 'tvr9dm',
    sceneId: SCENE,
  });
  return answer.json.captchaVerifyParam as string;
}

/** A password login as the login flow makes it: no token before, the answer's token stored after. */
async function logIn(account: string): Promise<string> {
  // A token left by an earlier test could otherwise go out with this login, and the flow test
  // below expects the login to carry no authorization header.
  await keyValueStore.removeItem(AUTHORIZATION_KEY);
  const answer = await loginByPassword({ account, password: PASSWORD, ...loginFields });
  expect(answer).toMatchObject({ success: true, code: 'ACK' });
  const token = answer?.data as string;
  // Later operations are sent with the token stored here, so a test has to await `logIn` before it
  // calls them.
  await keyValueStore.setItem(AUTHORIZATION_KEY, token);
  return token;
}

describe('a login from the first attempt to the hand-over', () => {
  it('logs in, passes the checks, lists and selects a company and gets its login record', async () => {
    const token = await logIn('multi@tovira.test');
    // Index 0 is the login only as long as the transport's record starts empty for the test.
    expect(httpTransportControl.sent()[0].headers.authorization).toBeUndefined();

    expect((await fetchTwoFactorCheck())?.data).toBe(false);
    expect((await fetchPrivacyCheck())?.data).toMatchObject({ agree: true });
    expect((await fetchPasswordExpire())?.data).toMatchObject({
      expired: false,
      daysBeforeExpire: 90,
    });
    const list = await fetchEntList();
    expect(list?.data?.map((ent) => ent.code)).toEqual(['ENT-ACME', 'ENT-HARBOR', 'ENT-MOUNTAIN']);
    // The middle company of the list is selected, so a login record that merely took the first one
    // would fail below. `fetchAuthInfo` sends an empty body, so the company in the record has to
    // come from this selection.
    expect(await fetchSelectEnt({ code: 'ENT-HARBOR' })).toMatchObject({ success: true });
    const info = await fetchAuthInfo();
    expect(decodeCarriedLoginData(info?.data?.p ?? '')).toMatchObject({
      source: `${service.demoOrigin}/`,
      entCode: 'ENT-HARBOR',
    });

    // `slice(1)` drops the login and leaves the six operations after it. Comparing whole lists
    // shows that each of them carried exactly this token.
    const afterLogin = httpTransportControl.sent().slice(1);
    expect(afterLogin.map((request) => request.headers.authorization)).toEqual(
      afterLogin.map(() => token),
    );
    // GETs carry no query; every address is the authentication host's.
    for (const request of httpTransportControl.sent()) {
      expect(request.url).toMatch(new RegExp(`^${service.appOrigin}/backend/sign-in/v2/[^?]+$`));
    }
    expect(toasted()).toEqual([]);
  });

  it('a refused password login with hideErrorToast resolves with the refusal and shows nothing', async () => {
    const answer = await loginByPassword(
      { account: 'multi@tovira.test', password: 'wrong', ...loginFields },
      { hideErrorToast: true },
    );
    expect(answer).toMatchObject({ success: false, message: '账号或密码错误' });
    expect(toasted()).toEqual([]);
  });

  it('a locked account answers loginLocked; the captcha account needSliderVerify, then logs in with a proof', async () => {
    // The password is the right one, so the refusal is due to the lock and not to the credentials.
    const locked = await loginByPassword(
      { account: 'locked@tovira.test', password: PASSWORD, ...loginFields },
      { hideErrorToast: true },
    );
    expect(locked).toMatchObject({ success: false, loginLocked: true });

    const body = { account: 'captcha@tovira.test', password: PASSWORD, ...loginFields };
    expect(await loginByPassword(body, { hideErrorToast: true })).toMatchObject({
      success: false,
      needSliderVerify: true,
    });
    // The refused body is sent again with only the two captcha fields added. The proof is fetched
    // while the argument is built, so after the refusal above.
    const solved = await loginByPassword({
      ...body,
      sceneId: SCENE,
      captchaVerifyParam: await solveCaptcha(),
    });
    expect(solved).toMatchObject({ success: true });
  });

  it('an operation without a token is refused, and the refusal is toasted', async () => {
    // The token of an earlier test must go first. `fetchEntList` accepts no request options, so
    // its caller has no way to hide the toast.
    await keyValueStore.removeItem(AUTHORIZATION_KEY);
    expect(await fetchEntList()).toMatchObject({ success: false, code: 'UNAUTHORIZED' });
    expect(toasted()).toEqual(['登录已失效，请重新登录']);
  });

  it('the LDAP login goes to the password login with the record as it is', async () => {
    const answer = await ldapLogin({ account: 'english@tovira.test', password: PASSWORD });
    expect(answer).toMatchObject({ success: true });
    const [sent] = httpTransportControl.sent();
    expect(sent.url).toBe(`${service.appOrigin}/backend/sign-in/v2/account-password/authorize`);
    // `toEqual` also fails on extra fields, so this shows that `appKey`, `productLine` and
    // `deviceId` are not added to the caller's record.
    expect(JSON.parse(sent.body ?? '')).toEqual({
      account: 'english@tovira.test',
      password: PASSWORD,
    });
  });
});

describe('verification-code login', () => {
  it('sends a code after the captcha and logs in with it', async () => {
    const account = '13800000001';
    const sent = await sendVerifyCode({
      account,
      sceneId: SCENE,
      captchaVerifyParam: await solveCaptcha(),
    });
    expect(sent?.success).toBe(true);
    // The code is read from the service itself, by account and purpose, so this must follow the
    // awaited send.
    const verifyCode = service.auth.lastCode(account, 'login') ?? '';
    const answer = await loginByVerifyCode({ account, verifyCode, ...loginFields }, {});
    expect(answer).toMatchObject({ success: true });
    expect(typeof answer?.data).toBe('string');
  });

  it('a wrong code is refused with the service text toasted', async () => {
    // The empty options leave `hideErrorToast` unset, so the refusal is both returned and shown.
    const answer = await loginByVerifyCode(
      { account: '13800000001', verifyCode: '999999x', ...loginFields },
      {},
    );
    expect(answer?.success).toBe(false);
    expect(toasted()).toEqual(['验证码错误或已过期']);
  });
});

describe('the checks after a login', () => {
  it('second factor: check, send the code, verify it', async () => {
    await logIn('twofactor@tovira.test');
    expect((await fetchTwoFactorCheck())?.data).toBe(true);
    expect(await sendTwoFactorCode({ account: 'twofactor@tovira.test' })).toMatchObject({
      success: true,
    });
    const verifyCode = service.auth.lastCode('twofactor@tovira.test', 'twoFactor') ?? '';
    expect(await verifyTwoFactorCode({ verifyCode })).toMatchObject({ success: true });
    // The same check with the same login now answers false, so the service has remembered the
    // verified code.
    expect((await fetchTwoFactorCheck())?.data).toBe(false);
  });

  it('EU-resident notice: the code of the check is handed back on agreement', async () => {
    await logIn('eu@tovira.test');
    const check = await fetchPrivacyCheck();
    expect(check?.data?.agree).toBe(false);
    expect(await agreeEuPrivacy({ code: check?.data?.code ?? '' })).toMatchObject({
      success: true,
    });
    expect((await fetchPrivacyCheck())?.data?.agree).toBe(true);
  });

  it('expired password: the policy level, a refused and an accepted reset', async () => {
    await logIn('expired@tovira.test');
    expect((await fetchPasswordExpire())?.data?.expired).toBe(true);
    expect((await fetchPasswordPolicy())?.data?.level).toBe('HIGH');
    // `resetPassword` does not compare the two texts itself; the repeat is one character short and
    // the refusal comes back in the answer.
    expect(await resetPassword({ password: 'Abc12345', passwordRepeat: 'Abc1234' })).toMatchObject({
      success: false,
    });
    // Checked before the second reset, so the single toast belongs to the mismatch and the three
    // fetches before it showed none.
    expect(toasted()).toEqual(['两次输入的密码不一致']);
    expect(await resetPassword({ password: 'Abc12345', passwordRepeat: 'Abc12345' })).toMatchObject(
      { success: true },
    );
    expect((await fetchPasswordExpire())?.data?.expired).toBe(false);
  });
});
