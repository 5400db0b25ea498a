// The post-login checks as steps of a login, against the local stand-in service (the demo
// accounts of every branch) and a scripted server (answers the service does not give).
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { KitProvider, Portal, Toast } from '@/components/kit';
import { urlConfig } from '@/config/environment';
import { localeStore } from '@/i18n';
import { keyValueStore } from '@/platform/keyValueStore';
import { httpTransportControl } from '@/platform/httpTransport/mock';

import { startPreviewService, type PreviewService } from '../../../preview/service/server';
import { testSettings } from '../../../preview/settings';
import {
  startScriptedServer,
  unusedOrigin,
  type ScriptedAnswer,
  type ScriptedServer,
} from '../__testing__/httpScriptedServer';
import {
  AUTH_API_PREFIX,
  fetchPasswordExpire,
  fetchPrivacyCheck,
  fetchTwoFactorCheck,
  LOGIN_APP_KEY,
  LOGIN_PRODUCT_LINE,
  loginByPassword,
} from '../api';
import { AUTHORIZATION_KEY } from '@/api/apiClient';

import { trackPortalKeys } from './__testing__/portalKeys';
import { checkPrivacy, passwordExpire, showResetPwd, twoFactorCheck } from './postLoginChecks';

/**
 * The demo password is one constant because the service is started with it and logIn sends it; if
 * the two differed, no demo account could log in.
 */
const PASSWORD = 'Checks-test-7';
let service: PreviewService;
let scripted: ScriptedServer;
/**
 * Used as the login origin where a request has to fail in transport instead of being answered with
 * a refusal.
 */
let deadOrigin: string;
let toast: jest.SpyInstance;
let info: jest.SpyInstance;
/**
 * Dialog keys end in a counter that openCheckDialog keeps for the whole module, so a key depends
 * on how many dialogs earlier tests opened. The cancel test therefore takes its keys from this
 * list instead of spelling one out.
 */
const portalKeys = trackPortalKeys();

// Both servers run for the whole suite. What changes from test to test is the origin in
// urlConfig.login, which decides which of them the checks talk to.
beforeAll(async () => {
  service = await startPreviewService(testSettings({ demoPassword: PASSWORD }));
  scripted = await startScriptedServer();
  deadOrigin = await unusedOrigin();
});
afterAll(async () => {
  await service.close();
  await scripted.close();
});

// The default for a test is Chinese texts and the preview service. A test that needs other answers
// calls script, which moves the origin again after this hook has run.
beforeEach(() => {
  localeStore.setState({ locale: 'zh' });
  jest.replaceProperty(urlConfig, 'login', service.appOrigin);
  // Both toast functions are replaced, so messages are read from the recorded calls and not from
  // the screen.
  toast = jest.spyOn(Toast, 'show').mockReturnValue('toast');
  info = jest.spyOn(Toast, 'info').mockReturnValue('info');
  // The list belongs to the shared scripted server and is emptied in place. Tests compare it as a
  // whole and settleDialog counts its entries, so leftovers of an earlier test would break both.
  scripted.received.length = 0;
  // The provider is drawn without children: the checks are called as plain functions, and their
  // dialogs reach the screen through the portal.
  render(<KitProvider>{null}</KitProvider>);
});
// This also puts back the login origin set by jest.replaceProperty, not just the two toast spies.
afterEach(() => jest.restoreAllMocks());

/**
 * Texts given to Toast.show: in these tests, messages of refused answers and the network toast.
 * Texts the dialogs raise from their own checks of the input go to Toast.info and are read with
 * informed.
 */
const toasted = () => toast.mock.calls.map(([text]) => text);
const informed = () => info.mock.calls.map(([text]) => text);
/** Paths of the operations sent so far, without the common prefix. */
const sentPaths = () =>
  httpTransportControl
    .sent()
    .map((request) => new URL(request.url).pathname.replace(AUTH_API_PREFIX, ''));
/**
 * Matches by the end of the URL, so "/two/factor/login" finds neither "/two/factor/login/check"
 * nor "/two/factor/login/verify/send". A request without a body counts as null.
 */
