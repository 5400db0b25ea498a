// The login from the first attempt to the hand-over, over real HTTP against the local stand-in
// service: attempts, captcha, checks, companies and the decoded login record.
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { NavigationService } from '@/navigation';
import { encodeCarriedLoginData, LOGIN_DATA_KEY } from '@/account/loginData';
import { KitProvider, Toast } from '@/components/kit';
import { buildConfig } from '@/config/buildConfig';
import { urlConfig } from '@/config/environment';
import { localeStore } from '@/i18n';
import { useLoginStore } from '@/launch/useLoginStore';
import { httpTransportControl } from '@/platform/httpTransport/mock';
import { keyValueStoreControl } from '@/platform/keyValueStore/mock';
import { webViewControl } from '@/platform/webView/mock';

import { CAPTCHA_VERIFY_PATH } from '../../preview/service/captcha';
import { startPreviewService, type PreviewService } from '../../preview/service/server';
import { api } from '../../preview/service/testHttp';
import { testSettings } from '../../preview/settings';

import { sendVerifyCode } from './api';
import { trackPortalKeys } from './checks/__testing__/portalKeys';
import { AUTHORIZATION_KEY } from '@/api/apiClient';
import { captchaPageBaseUrl, captchaSceneId } from './captchaPage';
import {
  chooseEnt,
  decodeAuthInfo,
  DEVICE_ID_KEY,
  handleLogin,
  LAST_USER_NAME_KEY,
  startLogin,
  type LoginParams,
} from './useLogin';
import { postLoginChecks } from './useLoginChecks';

/**
 * The service is started with this as its demo password, so byPassword uses it for accepted
 * attempts. The log test also searches the console output for it, so it has to be a text that
 * ordinary log lines would not contain.
 */
const PASSWORD = 'Login-test-7';
let service: PreviewService;
let toast: jest.SpyInstance;
let replace: jest.SpyInstance;
trackPortalKeys();

// One service serves the whole file, so whatever it remembers carries over from test to test. Only
// the mocks and stores set up below start afresh.
beforeAll(async () => {
  service = await startPreviewService(testSettings({ demoPassword: PASSWORD }));
});
afterAll(() => service.close());

beforeEach(() => {
  // The origin is known only once the service listens, and restoreAllMocks undoes replaced
  // properties after each test, so both replacements are made again here rather than once in
  // beforeAll.
  jest.replaceProperty(urlConfig, 'login', service.appOrigin);
  // The preview's demo web application is this build's web application.
  jest.replaceProperty(buildConfig.environments.dev, 'webAppOrigins', [service.demoOrigin]);
  // The expected toasts are literal Chinese texts, some of which come from i18n, so the locale is
  // pinned.
  localeStore.setState({ locale: 'zh' });
  // The empty account is the baseline for the stopped logins: finishLogin sets it only after all
  // three checks, so an account that is still empty shows that the login ended before that point.
  useLoginStore.setState({ account: '', agreePrivacy: true });
  toast = jest.spyOn(Toast, 'show').mockReturnValue('toast');
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  replace = jest.spyOn(NavigationService, 'replace').mockImplementation(() => undefined);
  // No login screen is drawn. The provider alone is enough for the sheet and the dialogs, which
  // the login functions open by themselves.
  render(<KitProvider>{null}</KitProvider>);
});
afterEach(() => {
  jest.restoreAllMocks();
});

const toasted = () => toast.mock.calls.map(([text]) => text);
const stored = (key: string) => keyValueStoreControl.snapshot()[key];
/**
 * With nothing stored this parses the text "null" and yields null, so a toMatchObject on it fails
 * instead of the parse throwing.
 */
const storedRecord = () => JSON.parse(stored(LOGIN_DATA_KEY) ?? 'null') as Record<string, unknown>;
const paths = () => httpTransportControl.sent().map((request) => new URL(request.url).pathname);
/**
 * Bodies come in sending order: after a captcha, index 0 is the attempt without proof and index 1
 * the one with it. A request without a body counts as an empty record.
 */
const bodies = (suffix: string) =>
  httpTransportControl
    .sent()
    .filter((request) => request.url.endsWith(suffix))
    .map((request) => JSON.parse(request.body ?? '{}') as Record<string, unknown>);

const byPassword = (account: string, password = PASSWORD): LoginParams => ({
  loginType: 'password',
  account,
  password,
  verifyCode: '',
});

/** Runs the login button's action and lets the company list, started afterwards, finish too. */
async function pressLogin(params: LoginParams) {
  // handleLogin resolves without waiting for getEntList, and a failure there is logged, not
  // thrown. Tests that look at the sheet, the hand-over or its toasts therefore still wait with
  // findBy or waitFor.
  await act(() => handleLogin(params));
}

