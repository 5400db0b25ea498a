/*
 * Exercises the text lookup and the useI18n hook with the real translation tables. The lookup
 * tests call translate and i18n directly; the hook tests render small components and change the
 * locale from outside, from storage or through the hook itself. All share the one localeStore,
 * which is therefore set back to Chinese before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Text } from '@/components/kit';
import { keyValueStoreControl } from '@/platform/keyValueStore/mock';

import { changeLocale, i18n, localeStore, reloadLocale, translate, useI18n } from './index';
import type { TranslationKey } from './types';

beforeEach(() => {
  // A store change can redraw mounted components, so it is wrapped in act.
  act(() => {
    localeStore.setState({ locale: 'zh' });
  });
});

describe('lookup', () => {
  // Unknown locales fall back to the Chinese table, while unknown keys give undefined. The rows
  // with "constructor" and "toString" make sure that members inherited by every object count as
  // neither a table nor a text.
  it.each([
    ['a key of the locale', 'en', '取消', 'Cancel'],
    ['the traditional form equal to the simplified one', 'zh-TW', '取消', '取消'],
    ['a locale without a table', 'de', '取消', '取消'],
    ['a locale named like an object member', 'constructor', '登录', '登录'],
    ['a key that no table holds', 'en', 'invoice.unknown', undefined],
    ['an object member name as key', 'en', 'toString', undefined],
    ['the error prefix without its trailing blank', 'en', 'tip.发生错误:', undefined],
    ['the error prefix with its trailing blank', 'en', 'tip.发生错误: ', 'Error: '],
    [
      'a key with an ASCII comma for the full-width one',
      'zh',
      'tip.验证码错误,请重新输入',
      undefined,
    ],
  ])('%s', (_case, locale, key, expected) => {
    expect(translate(locale, key)).toBe(expected);
  });

  it('falls back to Chinese for a key that a table lacks or holds as an empty text', () => {
    // The altered English table stays within this registry, so the other tests keep the complete
    // one.
    jest.isolateModules(() => {
      const { en } = jest.requireActual<typeof import('./locales/en')>('./locales/en');
      const { 'invoice.close': _dropped, ...lacking } = en;
      // Unlike jest.mock, doMock is not hoisted, so it can use the table built just above; it must
      // still run before translate is required.
      jest.doMock('./locales/en', () => ({ en: { ...lacking, 'invoice.copy': '' } }));
      const isolated = require('./translate') as typeof import('./translate');
      expect(isolated.translate('en', 'invoice.close')).toBe('关闭');
      expect(isolated.translate('en', 'invoice.copy')).toBe('复制');
      expect(isolated.translate('en', 'invoice.back')).toBe('Back');
    });
  });

  it('gives no text and throws nothing for a key that no table holds', () => {
    // The cast gets an unknown key past the type check. Where translate gives undefined, i18n
    // gives an empty text, which a component can draw.
    expect(i18n('no.such.key' as TranslationKey)).toBe('');
  });

  it('follows the locale current at the moment of the call', () => {
    // Taken before the change, to show that a text already fetched stays as it was and only new
    // calls use French.
    const before = i18n('确认');
    act(() => changeLocale('fr'));
    expect([before, i18n('确认')]).toEqual(['确认', 'Confirmer']);
  });
});

function LoginTitle() {
  const { i18n: t, locale } = useI18n();
  return (
    <Text testID="title">
      {t('登录')} ({locale})
    </Text>
  );
}

describe('useI18n', () => {
  it('draws the screen again when the locale changes', () => {
    render(<LoginTitle />);
    expect(screen.getByTestId('title')).toHaveTextContent('登录 (zh)');
    act(() => changeLocale('en'));
    expect(screen.getByTestId('title')).toHaveTextContent('Login (en)');
    act(() => changeLocale('ja'));
    expect(screen.getByTestId('title')).toHaveTextContent('ログイン (ja)');
  });

  it('draws the screen again when the stored choice arrives', async () => {
    render(<LoginTitle />);
    // Seeded after the first render, so the title can turn Korean only through reloadLocale and
    // the redraw it causes.
    keyValueStoreControl.seed({ localeStore: '{"state":{"locale":"ko"},"version":0}' });
    await act(() => reloadLocale());
    expect(screen.getByTestId('title')).toHaveTextContent('로그인 (ko)');
  });

  it('changes the locale through its own changeLocale and writes the bare code', async () => {
    function Picker() {
      const accessor = useI18n();
      return (
        <Text testID="pick" onPress={() => accessor.changeLocale('es')}>
          {accessor.i18n('变更语言')}
        </Text>
      );
    }
    render(<Picker />);
    fireEvent.press(screen.getByTestId('pick'));
    // The empty async act lets promise work left by the press finish before the screen and the
    // store are read.
    await act(async () => {});
    expect(screen.getByTestId('pick')).toHaveTextContent('Cambiar idioma');
    // The "locale" entry holds the plain code, unlike the JSON record kept under "localeStore".
    expect(keyValueStoreControl.snapshot().locale).toBe('es');
  });
});