const sentBodies = (path: string) =>
  httpTransportControl
    .sent()
    .filter((request) => request.url.endsWith(`${AUTH_API_PREFIX}${path}`))
    .map((request) => JSON.parse(request.body ?? 'null') as unknown);

/** A password login of a demo account, as the login flow makes it; answers the stored token. */
async function logIn(account: string): Promise<string> {
  // Drops the token an earlier login may have left, so that this login starts with none stored.
  await keyValueStore.removeItem(AUTHORIZATION_KEY);
  const answer = await loginByPassword({
    account,
    password: PASSWORD,
    appKey: LOGIN_APP_KEY,
    productLine: LOGIN_PRODUCT_LINE,
    deviceId: '42',
  });
  // loginByPassword is called directly here, so the helper stores the token itself. The checks
  // depend on it: without a stored token the service refuses their first request.
  const token = answer?.data as string;
  await keyValueStore.setItem(AUTHORIZATION_KEY, token);
  // Forgets the login request, so that sentPaths and sentBodies begin with the first request of
  // the check under test.
  httpTransportControl.reset();
  return token;
}

/** The scripted server answers the operations at `paths`; others get a plain success. */
function script(answers: Record<string, ScriptedAnswer>) {
  // Overrides the origin that beforeEach set, for the rest of the test. Calling script again
  // within a test replaces the earlier answers, which is how a failing operation is made to
  // succeed on a second try.
  jest.replaceProperty(urlConfig, 'login', scripted.origin);
  scripted.answer(
    (request) =>
      answers[request.path.replace(AUTH_API_PREFIX, '')] ?? {
        json: { success: true, code: 'ACK', data: true },
      },
  );
}

/**
 * Sets success and code to agree. Tests where the two must disagree write out their answers in
 * full.
 */
const ok = (data: unknown): ScriptedAnswer => ({ json: { success: true, code: 'ACK', data } });
/**
 * A refusal is still an answered request, so the check resolves. Only a transport failure,
 * scripted with cut or caused by the dead origin, makes it reject.
 */
const refused = (message: string): ScriptedAnswer => ({
  json: { success: false, code: 'NO', message, data: null },
});

/**
 * Waits for the element first, so it can be called right after a check was started, while the
 * request that leads to the dialog is still under way. The async act lets promise work set off by
 * the press run before the next step.
 */
async function press(testID: string) {
  const target = await screen.findByTestId(testID);
  await act(async () => {
    fireEvent.press(target);
  });
}

/**
 * Does not wait, unlike press: the dialog must already be on screen, so call dialog or press
 * before it.
 */
function type(testID: string, text: string) {
  fireEvent.changeText(screen.getByTestId(testID), text);
}

/** The check's result, with what its end changes in the portal drawn. */
async function outcome<T>(pending: Promise<T>): Promise<T> {
  // The assertion mark is needed because the compiler cannot see that the callback below assigns
  // the value. If the check rejects, the act call rejects too and this line's variable is never
  // read.
  let value!: T;
  // openCheckDialog removes the portal entry before it resolves, so awaiting inside act has that
  // removal drawn by the time a test looks for leftover dialogs. Awaiting the promise outside act
  // could leave the old screen in place.
  await act(async () => {
    value = await pending;
  });
  return value;
}

const open = (testID: string) => screen.queryByTestId(testID) !== null;
/**
 * Looks for the four dialogs by test ID. A dialog with a new ID has to be added here, or the tests
 * would not notice that it stayed open.
 */
const noDialog = () =>
  ['remind-reset-modal', 'reset-password-modal', 'two-factor-modal', 'eu-privacy-modal'].every(
    (id) => !open(id),
  );

/** Lets the step's first request be answered and its dialog appear. */
async function dialog(testID: string) {
  // Rejects when the dialog does not appear within the library's waiting time, so calling it is an
  // assertion in itself.
  return screen.findByTestId(testID);
}