async function solveCaptcha(sceneId = captchaSceneId): Promise<string> {
  const answer = await api(service.appOrigin, CAPTCHA_VERIFY_PATH, { prefix: 'tvr9dm', sceneId });
  return answer.json.captchaVerifyParam as string;
}

/** The captcha page posts a solved puzzle. */
async function solveInDialog(message: Record<string, unknown>) {
  await act(async () => {
    // The message starts another login attempt and redraws the dialog, so it is sent inside an
    // async act.
    webViewControl.current().sendMessage(JSON.stringify(message), captchaPageBaseUrl);
  });
}

describe('password login up to the web-app page', () => {
  it('one company: stores token, user name and record, remembers the account, opens "H5"', async () => {
    await pressLogin(byPassword('13800000001'));
    await waitFor(() => expect(replace).toHaveBeenCalledWith('H5'));
    // A list of exactly one goes straight to chooseEnt, so the sheet is never opened.
    expect(screen.queryByTestId('ent-list-modal')).toBeNull();
    expect(storedRecord()).toMatchObject({
      source: `${service.demoOrigin}/`,
      account: '13800000001',
      entCode: 'ENT-ACME',
    });
    expect(stored(AUTHORIZATION_KEY)).toMatch(/.{16,}/);
    expect(stored(LAST_USER_NAME_KEY)).toBe('13800000001');
    expect(useLoginStore.getState().account).toBe('13800000001');
    // The full request order of an accepted login: the attempt, the three checks, the company
    // list, the selection, the hand-over. The list is compared exactly, so an added, dropped or
    // reordered request fails here.
    expect(paths().map((path) => path.replace('/backend/sign-in/v2', ''))).toEqual([
      '/account-password/authorize',
      '/password-expire',
      '/two/factor/login/check',
      '/privacy',
      '/enterprises',
      '/enterprise/select',
      '/redirect',
    ]);
    expect(bodies('/enterprise/select')).toEqual([{ code: 'ENT-ACME' }]);
    expect(toasted()).toEqual([]);
  });

  it('several companies: the sheet lists them in order; a row closes it and hands that company over', async () => {
    await pressLogin(byPassword('multi@tovira.test'));
    await screen.findByTestId('ent-list-modal');
    expect(screen.getByText('选择公司')).toBeTruthy();
    const rows = ['ENT-ACME', 'ENT-HARBOR', 'ENT-MOUNTAIN'].map((code) =>
      screen.getByTestId(`ent-list-modal-row-${code}`),
    );
    expect(within(rows[1]).getByText('Harbor Trading Ltd.')).toBeTruthy();
    fireEvent.press(rows[1]);
    // The sheet must be gone right after the press, before the selection and the hand-over have
    // been answered; hence no waiting here, unlike on the next line.
    expect(screen.queryByTestId('ent-list-modal')).toBeNull();
    await waitFor(() => expect(replace).toHaveBeenCalledWith('H5'));
    expect(storedRecord()).toMatchObject({ entCode: 'ENT-HARBOR' });
  });

  it('closing the sheet stays on the login screen; a new press repeats the whole login', async () => {
    await pressLogin(byPassword('multi@tovira.test'));
    fireEvent.press(
      await screen.findByTestId('ent-list-modal-backdrop', { includeHiddenElements: true }),
    );
    expect(screen.queryByTestId('ent-list-modal')).toBeNull();
    expect(replace).not.toHaveBeenCalled();
    // Forgets the requests of the first press, so that the count below covers the second one
    // alone.
    httpTransportControl.reset();
    await pressLogin(byPassword('multi@tovira.test'));
    await screen.findByTestId('ent-list-modal');
    // Five requests are the attempt, the three checks and the company list. Selection and
    // hand-over would make seven, but they wait for a row to be pressed.
    expect(paths()).toHaveLength(5);
  });

  it('no company: the message, no web-app page', async () => {
    await pressLogin(byPassword('nocompany@tovira.test'));
    await waitFor(() => expect(toasted()).toEqual(['账号未加入任何公司']));
    expect(replace).not.toHaveBeenCalled();
    expect(stored(LOGIN_DATA_KEY)).toBeUndefined();
  });

  it('a company refused by its IP allow list shows the refusal and stores nothing', async () => {
    await pressLogin(byPassword('iplimit@tovira.test'));
    fireEvent.press(await screen.findByTestId('ent-list-modal-row-ENT-FENCED'));
    // The text is the error carried in the hand-over record itself. getAuthInfo shows it and
    // returns before login is called, which is why no record is stored.
    await waitFor(() => expect(toasted()).toEqual(['当前网络不在「白名单受限公司」的IP白名单内']));
    expect(replace).not.toHaveBeenCalled();
    expect(stored(LOGIN_DATA_KEY)).toBeUndefined();
  });

  it('a hand-over outside this build’s web application is refused with a message', async () => {
    // Overrides the origin set in beforeEach, so the record's source no longer belongs to this
    // build. login then answers false and getAuthInfo shows its own message.
    jest.replaceProperty(buildConfig.environments.dev, 'webAppOrigins', [
      'https://other.tovira.test',
    ]);
    await pressLogin(byPassword('13800000001'));
    await waitFor(() => expect(toasted()).toEqual(['无法在本应用中打开该公司的网页应用']));
    expect(replace).not.toHaveBeenCalled();
    expect(stored(LOGIN_DATA_KEY)).toBeUndefined();
  });

  it('a refused selection still asks for the hand-over', async () => {
    await pressLogin(byPassword('multi@tovira.test'));
    await screen.findByTestId('ent-list-modal');
    httpTransportControl.reset();
    // Called directly with a company that the sheet does not offer. chooseEnt ignores the outcome
    // of the selection, so the redirect request must follow all the same.
    await act(() => chooseEnt({ code: 'ENT-UNKNOWN', name: '?' }));
    expect(paths()).toEqual([
      '/backend/sign-in/v2/enterprise/select',
      '/backend/sign-in/v2/redirect',
    ]);
    expect(replace).not.toHaveBeenCalled();
  });
});

