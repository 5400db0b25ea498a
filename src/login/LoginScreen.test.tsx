// The login screen: the form's rules and their order, mode switching, the fields, the send-code
// button, the language sheet, the privacy dialog on first show and the single-sign-on buttons.
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { KitProvider, Toast } from '@/components/kit';
import { CLOSE_SLIDE_VERIFY_MODAL_EVENT, LOCALE, LOCALE_MAP } from '@/config/constants';
import { urlConfig } from '@/config/environment';
import { changeLocale, localeStore } from '@/i18n';
import { HAS_ENTER_KEY, useLoginStore } from '@/launch/useLoginStore';
import { backHandlerControl } from '@/platform/backHandler/mock';
import { eventChannel } from '@/platform/eventChannel';
import { httpTransportControl } from '@/platform/httpTransport/mock';
import { keyboardControl } from '@/platform/keyboard/mock';
import { keyValueStoreControl } from '@/platform/keyValueStore/mock';
import { linksControl } from '@/platform/links/mock';
import { webViewControl } from '@/platform/webView/mock';

import { trackPortalKeys } from './checks/__testing__/portalKeys';
import { startScriptedServer, type ScriptedServer } from './__testing__/httpScriptedServer';
import { captchaPageBaseUrl } from './captchaPage';
import { EYE_REFOCUS_MS, processInputText } from './LoginInput';
import LoginScreen from './LoginScreen';
import { isValidEmail, isValidPhoneNumber, loginFormError } from './loginFormRules';
import { VERIFY_CODE_END_TIME_KEY } from './useCountDown';
import type { LoginParams } from './useLogin';

describe('account rules', () => {
  it.each([
    ['13800000001', true],
    ['19912345678', true],
    ['12800000001', false],
    ['1380000000', false],
    ['138000000012', false],
    [' 13800000001', false],
    ['23800000001', false],
  ])('isValidPhoneNumber(%p) is %p', (text, valid) => {
    expect(isValidPhoneNumber(text)).toBe(valid);
  });

  it.each([
    ['first.last@mail.example.com', true],
    ['a_b-c@x-y.io', true],
    ['name@domain.c', false],
    ['name@domain.abcdefg', false],
    ['name+tag@domain.com', false],
    ['name@domain', false],
    ['name@domain.com ', false],
    ['名字@domain.com', false],
  ])('isValidEmail(%p) is %p', (text, valid) => {
    expect(isValidEmail(text)).toBe(valid);
  });

  const form = (fields: Partial<LoginParams>): LoginParams => ({
    loginType: 'password',
    account: '12345',
    password: 'pw',
    verifyCode: '123456',
    ...fields,
  });

  it.each([
    [
      'empty account, box unticked: only the account',
      form({ account: '' }),
      false,
      'tip.请输入账号',
    ],
    ['box unticked', form({}), false, 'tip.请勾选《隐私政策》'],
    ['no password', form({ account: 'x', password: '' }), true, 'tip.请输入密码'],
    ['password mode: digits', form({}), true, null],
    ['password mode: e-mail', form({ account: 'a@b.cn' }), true, null],
    ['password mode: letters', form({ account: 'abc' }), true, 'tip.请输入正确的手机号或邮箱'],
    ['password mode: spaces', form({ account: '12345 ' }), true, 'tip.请输入正确的手机号或邮箱'],
    ['code mode: no code', form({ loginType: 'code', verifyCode: '' }), true, 'tip.请输入验证码'],
    ['code mode: five digits', form({ loginType: 'code' }), true, 'tip.请输入正确的手机号或邮箱'],
    ['code mode: phone', form({ loginType: 'code', account: '13800000001' }), true, null],
    ['code mode: e-mail', form({ loginType: 'code', account: 'a@b.cn' }), true, null],
  ] as const)('%s', (_case, fields, agree, expected) => {
    expect(loginFormError(fields, agree)).toBe(expected);
  });
});