describe('an account with nothing due', () => {
  it('passes all three checks in order without a dialog', async () => {
    await logIn('multi@tovira.test');
    await expect(outcome(passwordExpire())).resolves.toBe(true);
    await expect(outcome(twoFactorCheck('multi@tovira.test'))).resolves.toBe(true);
    await expect(outcome(checkPrivacy())).resolves.toBe(true);
    // One request per check, and none of the follow-up operations such as the policy or the
    // agreement. The list covers all three checks because it was last cleared at the end of logIn.
    expect(sentPaths()).toEqual(['/password-expire', '/two/factor/login/check', '/privacy']);
    expect(noDialog()).toBe(true);
    expect(toasted()).toEqual([]);
  });
});

describe('a check whose first request fails', () => {
  // The calls are wrapped in functions because this table is built while the tests are collected,
  // before the servers run and the origin is set.
  const checks: [string, () => Promise<unknown>][] = [
    ['passwordExpire', () => passwordExpire()],
    ['twoFactorCheck', () => twoFactorCheck('multi@tovira.test')],
    ['checkPrivacy', () => checkPrivacy()],
  ];

  it.each(checks)('%s: refused, resolves with nothing and the message shows', async (_, check) => {
    // Without a token the preview service refuses all three first requests with the same message,
    // so one expectation fits the whole table.
    await keyValueStore.removeItem(AUTHORIZATION_KEY);
    // Nothing, not false: the caller can tell a refused first request from a user who cancelled.
    await expect(outcome(check())).resolves.toBeUndefined();
    expect(toasted()).toEqual(['登录已失效，请重新登录']);
    expect(noDialog()).toBe(true);
  });

  it.each(checks)('%s: in transport, rejects with the network toast', async (_, check) => {
    // Nothing answers at this origin, so the request itself fails and the check passes the error
    // on to its caller.
    jest.replaceProperty(urlConfig, 'login', deadOrigin);
    await expect(outcome(check())).rejects.toBeTruthy();
    expect(toasted()).toHaveLength(1);
    expect(noDialog()).toBe(true);
  });
});

