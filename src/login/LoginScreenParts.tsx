// The login screen's controls around the form: the login-type tabs, the language chooser with its
// sheet and the single-sign-on buttons.
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { jumpToWebPage } from '@/account/accountPages';
import { IconFont } from '@/components/IconFont';
import { BRAND_TEXT_ON_GREY, DEFAULT_COLOR, SECONDARY_TEXT } from '@/components/colors';
import { FontSize14, FontSize16 } from '@/components/fontSize';
import { Text, Toast, slopToMinimum, touchSlop, useMinTouchArea } from '@/components/kit';
import { LOCALE, LOCALE_MAP, type LocaleCode } from '@/config/constants';
import { changeLocale, useI18n } from '@/i18n';
import { useLoginStore } from '@/launch/useLoginStore';

import { ChoiceSheet, showSheet } from './ChoiceSheet';
import { dismissKeyboard } from './loginFormRules';
import type { LoginType } from './useLogin';

/**
 * The tabs keep no state of their own: the highlight moves only when the owner passes a new
 * `loginType`, and a tap does no more than call the matching handler.
 */
export type LoginTypeTabProps = {
  loginType: LoginType;
  handleChoosePassword(): void;
  handleChooseCode(): void;
};

/**
 * One tab, drawn from its props alone. `active` decides the text style, the bar and
 * `aria-selected` together, so what is seen and what a screen reader announces cannot drift apart.
 */
function Tab({
  label,
  active,
  onPress,
  testID,
}: {
  label: string;
  active: boolean;
  onPress(): void;
  testID: string;
}) {
  // The slop is worked out from the fixed minimum height and not from a measured layout, so no
  // `onLayout` is needed here. Its `hitSlop` and `style` belong together, and both go to the
  // Pressable.
  const slop = touchSlop(slopToMinimum(TAB_HEIGHT, 0), styles.tab);
  return (
    <Pressable
      testID={testID}
      role="tab"
      aria-selected={active}
      hitSlop={slop.hitSlop}
      style={slop.style}
      onPress={onPress}
    >
      <View style={styles.tabInner}>
        <Text style={active ? styles.tabActive : styles.tabInactive}>{label}</Text>
        {active ? <View testID={`${testID}-bar`} style={styles.tabBar} /> : null}
      </View>
    </Pressable>
  );
}

/**
 * Each tab compares `loginType` with its own value, so at most one is active.
 */
export function LoginTypeTab({
  loginType,
  handleChoosePassword,
  handleChooseCode,
}: LoginTypeTabProps) {
  const { i18n } = useI18n();
  return (
    <View testID="login-tabs" role="tablist" style={styles.tabs}>
      <Tab
        testID="tab-password"
        label={i18n('账号登录')}
        active={loginType === 'password'}
        onPress={handleChoosePassword}
      />
      <Tab
        testID="tab-code"
        label={i18n('验证码登录')}
        active={loginType === 'code'}
        onPress={handleChooseCode}
      />
    </View>
  );
}

/** The language sheet: the thirteen locales in table order; the current one is not marked. */
export function LanguageModal({
  chooseLanguage,
  onClose,
}: {
  /**
   * Gets the code of the tapped row. The cast below holds because the row keys are taken from the
   * values of `LOCALE`.
   */
  chooseLanguage(code: LocaleCode): void;
  onClose(): void;
}) {
  const { i18n } = useI18n();
  return (
    <ChoiceSheet
      testID="language-modal"
      title={i18n('变更语言')}
      rows={Object.values(LOCALE).map((code) => ({ key: code, label: LOCALE_MAP[code] }))}
      onChoose={(code) => chooseLanguage(code as LocaleCode)}
      onClose={onClose}
    />
  );
}