describe('refused password logins', () => {
  it.each([
    ['wrong password', 'multi@tovira.test', 'wrong', '账号或密码错误'],
    [
      'locked (captcha also wanted): only the lock',
      'locked@tovira.test',
      PASSWORD,
      '账号已锁定，请30分钟后再试',
    ],
  ])('%s: one toast, the flow’s, and no captcha', async (_case, account, password, message) => {
    await pressLogin(byPassword(account, password));
    // Exactly one toast, because passwordAttempt sends hideErrorToast and leaves the message to
    // handleLogin. For the locked account loginLocked is tested before needSliderVerify, so the
    // captcha branch is not reached.
    expect(toasted()).toEqual([message]);
    expect(screen.queryByTestId('slide-verify-modal')).toBeNull();
    expect(stored(AUTHORIZATION_KEY)).toBeUndefined();
    expect(stored(LAST_USER_NAME_KEY)).toBeUndefined();
  });

  it('removes the token of an earlier login before each attempt', async () => {
    keyValueStoreControl.seed({ [AUTHORIZATION_KEY]: 'old-token' });
    // The wrong password matters: an accepted attempt would store a new token and hide whether the
    // old one had been removed.
    await act(() => startLogin(byPassword('multi@tovira.test', 'wrong')));
    expect(stored(AUTHORIZATION_KEY)).toBeUndefined();
    // The removal has to be awaited before the request is made, or the old token would still go
    // out with the attempt.
    expect(httpTransportControl.sent()[0].headers.authorization).toBeUndefined();
  });
});

describe('the password captcha', () => {
  it('opens when the service wants it; a solved puzzle logs in and the dialog leaves', async () => {
    await pressLogin(byPassword('captcha@tovira.test'));
    expect(screen.getByTestId('slide-verify-modal')).toBeTruthy();
    // The captcha branch opens the dialog instead of showing the message of the refused attempt.
    expect(toasted()).toEqual([]);
    const proof = await solveCaptcha();
    await solveInDialog({ success: true, captchaVerifyParam: proof, sceneId: captchaSceneId });
    // onPasswordCaptchaSolved runs finishLogin before it returns true, so the company list is
    // started while the dialog is still up; the dialog closes on that true.
    await waitFor(() => expect(screen.queryByTestId('ent-list-modal')).not.toBeNull());
    expect(screen.queryByTestId('slide-verify-modal')).toBeNull();
    expect(bodies('/account-password/authorize')[1]).toMatchObject({
      sceneId: captchaSceneId,
      captchaVerifyParam: proof,
    });
  });

  it('a result without a scene id is sent with the configured one', async () => {
    await pressLogin(byPassword('captcha@tovira.test'));
    await solveInDialog({ success: true, captchaVerifyParam: await solveCaptcha() });
    await screen.findByTestId('ent-list-modal');
    // The message had no scene id, so passwordAttempt falls back to captchaSceneId. An empty one
    // would be replaced in the same way.
    expect(bodies('/account-password/authorize')[1].sceneId).toBe(captchaSceneId);
  });

  it('a refused proof keeps the dialog with the service’s message and a new puzzle', async () => {
    await pressLogin(byPassword('captcha@tovira.test'));
    const first = webViewControl.current();
    await solveInDialog({ success: true, captchaVerifyParam: 'forged', sceneId: captchaSceneId });
    expect(await screen.findByTestId('slide-verify-error')).toHaveTextContent(
      '滑块验证失败，请重试',
    );
    // The outcome asks for a refresh without closing, which replaces the web view; comparing
    // identity tells a new puzzle from the old one still showing.
    expect(webViewControl.current()).not.toBe(first);
    expect(toasted()).toEqual([]);
  });

  it('a wrong password after the captcha closes the dialog with the message', async () => {
    await pressLogin(byPassword('captcha@tovira.test', 'wrong'));
    await solveInDialog({ success: true, captchaVerifyParam: await solveCaptcha() });
    // The service still asks for a captcha after a wrong password of a captcha account.
    expect(await screen.findByTestId('slide-verify-error')).toHaveTextContent('账号或密码错误');
  });
});