describe('password expiry', () => {
  // The limit is REMIND_BEFORE_DAYS, 4, and the comparison is strict: 3 is reminded, 4 is not.
  // Zero and negative days are reminded too as long as expired is false. A value that is not a
  // number lets the login go on without a reminder.
  it.each([
    [3, true],
    [4, false],
    [2, true],
    [0, true],
    [-5, true],
    [90, false],
    [undefined, false],
    [null, false],
  ])('daysBeforeExpire %p: reminder shown %p', async (days, reminded) => {
    script({ '/password-expire': ok({ expired: false, daysBeforeExpire: days, message: 'm' }) });
    const result = passwordExpire();
    // The reminder has to be answered here, since the check stays pending until a button reports.
    // In the other rows there is no dialog to wait for.
    if (reminded) {
      await dialog('remind-reset-modal');
      await press('remind-reset-continue');
    }
    await expect(outcome(result)).resolves.toBe(true);
    expect(noDialog()).toBe(true);
    // Continuing asks for nothing more; the policy is fetched only on the way to a reset.
    expect(scripted.received.map((request) => request.path)).toEqual([
      `${AUTH_API_PREFIX}/password-expire`,
    ]);
  });

  it('an expired password goes straight to the reset, whatever the days', async () => {
    // 90 days alone would let the login pass, so the dialog that opens can come only from the
    // expired flag.
    script({
      '/password-expire': ok({ expired: true, daysBeforeExpire: 90, message: '' }),
      '/password-policy': ok({ level: 'HIGH' }),
    });
    const result = passwordExpire();
    await dialog('reset-password-modal');
    expect(open('remind-reset-modal')).toBe(false);
    await press('reset-password-modal-cancel');
    // The result of the reset is the result of the check, so a cancelled reset stops the login.
    await expect(outcome(result)).resolves.toBe(false);
  });

  it('the reminder shows the service text, or nothing when the answer has none', async () => {
    script({ '/password-expire': ok({ expired: false, daysBeforeExpire: 1 }) });
    const result = passwordExpire();
    await dialog('remind-reset-modal');
    expect(screen.getByText('提示')).toBeTruthy();
    // The title and the two button texts follow each other directly, which shows that the missing
    // message was turned into empty text and not into a word such as "undefined".
    expect(screen.getByTestId('remind-reset-dialog')).toHaveTextContent('提示重置密码继续登录');
    await press('remind-reset-continue');
    await expect(outcome(result)).resolves.toBe(true);
  });

  it('a reminded account continues the login without any reset (expiring in 3 days)', async () => {
    await logIn('expiring@tovira.test');
    const result = passwordExpire();
    await dialog('remind-reset-modal');
    expect(screen.getByText('您的密码将在3天后过期，请及时修改')).toBeTruthy();
    await press('remind-reset-continue');
    await expect(outcome(result)).resolves.toBe(true);
    expect(sentPaths()).toEqual(['/password-expire']);
    expect(noDialog()).toBe(true);
  });

  it('a reminded account that resets: the LOW hint, any password goes to the service', async () => {
    await logIn('expiring-low@tovira.test');
    const result = passwordExpire();
    await press('remind-reset-reset');
    await dialog('reset-password-modal');
    // The reminder reported "reset" and was removed before the policy was even requested, so the
    // two dialogs are not on screen together.
    expect(open('remind-reset-modal')).toBe(false);
    expect(screen.getByTestId('reset-password-new').props.placeholder).toBe('请输入数字');
    // Letters at the digits-only level: not checked here, refused by the service.
    type('reset-password-new', 'abcdefgh');
    // The rule stays under the field while the placeholder is gone.
    expect(screen.getByTestId('reset-password-rule')).toHaveTextContent('请输入数字');
    type('reset-password-repeat', 'abcdefgh');
    await press('reset-password-modal-confirm');
    await waitFor(() => expect(toasted()).toEqual(['密码只能由数字组成，且不少于6位']));
    // A refused reset does not report. The same dialog and the same pending result carry on, so
    // the second attempt below can still resolve it.
    expect(open('reset-password-modal')).toBe(true);
    expect(screen.getByTestId('reset-password-new').props.value).toBe('abcdefgh');

    type('reset-password-new', '20250101');
    type('reset-password-repeat', '20250101');
    await press('reset-password-modal-confirm');
    await expect(outcome(result)).resolves.toBe(true);
    // Both attempts are listed: the letters were not held back by the form, although its hint asks
    // for digits.
    expect(sentBodies('/password/reset')).toEqual([
      { password: 'abcdefgh', passwordRepeat: 'abcdefgh' },
      { password: '20250101', passwordRepeat: '20250101' },
    ]);
    expect(noDialog()).toBe(true);
  });

  it('a failed policy request after "重置密码" stops the login without a dialog', async () => {
    script({
      '/password-expire': ok({ expired: false, daysBeforeExpire: 2, message: 'soon' }),
      '/password-policy': { cut: true },
    });
    const result = passwordExpire();
    await press('remind-reset-reset');
    // The policy request fails in transport, so showResetPwd rejects, and passwordExpire hands
    // that on. The reminder is already gone by then and the reset dialog was not yet added.
    await expect(outcome(result)).rejects.toBeTruthy();
    expect(noDialog()).toBe(true);
  });

  it('an expired password, reset with the HIGH policy; the login goes on with the same token', async () => {
    const token = await logIn('expired@tovira.test');
    const result = passwordExpire();
    await dialog('reset-password-modal');
    expect(screen.getByTestId('reset-password-new').props).toMatchObject({
      placeholder: '请输入大、小写字母和数字',
      secureTextEntry: true,
    });
    // The field sets no length limit, so a long password is not cut short while it is typed.
    expect(screen.getByTestId('reset-password-new').props.maxLength).toBeUndefined();
    expect(screen.getByTestId('reset-password-repeat').props).toMatchObject({
      placeholder: '请再次输入密码',
      secureTextEntry: true,
    });
    type('reset-password-new', 'Tovira2025');
    type('reset-password-repeat', 'Tovira2025');
    await press('reset-password-modal-confirm');
    await expect(outcome(result)).resolves.toBe(true);
    // Asks the service again, so the check is that the reset took effect there and not just that
    // the dialog closed.
    expect((await fetchPasswordExpire())?.data?.expired).toBe(false);
    expect(await keyValueStore.getItem(AUTHORIZATION_KEY)).toBe(token);
    // The reset brings no second login: the stored token stays the same and no request for a new
    // one is sent.
    expect(sentPaths()).not.toContain('/account-password/authorize');
  });
});