/** The language chooser: the current language's native name; a tap opens the sheet. */
export function Locale() {
  const { locale, i18n } = useI18n();
  // Here the touch area depends on the measured size, since the width follows the language name;
  // `onLayout` must therefore stay wired to the Pressable along with `hitSlop` and `style`.
  const area = useMinTouchArea(styles.locale);
  // The keyboard is dismissed before the sheet is shown, as a tap on the chooser can come while a
  // form field has the focus.
  const open = () => {
    dismissKeyboard();
    showSheet('language-modal', (close) => (
      <LanguageModal chooseLanguage={changeLocale} onClose={close} />
    ));
  };
  // The spoken label joins the current language's name and the action, because the name alone
  // would not tell that a tap changes it. The caret is decoration and hidden from screen readers.
  return (
    <Pressable
      testID="locale-chooser"
      role="button"
      aria-label={`${LOCALE_MAP[locale]}, ${i18n('变更语言')}`}
      hitSlop={area.hitSlop}
      onLayout={area.onLayout}
      style={area.style}
      onPress={open}
    >
      <IconFont name="language" style={styles.localeIcon} />
      <Text style={styles.localeName}>{LOCALE_MAP[locale]}</Text>
      <View aria-hidden style={styles.caret} />
    </Pressable>
  );
}

/** The further login methods: ADFS and Azure, each only with the privacy agreement. */
export function MoreLogin({ style }: { style?: StyleProp<ViewStyle> }) {
  const { i18n } = useI18n();
  // The selector subscribes to this one value, so other changes in the login store do not redraw
  // the buttons.
  const agreePrivacy = useLoginStore((state) => state.agreePrivacy);
  // The agreement is checked at the tap and the buttons are never disabled: without it the user
  // gets a toast at the top telling what to tick, and no page is opened.
  const open = (target: 'adfs' | 'azure') => {
    if (!agreePrivacy) {
      Toast.show(i18n('tip.请勾选《隐私政策》'), { position: 'top' });
      return;
    }
    jumpToWebPage(target);
  };
  return (
    <View style={style}>
      <Text style={styles.moreTitle}>{i18n('更多登录方式')}</Text>
      <View style={styles.moreButtons}>
        {(['adfs', 'azure'] as const).map((target) => (
          <Pressable
            key={target}
            testID={`sso-${target}`}
            role="button"
            style={styles.sso}
            onPress={() => open(target)}
          >
            <Text style={styles.ssoText}>{target === 'adfs' ? 'ADFS' : 'Azure'}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * Shared by the tab's `minHeight` and its touch slop, so both change together. It must stand above
 * `styles`, which reads it while the module loads; `Tab` reads it only when drawn.
 */
const TAB_HEIGHT = 34;

/**
 * The caret is a box of no size whose borders form a triangle pointing down: 4 + 4 wide and 5
 * high, with the side borders transparent. The sign-on buttons are circles because the radius 28
 * is half of 56.
 */
const styles = StyleSheet.create({
  tabs: { flexDirection: 'row', marginHorizontal: 32, marginTop: 16, marginBottom: 24 },
  tab: { flex: 1 },
  // The bar sits under the label, whatever the label's height (a large text size).
  tabInner: { alignItems: 'center', minHeight: TAB_HEIGHT },
  tabActive: { fontSize: FontSize16, color: '#14191F', fontWeight: '500', textAlign: 'center' },
  tabInactive: { fontSize: FontSize16, color: '#6A6F75', textAlign: 'center' },
  tabBar: {
    marginTop: 4,
    width: 32,
    height: 4,
    borderRadius: 2,
    backgroundColor: DEFAULT_COLOR,
  },
  locale: { flexDirection: 'row', alignItems: 'center' },
  localeIcon: { fontSize: FontSize16, color: '#14191F', marginRight: 4 },
  localeName: { fontSize: FontSize14, color: '#14191F' },
  caret: {
    marginLeft: 4,
    width: 0,
    height: 0,
    borderLeftWidth: 4,
    borderRightWidth: 4,
    borderTopWidth: 5,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
    borderTopColor: '#14191F',
  },
  moreTitle: { fontSize: FontSize14, color: SECONDARY_TEXT, textAlign: 'center' },
  moreButtons: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: 16 },
  sso: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: '#F2F3F5',
    alignItems: 'center',
    justifyContent: 'center',
  },
  ssoText: { fontSize: FontSize14, color: BRAND_TEXT_ON_GREY },
});