describe('Input text processing', () => {
  it.each([
    ['1234567890', 'codeInput', 6, '123456'],
    ['12a.3-4', 'number', undefined, '12.34'],
    ['12a.3-4', 'number', 4, '12.'],
    ['any text', 'text', undefined, 'any text'],
  ] as const)('%p as %s (max %p) gives %p', (text, type, max, expected) => {
    expect(processInputText(text, type, max)).toBe(expected);
  });
});

describe('LoginScreen', () => {
  let server: ScriptedServer;
  let toast: jest.SpyInstance;
  trackPortalKeys();

  beforeAll(async () => {
    server = await startScriptedServer();
  });
  afterAll(() => server.close());

  beforeEach(() => {
    jest.replaceProperty(urlConfig, 'login', server.origin);
    server.answer({ json: { success: false, code: 'LOGIN_FAILED', message: '账号或密码错误' } });
    localeStore.setState({ locale: 'zh' });
    useLoginStore.setState({ account: '', agreePrivacy: true });
    keyValueStoreControl.seed({ [HAS_ENTER_KEY]: 'true' });
    toast = jest.spyOn(Toast, 'show').mockReturnValue('toast');
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  const toasted = () => toast.mock.calls.map(([text]) => text);
  const sentPaths = () =>
    httpTransportControl.sent().map((request) => new URL(request.url).pathname);

  async function show() {
    render(
      <KitProvider>
        <LoginScreen />
      </KitProvider>,
    );
    await screen.findByTestId('login-form');
  }

  const field = (name: string) => screen.getByTestId(`${name}-input-field`);
  const type = (name: string, text: string) => fireEvent.changeText(field(name), text);

  async function pressLogin() {
    await act(async () => fireEvent.press(screen.getByTestId('login-button')));
  }

  it('keeps the system back press on the screen', async () => {
    await show();
    expect(backHandlerControl.press()).toBe(true);
  });

  it('fills the remembered account, without a clear button until the text is changed', async () => {
    useLoginStore.setState({ account: 'remembered@tovira.test' });
    await show();
    expect(field('account').props.value).toBe('remembered@tovira.test');
    fireEvent(field('account'), 'focus');
    expect(screen.queryByTestId('account-input-clear')).toBeNull();
    type('account', 'remembered@tovira.tes');
    fireEvent.press(screen.getByTestId('account-input-clear'));
    expect(field('account').props.value).toBe('');
    expect(screen.queryByTestId('account-input-clear')).toBeNull();
  });

  it('an empty account with the box unticked shows only the account message and sends nothing', async () => {
    useLoginStore.setState({ agreePrivacy: false });
    await show();
    await pressLogin();
    expect(toasted()).toEqual(['请输入账号']);
    expect(keyboardControl.dismissCount()).toBeGreaterThan(0);
    expect(httpTransportControl.sent()).toEqual([]);
  });

  it('password mode sends a five-digit account; code mode refuses it', async () => {
    await show();
    type('account', '12345');
    type('password', 'secret');
    await pressLogin();
    await waitFor(() => expect(toasted()).toEqual(['账号或密码错误']));
    expect(sentPaths()).toEqual(['/backend/sign-in/v2/account-password/authorize']);
    expect(JSON.parse(httpTransportControl.sent()[0].body ?? '')).toMatchObject({
      account: '12345',
      password: 'secret',
    });

    fireEvent.press(screen.getByTestId('tab-code'));
    type('code', '123456');
    await pressLogin();
    expect(toasted()).toEqual(['账号或密码错误', '请输入正确的手机号或邮箱']);
    expect(httpTransportControl.sent()).toHaveLength(1);
  });

  it('the tabs close an open slide captcha, also the active one, and fields keep their text', async () => {
    const closes = jest.fn();
    const subscription = eventChannel.addListener(CLOSE_SLIDE_VERIFY_MODAL_EVENT, closes);
    await show();
    type('password', 'typed-secret');
    fireEvent.press(screen.getByTestId('tab-password'));
    expect(closes).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('tab-code'));
    expect(closes).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('password-input')).toBeNull();
    expect(screen.getByTestId('tab-code-bar')).toBeTruthy();
    type('code', '12');
    fireEvent.press(screen.getByTestId('tab-password'));
    expect(field('password').props.value).toBe('typed-secret');
    fireEvent.press(screen.getByTestId('tab-code'));
    expect(field('code').props.value).toBe('12');
    subscription.remove();
  });

  it('the code field keeps at most six characters, also when a longer text is pasted', async () => {
    await show();
    fireEvent.press(screen.getByTestId('tab-code'));
    type('code', '1234567890');
    expect(field('code').props.value).toBe('123456');
    expect(field('code').props.maxLength).toBe(6);
  });

  it('the password field closes the banner’s eyes while focused', async () => {
    await show();
    expect(screen.getByTestId('banner-open-eyes')).toBeTruthy();
    fireEvent(field('password'), 'focus');
    expect(screen.getByTestId('banner-closed-eyes')).toBeTruthy();
    fireEvent(field('password'), 'blur');
    expect(screen.getByTestId('banner-open-eyes')).toBeTruthy();
  });

  it('the eye button shows the password; on Android it keeps the focus state while switching', async () => {
    await show();
    jest.useFakeTimers();
    fireEvent(field('password'), 'focus');
    expect(field('password').props.secureTextEntry).toBe(true);
    const dismissedBefore = keyboardControl.dismissCount();
    fireEvent.press(screen.getByTestId('password-input-eye'));
    expect(field('password').props.secureTextEntry).toBe(false);
    // The keyboard goes away on Android, which takes the focus from the field.
    fireEvent(field('password'), 'blur');
    if (Platform.OS === 'android') {
      expect(keyboardControl.dismissCount()).toBe(dismissedBefore + 1);
      expect(screen.getByTestId('banner-closed-eyes')).toBeTruthy();
      act(() => jest.advanceTimersByTime(EYE_REFOCUS_MS));
      fireEvent(field('password'), 'blur');
    } else {
      expect(keyboardControl.dismissCount()).toBe(dismissedBefore);
    }
    expect(screen.getByTestId('banner-open-eyes')).toBeTruthy();
  });

  it('in Japanese the privacy link comes before the agreement text', async () => {
    await show();
    const order = () =>
      within(screen.getByTestId('privacy-checkbox-label'))
        .getAllByText(/.+/)
        .map((node) => node.props.testID ?? 'text');
    expect(order().slice(-2)).toEqual(['text', 'privacy-link']);
    act(() => changeLocale('ja'));
    expect(order().slice(-2)).toEqual(['privacy-link', 'text']);
    act(() => changeLocale('zh'));
  });

  // The text exactly as drawn: separators are not normalised away.
  type Node = { children: (string | Node)[] };
  const textOf = (node: Node): string =>
    node.children.map((child) => (typeof child === 'string' ? child : textOf(child))).join('');

  it.each([
    ['zh', '我已阅读并同意《隐私政策》'],
    ['en', 'I have read and agree Privacy policy'],
    ['ja', '「プライバシーポリシー」を読み同意しました'],
    ['zh-TW', '我已閱讀並同意《隱私權政策》'],
    ['vi', 'Tôi đã đọc và đồng ý Chính sách quyền riêng tư'],
    ['es', 'He leído y acepto la Política de privacidad'],
    ['fr', 'J’ai lu et j’accepte la Politique de confidentialité'],
    ['pt', 'Li e concordo com a Política de Privacidade'],
    ['ko', '개인정보 처리방침을 읽고 동의합니다'],
    ['th', 'ฉันได้อ่านและยอมรับนโยบายความเป็นส่วนตัว'],
    ['id', 'Saya telah membaca dan menyetujui Kebijakan Privasi'],
    ['ru', 'Ознакомлен(а) и согласен(на) с Политикой конфиденциальности'],
    ['hu', 'Elolvastam és elfogadom az Adatvédelmi szabályzatot'],
  ] as const)('in %s the consent line reads "%s"', async (locale, line) => {
    await show();
    act(() => changeLocale(locale));
    expect(textOf(screen.getByTestId('privacy-label'))).toBe(line);
    act(() => changeLocale('zh'));
  });

  it('the checkbox stores the opposite of the agreement; the link opens the privacy dialog', async () => {
    await show();
    fireEvent.press(screen.getByTestId('privacy-checkbox'));
    expect(useLoginStore.getState().agreePrivacy).toBe(false);
    fireEvent.press(screen.getByTestId('privacy-link'));
    expect(screen.getByTestId('privacy-modal')).toBeTruthy();
    fireEvent.press(screen.getByTestId('privacy-accept'));
    await waitFor(() => expect(useLoginStore.getState().agreePrivacy).toBe(true));
  });

  it.each([
    [null, 1],
    ['true', 0],
  ])('with hasEnter %p opens the privacy dialog %p times on show', async (hasEnter, count) => {
    keyValueStoreControl.reset();
    if (hasEnter) keyValueStoreControl.seed({ [HAS_ENTER_KEY]: hasEnter });
    await show();
    await act(async () => undefined);
    expect(screen.queryAllByTestId('privacy-modal')).toHaveLength(count);
  });

  it.each([
    ['link-forget', '/find-pwd'],
    ['link-activate', '/activate'],
  ])('%s opens its account page without the agreement', async (testID, path) => {
    useLoginStore.setState({ agreePrivacy: false });
    await show();
    fireEvent.press(screen.getByTestId(testID));
    await waitFor(() => expect(linksControl.opened()).toHaveLength(1));
    expect(linksControl.opened()[0]).toContain(path);
  });

  it.each(['adfs', 'azure'])(
    '%s needs the agreement, then opens its sign-in page',
    async (target) => {
      useLoginStore.setState({ agreePrivacy: false });
      await show();
      fireEvent.press(screen.getByTestId(`sso-${target}`));
      expect(toasted()).toEqual(['请勾选《隐私政策》']);
      expect(linksControl.opened()).toEqual([]);
      act(() => {
        useLoginStore.setState({ agreePrivacy: true });
      });
      fireEvent.press(screen.getByTestId(`sso-${target}`));
      await waitFor(() => expect(linksControl.opened()).toHaveLength(1));
      expect(linksControl.opened()[0]).toContain(`/${target}`);
    },
  );

  it('the language sheet lists the thirteen locales in order and changes every text at once', async () => {
    await show();
    expect(screen.getByTestId('locale-chooser')).toHaveTextContent('中文', { exact: false });
    fireEvent.press(screen.getByTestId('locale-chooser'));
    const sheet = screen.getByTestId('language-modal');
    expect(within(sheet).getByText('变更语言')).toBeTruthy();
    const rows = Object.values(LOCALE).map((code) =>
      within(sheet).getByTestId(`language-modal-row-${code}`),
    );
    expect(rows.map((row) => row.props.children).length).toBe(13);
    rows.forEach((row, index) =>
      expect(row).toHaveTextContent(LOCALE_MAP[Object.values(LOCALE)[index]]),
    );
    act(() => fireEvent.press(screen.getByTestId('language-modal-row-en')));
    expect(screen.queryByTestId('language-modal')).toBeNull();
    expect(localeStore.getState().locale).toBe('en');
    expect(screen.getByTestId('login-button')).toHaveTextContent('Login');
    expect(screen.getByTestId('locale-chooser')).toHaveTextContent('English', { exact: false });
    act(() => changeLocale('zh'));
  });

  describe('the send-code button', () => {
    async function showCodeMode(account: string) {
      await show();
      fireEvent.press(screen.getByTestId('tab-code'));
      type('account', account);
    }
    const sendButton = () => screen.getByTestId('send-code');

    it('is disabled while the account is empty', async () => {
      await showCodeMode('');
      expect(sendButton().props.accessibilityState).toMatchObject({ disabled: true });
      expect(sendButton()).toHaveTextContent('获取验证码');
    });

    it('refuses an invalid account without a captcha', async () => {
      await showCodeMode('12345');
      fireEvent.press(sendButton());
      expect(toasted()).toEqual(['请输入正确的手机号或邮箱']);
      expect(screen.queryByTestId('slide-verify-modal')).toBeNull();
    });

    it('sends the code after the captcha and starts the 60-second countdown', async () => {
      server.answer({ json: { success: true, code: 'ACK', data: true } });
      await showCodeMode('13800000001');
      fireEvent.press(sendButton());
      await act(async () =>
        webViewControl
          .current()
          .sendMessage(
            JSON.stringify({ success: true, captchaVerifyParam: 'proof', sceneId: 'scene1' }),
            captchaPageBaseUrl,
          ),
      );
      await waitFor(() => expect(sendButton()).toHaveTextContent('60s'));
      expect(screen.queryByTestId('slide-verify-modal')).toBeNull();
      expect(sendButton().props.accessibilityState).toMatchObject({ disabled: true });
      expect(keyValueStoreControl.snapshot()[VERIFY_CODE_END_TIME_KEY]).toMatch(/^\d+$/);
      expect(JSON.parse(httpTransportControl.sent()[0].body ?? '')).toEqual({
        account: '13800000001',
        captchaVerifyParam: 'proof',
        sceneId: 'scene1',
      });
    });

    it('a refused send closes the dialog without a countdown', async () => {
      server.answer({ json: { success: false, code: 'X', message: '滑块验证失败，请重试' } });
      await showCodeMode('a@b.cn');
      fireEvent.press(sendButton());
      await act(async () =>
        webViewControl
          .current()
          .sendMessage(
            JSON.stringify({ success: true, captchaVerifyParam: 'p' }),
            captchaPageBaseUrl,
          ),
      );
      await waitFor(() => expect(toasted()).toEqual(['滑块验证失败，请重试']));
      await waitFor(() => expect(screen.queryByTestId('slide-verify-modal')).toBeNull());
      expect(sendButton()).toHaveTextContent('获取验证码');
    });
  });

  describe('for assistive technology', () => {
    it('names the picture buttons of the fields in the current language', async () => {
      await show();
      fireEvent(field('password'), 'focus');
      type('password', 'secret');
      expect(screen.getByRole('button', { name: '显示密码' })).toBeTruthy();
      expect(screen.getByRole('button', { name: '清除内容' })).toBeTruthy();
      act(() => changeLocale('en'));
      fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
      expect(screen.getByRole('button', { name: 'Hide password' })).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Clear text' })).toBeTruthy();
      act(() => changeLocale('zh'));
    });

    it('shows the login types as a tab list with the selected tab', async () => {
      await show();
      // The list is a container, no element of its own: its tabs stay reachable one by one.
      expect(screen.getByTestId('login-tabs').props.role).toBe('tablist');
      expect(screen.getByRole('tab', { name: '账号登录' })).toBeSelected();
      expect(screen.getByRole('tab', { name: '验证码登录' })).not.toBeSelected();
      fireEvent.press(screen.getByRole('tab', { name: '验证码登录' }));
      expect(screen.getByRole('tab', { name: '验证码登录' })).toBeSelected();
      expect(screen.getByRole('tab', { name: '账号登录' })).not.toBeSelected();
    });

    it('gives the account pages and the policy as links, the agreement as a named check box', async () => {
      await show();
      for (const name of ['忘记密码', '申请试用', '账号激活', '《隐私政策》']) {
        expect(screen.getByRole('link', { name })).toBeTruthy();
      }
      const box = screen.getByRole('checkbox', { name: '我已阅读并同意 《隐私政策》' });
      expect(box).toBeChecked();
      fireEvent.press(box);
      expect(box).not.toBeChecked();
    });

    it('names the language chooser by the language and what it does, without its glyph', async () => {
      await show();
      expect(screen.getByRole('button', { name: '中文, 变更语言' })).toBeTruthy();
    });

    it('hides the screen while the language sheet is open', async () => {
      await show();
      fireEvent.press(screen.getByTestId('locale-chooser'));
      expect(screen.queryByRole('link', { name: '忘记密码' })).toBeNull();
      expect(screen.getByTestId('language-modal-body').props['aria-label']).toBe('变更语言');
    });
  });
});