describe('the reset', () => {
  // Only HIGH and MEDIUM have hints of their own. An empty or missing level falls through to the
  // digits hint, the same as LOW.
  it.each([
    ['HIGH', '请输入大、小写字母和数字', 'Enter uppercase、lowercase letters and numbers'],
    ['MEDIUM', '请输入字母和数字', 'Enter letters and numbers'],
    ['LOW', '请输入数字', 'Enter numbers'],
    ['', '请输入数字', 'Enter numbers'],
    [undefined, '请输入数字', 'Enter numbers'],
  ])('level %p has the hint %p (%p)', async (level, zh, en) => {
    // A missing level is sent as an empty data object in a successful answer; a refused policy
    // would open no dialog at all.
    script({ '/password-policy': ok(level === undefined ? {} : { level }) });
    for (const [locale, hint] of [
      ['zh', zh],
      ['en', en],
    ] as const) {
      // The language is set before the dialog opens, and each round ends by cancelling. Otherwise
      // the second round would find two dialogs with the same test IDs.
      localeStore.setState({ locale });
      const result = showResetPwd();
      await dialog('reset-password-modal');
      expect(screen.getByTestId('reset-password-new').props.placeholder).toBe(hint);
      await press('reset-password-modal-cancel');
      await expect(outcome(result)).resolves.toBe(false);
    }
  });

  it('shows its texts in English', async () => {
    localeStore.setState({ locale: 'en' });
    script({ '/password-policy': ok({ level: 'MEDIUM' }) });
    const result = showResetPwd();
    await dialog('reset-password-modal');
    expect(screen.getByText('Reset Password')).toBeTruthy();
    expect(screen.getByTestId('reset-password-repeat').props.placeholder).toBe(
      'Enter password again',
    );
    expect(screen.getByTestId('reset-password-modal-confirm')).toHaveTextContent('Confirm');
    await press('reset-password-modal-cancel');
    await expect(outcome(result)).resolves.toBe(false);
  });

  it('a refused policy request resolves with false, with the message and no dialog', async () => {
    script({ '/password-policy': refused('策略不可用') });
    // False, not undefined: the policy is a follow-up request here, and undefined is kept for a
    // check's own first request.
    await expect(outcome(showResetPwd())).resolves.toBe(false);
    expect(toasted()).toEqual(['策略不可用']);
    expect(noDialog()).toBe(true);
  });

  // The last column holds the expected info toasts. An empty field keeps the dialog open without a
  // message; only two filled but different fields bring one.
  it.each([
    ['both fields empty', '', '', []],
    ['the repetition empty', 'Abc12345', '', []],
    ['the new password empty', '', 'Abc12345', []],
    ['different fields', 'Abc12345', 'Abc12346', ['请输入相同的密码']],
  ])('%s: stays open, sends nothing', async (_, first, second, shown) => {
    script({ '/password-policy': ok({ level: 'MEDIUM' }) });
    const result = showResetPwd();
    await dialog('reset-password-modal');
    type('reset-password-new', first);
    type('reset-password-repeat', second);
    await press('reset-password-modal-confirm');
    expect(informed()).toEqual(shown);
    expect(open('reset-password-modal')).toBe(true);
    // The policy request that opened the dialog is the only one, so the form stopped the press
    // before anything was sent.
    expect(scripted.received.map((request) => request.path)).toEqual([
      `${AUTH_API_PREFIX}/password-policy`,
    ]);
    // Cancelling settles the pending result, which would otherwise stay open past the end of the
    // test.
    await press('reset-password-modal-cancel');
    await expect(outcome(result)).resolves.toBe(false);
  });

  it('a reset that fails in transport keeps the dialog open with what was typed', async () => {
    script({ '/password-policy': ok({ level: 'MEDIUM' }), '/password/reset': { cut: true } });
    const result = showResetPwd();
    await dialog('reset-password-modal');
    type('reset-password-new', 'abc123');
    type('reset-password-repeat', 'abc123');
    await press('reset-password-modal-confirm');
    await waitFor(() => expect(toasted()).toHaveLength(1));
    expect(screen.getByTestId('reset-password-repeat').props.value).toBe('abc123');
    // Replaces the answers, so the reset now falls to the plain success. Nothing is typed again:
    // the second press has to work with the text that survived the failure.
    script({ '/password-policy': ok({ level: 'MEDIUM' }) });
    await press('reset-password-modal-confirm');
    await expect(outcome(result)).resolves.toBe(true);
  });
});

