// The login form: account, password or code, the privacy agreement, the login button and the
// links to the account pages. It shows once the login store has read its stored values.
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { jumpToWebPage, type AccountPageTarget } from '@/account/accountPages';
import { DEFAULT_COLOR, CONTROL_GREY } from '@/components/colors';
import { FontSize14, FontSize16 } from '@/components/fontSize';
import { Button, Checkbox, Link, Text, Toast, useMinTouchArea } from '@/components/kit';
import { useI18n } from '@/i18n';
import { showPrivacyModal } from '@/launch/PrivacyModal';
import { useLoginStore, whenLoginStoreLoaded } from '@/launch/useLoginStore';
import { logger } from '@/lib/logger';

import { sendVerifyCode } from './api';
import { captchaSceneId } from './captchaPage';
import { consentLineLayout } from './consentLine';
import { Input } from './LoginInput';
import { dismissKeyboard, isValidCodeAccount, loginFormError } from './loginFormRules';
import { showSlideVerifyModal } from './SlideVerifyModal';
import { useCountDown, VERIFY_CODE_END_TIME_KEY } from './useCountDown';
import { useLogin, type LoginType } from './useLogin';

const toastTop = (text: string) => Toast.show(text, { position: 'top' });

/** Hides the keyboard and opens the privacy dialog of the login screen. */
export function openLoginPrivacy(): void {
  dismissKeyboard();
  showPrivacyModal('Login');
}

function openAccountPage(target: AccountPageTarget): void {
  dismissKeyboard();
  jumpToWebPage(target);
}

/** The send-code button of the code field, with its persisted 60-second countdown. */
export function VertifyCode({ phoneNumber }: { phoneNumber: string }) {
  const { i18n } = useI18n();
  const { sendTime, startCountDown } = useCountDown({ storageKey: VERIFY_CODE_END_TIME_KEY });
  const disabled = sendTime > 0 || !phoneNumber;
  const area = useMinTouchArea(styles.sendBox);

  const press = () => {
    dismissKeyboard();
    if (!isValidCodeAccount(phoneNumber)) {
      toastTop(i18n('tip.请输入正确的手机号或邮箱'));
      return;
    }
    showSlideVerifyModal({
      onSuccess: async (solved) => {
        const answer = await sendVerifyCode({
          account: phoneNumber,
          captchaVerifyParam: solved.captchaVerifyParam ?? '',
          sceneId: solved.sceneId || captchaSceneId,
        });
        if (answer?.success) startCountDown();
      },
    });
  };

  return (
    <Pressable
      testID="send-code"
      role="button"
      aria-disabled={disabled}
      disabled={disabled}
      onPress={press}
      hitSlop={area.hitSlop}
      onLayout={area.onLayout}
      style={area.style}
    >
      <Text style={[styles.send, disabled && styles.sendDisabledText]}>
        {sendTime > 0 ? `${sendTime}s` : i18n('获取验证码')}
      </Text>
    </Pressable>
  );
}

/** The remembered account once the login store has read it; null until then. */
function useRememberedAccount(): string | null {
  const [remembered, setRemembered] = useState<string | null>(() =>
    useLoginStore.persist.hasHydrated() ? useLoginStore.getState().account : null,
  );
  useEffect(() => {
    if (remembered !== null) return;
    let shown = true;
    whenLoginStoreLoaded().then(() => {
      if (shown) setRemembered(useLoginStore.getState().account);
    });
    return () => {
      shown = false;
    };
  }, [remembered]);
  return remembered;
}

export type LoginFormProps = {
  loginType: LoginType;
  /** false while the password field has focus (the banner closes its eyes), true after. */
  changeEyes(open: boolean): void;
};

export function LoginForm(props: LoginFormProps) {
  const remembered = useRememberedAccount();
  if (remembered === null) return null;
  return <LoadedLoginForm {...props} remembered={remembered} />;
}