describe('verification-code login', () => {
  async function sendCode(account: string): Promise<string> {
    await sendVerifyCode({
      account,
      sceneId: captchaSceneId,
      captchaVerifyParam: await solveCaptcha(),
    });
    // The code is read from the running service, as no message is delivered to the test. With no
    // code on record the empty string is used and the login is refused.
    return service.auth.lastCode(account, 'login') ?? '';
  }

  it('logs in with the sent code and reaches the web-app page', async () => {
    const verifyCode = await sendCode('13800000001');
    await pressLogin({ loginType: 'code', account: '13800000001', password: '', verifyCode });
    await waitFor(() => expect(replace).toHaveBeenCalledWith('H5'));
    expect(bodies('/verify-code/authorize')[0]).toMatchObject({
      account: '13800000001',
      verifyCode,
      appKey: 'MOBILE',
      productLine: 'REIMBURSEMENT',
    });
  });

  it('a refused code shows one toast, the client’s', async () => {
    await pressLogin({ loginType: 'code', account: '13800000001', password: 'x', verifyCode: '1' });
    // codeAttempt does not hide the client's error toast, and handleLogin returns early for code
    // logins. A toast added there would show the message twice.
    expect(toasted()).toEqual(['验证码错误或已过期']);
    expect(replace).not.toHaveBeenCalled();
  });
});

describe('device id', () => {
  it('is made from the clock at the first attempt and sent unchanged later', async () => {
    jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_123);
    await act(() => startLogin(byPassword('multi@tovira.test', 'wrong')));
    jest.spyOn(Date, 'now').mockReturnValue(1_800_000_000_000);
    await act(() => startLogin(byPassword('multi@tovira.test', 'wrong')));
    // The first attempt stores 1700000000123. The second runs with the clock at 1800000000000 but
    // finds the stored id and does not read the clock for it.
    expect(stored(DEVICE_ID_KEY)).toBe('1700000000123');
    expect(bodies('/account-password/authorize').map((body) => body.deviceId)).toEqual([
      '1700000000123',
      '1700000000123',
    ]);
  });

  it('is made anew when the stored one is empty', async () => {
    // getDeviceId tests for a truthy value, so an empty string counts as missing and String(42) is
    // made instead.
    keyValueStoreControl.seed({ [DEVICE_ID_KEY]: '' });
    jest.spyOn(Date, 'now').mockReturnValue(42);
    await act(() => startLogin(byPassword('multi@tovira.test', 'wrong')));
    expect(bodies('/account-password/authorize')[0].deviceId).toBe('42');
  });
});