describe('second factor', () => {
  it('no code is sent until asked; a sent code verifies and the login goes on', async () => {
    const account = 'twofactor@tovira.test';
    await logIn(account);
    const result = twoFactorCheck(account);
    await dialog('two-factor-modal');
    expect(screen.getByText('安全验证')).toBeTruthy();
    expect(screen.getByTestId('two-factor-code').props).toMatchObject({
      placeholder: '请输入验证码',
      maxLength: 6,
    });
    expect(screen.getByTestId('two-factor-send')).toHaveTextContent('获取验证码');
    // Opening the dialog sends just the question whether a second factor is due. A code costs a
    // separate press.
    expect(sentPaths()).toEqual(['/two/factor/login/check']);

    await press('two-factor-send');
    await waitFor(() => expect(screen.getByTestId('two-factor-send')).toHaveTextContent('60s'));
    expect(sentBodies('/two/factor/login/verify/send')).toEqual([{ account }]);
    // Reads the code from the running service, in place of the message a user would receive.
    type('two-factor-code', service.auth.lastCode(account, 'twoFactor') ?? '');
    await press('two-factor-modal-confirm');
    await expect(outcome(result)).resolves.toBe(true);
    expect(noDialog()).toBe(true);
    // Asked again with the same token, the service no longer wants a second factor, so the code
    // was accepted there.
    expect((await fetchTwoFactorCheck())?.data).toBe(false);
  });

  it('a code of five digits is refused here; one of six letters goes to the service', async () => {
    const account = 'twofactor@tovira.test';
    await logIn(account);
    const result = twoFactorCheck(account);
    await dialog('two-factor-modal');
    type('two-factor-code', '12345');
    await press('two-factor-modal-confirm');
    // Five characters are stopped in the dialog with an info toast. Six letters below get through,
    // so the dialog does not insist on digits and leaves that judgement to the service.
    expect(informed()).toEqual(['验证码错误，请重新输入']);
    expect(sentBodies('/two/factor/login')).toEqual([]);

    type('two-factor-code', 'abcdef');
    await press('two-factor-modal-confirm');
    await waitFor(() => expect(toasted()).toEqual(['验证码错误或已过期']));
    expect(sentBodies('/two/factor/login')).toEqual([{ verifyCode: 'abcdef' }]);
    expect(open('two-factor-modal')).toBe(true);
    // A refused code stays in the field, so it can be corrected without typing it anew.
    expect(screen.getByTestId('two-factor-code').props.value).toBe('abcdef');

    await press('two-factor-modal-cancel');
    await expect(outcome(result)).resolves.toBe(false);
  });

  // The check tests data for truthiness, not for the value true. The press on cancel doubles as
  // proof that the dialog opened, because it waits for that button.
  it.each([
    ['true', true],
    ['a record', { required: true }],
    ['1', 1],
  ])('data %s asks for the second factor', async (_, data) => {
    script({ '/two/factor/login/check': ok(data) });
    const result = twoFactorCheck('a@b.test');
    await press('two-factor-modal-cancel');
    await expect(outcome(result)).resolves.toBe(false);
  });

  // Falsy data in a successful answer means no second factor is due, null and empty text included.
  it.each([
    ['false', false],
    ['0', 0],
    ['null', null],
    ['empty text', ''],
  ])('data %s lets the login go on', async (_, data) => {
    script({ '/two/factor/login/check': ok(data) });
    await expect(outcome(twoFactorCheck('a@b.test'))).resolves.toBe(true);
    expect(noDialog()).toBe(true);
  });
});