function LoadedLoginForm({
  loginType,
  changeEyes,
  remembered,
}: LoginFormProps & { remembered: string }) {
  const { i18n, locale } = useI18n();
  const [account, setAccount] = useState(remembered);
  const [password, setPassword] = useState('');
  const [verifyCode, setVerifyCode] = useState('');
  const agreePrivacy = useLoginStore((state) => state.agreePrivacy);
  const setAgreePrivacy = useLoginStore((state) => state.setAgreePrivacy);
  const { handleLogin } = useLogin({ loginType, account, password, verifyCode });

  const handleClickLogin = () => {
    dismissKeyboard();
    const error = loginFormError({ loginType, account, password, verifyCode }, agreePrivacy);
    if (error) {
      toastTop(i18n(error));
      return;
    }
    handleLogin().catch((failure: unknown) => logger.warn('login: the login stopped', failure));
  };

  const consent = consentLineLayout(locale);
  const agreeText = <Text style={styles.agreeText}>{i18n('我已阅读并同意')}</Text>;
  const privacyLink = (
    <Text testID="privacy-link" role="link" style={styles.link} onPress={openLoginPrivacy}>
      {i18n('《隐私政策》')}
    </Text>
  );

  return (
    <View testID="login-form" style={styles.form}>
      <Input
        testID="account-input"
        type="text"
        icon="wode-weixuanzhong"
        placeholder={i18n('请输入手机号或邮箱')}
        value={account}
        onChangeText={setAccount}
        allowClear
        autoCapitalize="none"
        autoCorrect={false}
      />
      {loginType === 'password' ? (
        <Input
          key="password"
          testID="password-input"
          type="password"
          icon="password"
          placeholder={i18n('请输入密码')}
          defaultValue={password}
          onChangeText={setPassword}
          allowClear
          onFocus={() => changeEyes(false)}
          onBlur={() => changeEyes(true)}
          style={styles.field}
        />
      ) : (
        <Input
          key="code"
          testID="code-input"
          type="codeInput"
          icon="password"
          placeholder={i18n('请输入验证码')}
          maxLength={6}
          defaultValue={verifyCode}
          onChangeText={setVerifyCode}
          suffix={<VertifyCode phoneNumber={account} />}
          style={styles.field}
        />
      )}
      <Checkbox
        testID="privacy-checkbox"
        checked={agreePrivacy}
        label={
          locale === 'ja'
            ? `${i18n('《隐私政策》')} ${i18n('我已阅读并同意')}`
            : `${i18n('我已阅读并同意')} ${i18n('《隐私政策》')}`
        }
        onChange={() => setAgreePrivacy(!agreePrivacy)}
        style={styles.privacy}
      >
        <Text testID="privacy-label" style={styles.privacyLabel}>
          {consent.linkFirst ? privacyLink : agreeText}
          {consent.separator}
          {consent.linkFirst ? agreeText : privacyLink}
        </Text>
      </Checkbox>
      <Button
        testID="login-button"
        type="primary"
        style={styles.login}
        textStyle={styles.loginText}
        onPress={handleClickLogin}
      >
        {i18n('登录')}
      </Button>
      <View style={styles.links}>
        <Link
          testID="link-forget"
          style={styles.linkBox}
          textStyle={styles.link}
          onPress={() => openAccountPage('forget')}
        >
          {i18n('忘记密码')}
        </Link>
        <Link
          testID="link-trial"
          style={[styles.linkBox, styles.linkEnd]}
          textStyle={[styles.link, styles.linkEndText]}
          onPress={() => openAccountPage('trial')}
        >
          {i18n('申请试用')}
        </Link>
      </View>
      <Link
        testID="link-activate"
        style={styles.activate}
        textStyle={styles.link}
        onPress={() => openAccountPage('activate')}
      >
        {i18n('账号激活')}
      </Link>
    </View>
  );
}

const styles = StyleSheet.create({
  form: { marginHorizontal: 32 },
  field: { marginTop: 16 },
  // Beside the field, never squeezed by it: the field gives way (the text may take two lines).
  sendBox: { marginLeft: 8, flexShrink: 0, maxWidth: '50%' },
  send: { fontSize: FontSize14, color: DEFAULT_COLOR, textAlign: 'center' },
  sendDisabledText: { color: CONTROL_GREY },
  privacy: { marginTop: 16 },
  privacyLabel: { flexShrink: 1 },
  agreeText: { fontSize: FontSize14, color: '#6A6F75' },
  link: { fontSize: FontSize14, color: DEFAULT_COLOR },
  login: { marginTop: 24, backgroundColor: DEFAULT_COLOR, borderColor: DEFAULT_COLOR },
  loginText: { fontSize: FontSize16 },
  links: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 16 },
  // Each link as wide as its text (at most half the row), so that the two never meet.
  linkBox: { maxWidth: '48%' },
  linkEnd: { alignItems: 'flex-end' },
  linkEndText: { textAlign: 'right' },
  activate: { marginTop: 12, alignSelf: 'flex-start' },
});