describe('the post-login checks', () => {
  type Check = keyof typeof postLoginChecks;
  // The sequence in which finishLogin calls the checks; the expected calls are cut from this list,
  // so it has to change along with finishLogin.
  const ORDER: Check[] = ['passwordExpire', 'twoFactorCheck', 'checkPrivacy'];

  function fakeChecks(results: Partial<Record<Check, unknown>>) {
    const calls: [Check, unknown[]][] = [];
    for (const name of ORDER) {
      // Spying works because finishLogin looks the checks up on the postLoginChecks object at each
      // call.
      jest.spyOn(postLoginChecks, name).mockImplementation((...args: unknown[]) => {
        calls.push([name, args]);
        // Tests whether the name is present, not its value, so that a check can be made to resolve
        // with undefined; checks left out resolve with true.
        return Promise.resolve(name in results ? results[name] : true);
      });
    }
    return calls;
  }

  it('run in order with the account; all true goes on to the companies', async () => {
    const calls = fakeChecks({});
    await pressLogin(byPassword('multi@tovira.test'));
    expect(calls).toEqual([
      ['passwordExpire', []],
      ['twoFactorCheck', ['multi@tovira.test']],
      ['checkPrivacy', []],
    ]);
    await screen.findByTestId('ent-list-modal');
  });

  it.each([
    ['passwordExpire', false],
    ['passwordExpire', undefined],
    ['twoFactorCheck', false],
    ['twoFactorCheck', 'yes'],
    ['checkPrivacy', undefined],
  ] as const)('%s resolving %p stops the login with the token kept', async (name, result) => {
    const calls = fakeChecks({ [name]: result });
    await pressLogin(byPassword('multi@tovira.test'));
    // Later checks must not run. For twoFactorCheck, at index 1, the slice gives passwordExpire
    // and twoFactorCheck. Only a strict true passes, so the truthy "yes" stops the login as well.
    expect(calls.map(([check]) => check)).toEqual(ORDER.slice(0, ORDER.indexOf(name) + 1));
    expect(paths()).not.toContain('/backend/sign-in/v2/enterprises');
    expect(useLoginStore.getState().account).toBe('');
    // startLogin stored the token before the checks began, and finishLogin does not remove it when
    // one of them stops the login.
    expect(stored(AUTHORIZATION_KEY)).toBeTruthy();
  });

  it('a check that fails stops the login', async () => {
    jest
      .spyOn(postLoginChecks, 'passwordExpire')
      .mockImplementation(() => Promise.reject(new Error('no network')));
    // finishLogin awaits the checks without catching, so a rejection reaches the caller of
    // handleLogin.
    await expect(handleLogin(byPassword('multi@tovira.test'))).rejects.toThrow('no network');
    expect(useLoginStore.getState().account).toBe('');
  });

  it('the real checks: a cancelled second factor stops the login', async () => {
    // Not awaited yet: the login stays pending until the dialog is answered, so waiting here would
    // block the test. It is awaited after the press on cancel.
    const run = handleLogin(byPassword('twofactor@tovira.test'));
    const cancel = await screen.findByTestId('two-factor-modal-cancel');
    await act(async () => fireEvent.press(cancel));
    await act(() => run);
    expect(paths()).not.toContain('/backend/sign-in/v2/enterprises');
    expect(useLoginStore.getState().account).toBe('');
  });
});

describe('the diagnostic log', () => {
  it('never holds the password or the token', async () => {
    const lines: string[] = [];
    for (const level of ['log', 'warn', 'error', 'info'] as const) {
      jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
        // Objects are turned into JSON, so a secret nested in a logged record is found too.
        lines.push(
          args.map((arg) => (typeof arg === 'string' ? arg : JSON.stringify(arg))).join(' '),
        );
      });
    }
    await pressLogin(byPassword('captcha@tovira.test'));
    const proof = await solveCaptcha();
    await solveInDialog({ success: true, captchaVerifyParam: proof, sceneId: captchaSceneId });
    await screen.findByTestId('ent-list-modal');
    const token = stored(AUTHORIZATION_KEY);
    // Shows that attempts and answers were logged at all; without these two checks the search
    // below would also pass on an empty log.
    expect(lines.some((line) => line.startsWith('login log: params'))).toBe(true);
    expect(lines.some((line) => line.startsWith('login log: res'))).toBe(true);
    // passwordAttempt takes the password and the token out before logging, while the proof is
    // still in the record given to redact.
    for (const secret of [PASSWORD, token, proof]) {
      expect(lines.filter((line) => line.includes(secret))).toEqual([]);
    }
  });
});

describe('decodeAuthInfo', () => {
  it.each([
    [
      'a record',
      encodeCarriedLoginData({ source: 'https://x/', lang: 'en' }),
      { source: 'https://x/', lang: 'en' },
    ],
    [
      'a refusal',
      encodeCarriedLoginData({ reason: 'IP_WHITE_LIST_FAIL', error: 'no' }),
      { reason: 'IP_WHITE_LIST_FAIL', error: 'no' },
    ],
    ['missing', undefined, null],
    ['empty', '', null],
    ['not Base64', '%%%', null],
    ['not JSON', Buffer.from('not%20json').toString('base64'), null],
    ['JSON null', encodeCarriedLoginData(null), null],
    ['a list', encodeCarriedLoginData([1]), null],
  ])('%s', (_case, p, expected) => {
    // Unreadable texts are reported with a warning, which is silenced here. A list and JSON null
    // decode without error and are turned down by the record test; "not%20json" becomes "not json"
    // and fails in parsing.
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(decodeAuthInfo(p)).toEqual(expected);
  });
});