describe('EU-resident notice', () => {
  it('confirm does nothing but the toast until the box is ticked; then the agreement is recorded', async () => {
    await logIn('eu@tovira.test');
    // Fetched beforehand because the agreement must send back the code that came with the notice.
    // The comparison below relies on the service giving the same code to this fetch and to the one
    // in checkPrivacy.
    const code = (await fetchPrivacyCheck())?.data?.code;
    // Drops the fetch above, so that the expected list holds only the request of checkPrivacy.
    httpTransportControl.reset();
    const result = checkPrivacy();
    await dialog('eu-privacy-modal');
    expect(screen.getByText('请确认')).toBeTruthy();
    expect(screen.getByTestId('eu-privacy-modal-confirm')).toHaveTextContent('继续登录');
    expect(screen.getByTestId('eu-privacy-tick').props.accessibilityState).toMatchObject({
      checked: false,
    });
    await press('eu-privacy-modal-confirm');
    // The second press shows that the first changed nothing: it brings the same toast again and
    // still no agreement is sent.
    await press('eu-privacy-modal-confirm');
    expect(informed()).toEqual(['请勾选提示内容', '请勾选提示内容']);
    expect(sentPaths()).toEqual(['/privacy']);

    await press('eu-privacy-tick');
    await press('eu-privacy-modal-confirm');
    await expect(outcome(result)).resolves.toBe(true);
    expect(sentBodies('/privacy/agree')).toEqual([{ code }]);
    expect((await fetchPrivacyCheck())?.data?.agree).toBe(true);
  });

  it('shows the notice in English', async () => {
    localeStore.setState({ locale: 'en' });
    script({ '/privacy': ok({ agree: false, code: 'c1' }) });
    const result = checkPrivacy();
    await dialog('eu-privacy-modal');
    expect(
      screen.getByText(
        'This application is not used by citizens and residents of the European Union. If you are a citizen or resident of the European Union, please exit the program immediately',
      ),
    ).toBeTruthy();
    expect(screen.getByText('I am not a citizen or resident of the European Union')).toBeTruthy();
    expect(screen.getByTestId('eu-privacy-modal-confirm')).toHaveTextContent('Continue Login');
    await press('eu-privacy-modal-cancel');
    await expect(outcome(result)).resolves.toBe(false);
  });

  it('a refused agreement keeps the dialog open, ticked', async () => {
    script({ '/privacy': ok({ agree: false, code: 'c1' }), '/privacy/agree': refused('已失效') });
    const result = checkPrivacy();
    await press('eu-privacy-tick');
    await press('eu-privacy-modal-confirm');
    await waitFor(() => expect(toasted()).toEqual(['已失效']));
    // The tick survives the refusal, so the user could confirm again straight away.
    expect(screen.getByTestId('eu-privacy-tick').props.accessibilityState).toMatchObject({
      checked: true,
    });
    await press('eu-privacy-modal-cancel');
    await expect(outcome(result)).resolves.toBe(false);
  });
});

describe('cancelling', () => {
  // Each row pairs a check with the demo account for which its dialog is due.
  it.each([
    ['the reset', 'expired@tovira.test', () => passwordExpire(), 'reset-password-modal-cancel'],
    [
      'the second factor',
      'twofactor@tovira.test',
      () => twoFactorCheck('twofactor@tovira.test'),
      'two-factor-modal-cancel',
    ],
    ['the EU notice', 'eu@tovira.test', () => checkPrivacy(), 'eu-privacy-modal-cancel'],
  ])(
    '%s resolves with false, leaves the token stored and nothing in the portal',
    async (_, account, check, cancel) => {
      const token = await logIn(account);
      const result = check();
      await press(cancel);
      await expect(outcome(result)).resolves.toBe(false);
      expect(noDialog()).toBe(true);
      // noDialog sees only what is drawn, while a dialog hides itself as it reports. Asking the
      // portal by key also finds an entry that is hidden but still mounted.
      expect(portalKeys.filter((key) => Portal.has(key))).toEqual([]);
      // A cancelled check leaves the login's token in place; removing it is not part of these
      // functions.
      expect(await keyValueStore.getItem(AUTHORIZATION_KEY)).toBe(token);
      expect(toasted()).toEqual([]);
    },
  );
});

// The dialogs' own requests are judged by `success`; the client's toast still follows `code`.
describe('the dialogs read success, not code', () => {
  // The last value tells whether the dialog should take the answer as accepted. In both rows code
  // and success disagree, so a dialog that read code would get both results the wrong way round.
  const answers: [string, ScriptedAnswer, boolean][] = [
    [
      '"ACK" with success false',
      { json: { code: 'ACK', success: false, message: '未完成' } },
      false,
    ],
    [
      '"WARN" with success true',
      { json: { code: 'WARN', success: true, message: '请注意' } },
      true,
    ],
  ];

  /** Runs one dialog up to its confirmation; answers whether it reported true. */
  const confirmations: [string, string, () => Promise<boolean | undefined>][] = [
    [
      'the reset',
      '/password/reset',
      async () => {
        const result = showResetPwd();
        await dialog('reset-password-modal');
        // Two equal, filled fields are needed to pass the form's own checks; otherwise no reset
        // request would go out.
        type('reset-password-new', 'abc123');
        type('reset-password-repeat', 'abc123');
        await press('reset-password-modal-confirm');
        return settleDialog(result, 'reset-password-modal');
      },
    ],
    [
      'the second-factor code',
      '/two/factor/login',
      async () => {
        const result = twoFactorCheck('a@b.test');
        await dialog('two-factor-modal');
        type('two-factor-code', '123456');
        await press('two-factor-modal-confirm');
        return settleDialog(result, 'two-factor-modal');
      },
    ],
    [
      'the EU agreement',
      '/privacy/agree',
      async () => {
        const result = checkPrivacy();
        // Without the tick the confirmation only brings a toast, and settleDialog would wait in
        // vain for a second request.
        await press('eu-privacy-tick');
        await press('eu-privacy-modal-confirm');
        return settleDialog(result, 'eu-privacy-modal');
      },
    ],
  ];

  /** The dialog's report once its confirmation settled; a dialog still open is cancelled. */
  async function settleDialog(result: Promise<boolean | undefined>, testID: string) {
    // The first request opened the dialog and the second is the confirmation, hence more than one.
    // The count works because beforeEach empties the list.
    await waitFor(() => expect(scripted.received.length).toBeGreaterThan(1));
    // The request has arrived, but its answer may not be handled yet. This lets the dialog close,
    // if it is going to, before the next line looks.
    await act(async () => undefined);
    // An answer with success false leaves the dialog open and its result pending, so cancelling is
    // what turns that case into false. It relies on the cancel button being named after the
    // dialog.
    if (open(testID)) await press(`${testID}-cancel`);
    return outcome(result);
  }

  describe.each(confirmations)('%s', (_what, path, run) => {
    it.each(answers)('answered %s', async (_answer, answer, accepted) => {
      // One script serves all three dialogs: the first three entries open them, and the last is
      // the confirmation being judged. Three dialogs times two answers make six tests.
      script({
        '/password-policy': ok({ level: 'MEDIUM' }),
        '/two/factor/login/check': ok(true),
        '/privacy': ok({ agree: false, code: 'c1' }),
        [path]: answer,
      });
      await expect(run()).resolves.toBe(accepted);
      // A code other than "ACK" is toasted, whatever `success` says.
      expect(toasted()).toEqual(accepted ? ['请注意'] : []);
    });
  });

  it.each(answers)('sending a second-factor code answered %s', async (_answer, answer, sent) => {
    script({ '/two/factor/login/check': ok(true), '/two/factor/login/verify/send': answer });
    const result = twoFactorCheck('a@b.test');
    await press('two-factor-send');
    await waitFor(() => expect(sentBodies('/two/factor/login/verify/send')).toHaveLength(1));
    await act(async () => undefined);
    // The countdown starts only when success is true. With "ACK" and success false the button
    // keeps its label, so a new code can be asked for at once.
    expect(screen.getByTestId('two-factor-send')).toHaveTextContent(sent ? '60s' : '获取验证码');
    await press('two-factor-modal-cancel');
    await expect(outcome(result)).resolves.toBe(false);
  });
});
