// The text field of the login form: an icon at the left, optional clear and eye buttons and a
// control at the right end, a border that turns blue while the field has focus.
import { useEffect, useRef, useState, type ComponentRef, type ReactNode } from 'react';
import {
  Platform,
  StyleSheet,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { CONTROL_GREY } from '@/components/colors';
import { IconFont } from '@/components/IconFont';
import { FontSize16 } from '@/components/fontSize';
import { IconButton, slopToMinimum, TextInput, touchSlop } from '@/components/kit';
import { useI18n } from '@/i18n';

import { dismissKeyboard } from './loginFormRules';

export type InputType = 'text' | 'password' | 'codeInput' | 'number';

export type InputProps = Omit<
  TextInputProps,
  'value' | 'defaultValue' | 'onChangeText' | 'maxLength' | 'onFocus' | 'onBlur' | 'style'
> & {
  type?: InputType;
  /** Glyph of `IconFont` at the left. */
  icon?: string;
  /** The text to show; when absent the field shows its own copy. */
  value?: string;
  /** The starting text of the field's own copy. */
  defaultValue?: string;
  onChangeText?(text: string): void;
  maxLength?: number;
  allowClear?: boolean;
  /** A control at the right end. */
  suffix?: ReactNode;
  onFocus?(): void;
  onBlur?(): void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

const BORDER = '#CED4DB';
const FOCUSED = '#007AFF';
// The fields' icons and glyph buttons: 3.7:1 on white, as a control needs.
const ICON_GREY = CONTROL_GREY;
const PLACEHOLDER = '#A1A8B3';
/** How long the eye button of Android leaves the field before giving it its focus back. */
export const EYE_REFOCUS_MS = 100;

const KEYBOARD: Record<InputType, TextInputProps> = {
  text: {},
  password: {
    textContentType: 'password',
    autoComplete: 'current-password',
    autoCapitalize: 'none',
  },
  codeInput: { keyboardType: 'number-pad' },
  number: { keyboardType: 'numeric' },
};

/** What a new text of the platform's input becomes: cut to `maxLength`, then filtered by type. */
export function processInputText(text: string, type: InputType, maxLength?: number): string {
  let next = maxLength !== undefined && text.length > maxLength ? text.slice(0, maxLength) : text;
  if (type === 'number') next = next.replace(/[^\d.]/g, '');
  return next;
}

export function Input({
  type = 'text',
  icon,
  value,
  defaultValue,
  onChangeText,
  maxLength,
  allowClear = false,
  suffix,
  onFocus,
  onBlur,
  style,
  testID = 'input',
  ...rest
}: InputProps) {
  const [own, setOwn] = useState(defaultValue ?? '');
  const [focused, setFocused] = useState(false);
  const [visible, setVisible] = useState(false);
  const input = useRef<ComponentRef<typeof TextInput>>(null);
  const switching = useRef(false);
  const refocus = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (refocus.current) clearTimeout(refocus.current);
    },
    [],
  );

  const change = (text: string) => {
    const next = processInputText(text, type, maxLength);
    setOwn(next);
    onChangeText?.(next);
  };

  const handleFocus = () => {
    if (switching.current) return;
    setFocused(true);
    onFocus?.();
  };
  const handleBlur = () => {
    if (switching.current) return;
    setFocused(false);
    onBlur?.();
  };

  const toggleEye = () => {
    if (Platform.OS !== 'android') {
      setVisible((shown) => !shown);
      return;
    }
    switching.current = true;
    dismissKeyboard();
    setVisible((shown) => !shown);
    if (refocus.current) clearTimeout(refocus.current);
    refocus.current = setTimeout(() => {
      refocus.current = null;
      input.current?.focus();
      switching.current = false;
    }, EYE_REFOCUS_MS);
  };

  const { i18n } = useI18n();
  const color = focused ? FOCUSED : ICON_GREY;
  return (
    <View testID={testID} style={[styles.box, { borderColor: focused ? FOCUSED : BORDER }, style]}>
      {icon ? <IconFont name={icon} style={[styles.icon, { color }]} /> : null}
      <TextInput
        ref={input}
        testID={`${testID}-field`}
        placeholderTextColor={PLACEHOLDER}
        {...KEYBOARD[type]}
        {...rest}
        style={[styles.text, styles.noRing]}
        value={value ?? own}
        maxLength={maxLength}
        secureTextEntry={type === 'password' && !visible}
        onChangeText={change}
        onFocus={handleFocus}
        onBlur={handleBlur}
      />
      {allowClear && focused && own !== '' ? (
        <GlyphButton
          testID={`${testID}-clear`}
          label={i18n('a11y.clearText')}
          glyph="huaban1"
          onPress={() => change('')}
        />
      ) : null}
      {type === 'password' ? (
        <GlyphButton
          testID={`${testID}-eye`}
          label={i18n(visible ? 'a11y.hidePassword' : 'a11y.showPassword')}
          glyph={visible ? 'eye' : 'yanjing-bishang'}
          onPress={toggleEye}
        />
      ) : null}
      {suffix}
    </View>
  );
}

/** A glyph button at the field's right end, named for assistive technology, 44 × 44 to touch. */
function GlyphButton({
  testID,
  label,
  glyph,
  onPress,
}: {
  testID: string;
  label: string;
  glyph: string;
  onPress(): void;
}) {
  return (
    <IconButton testID={testID} label={label} {...ICON_BUTTON_SLOP} onPress={onPress}>
      <IconFont name={glyph} style={styles.button} />
    </IconButton>
  );
}

const BORDER_WIDTH = StyleSheet.hairlineWidth * 2;

const styles = StyleSheet.create({
  // 44 high; a control beside the field whose text takes two lines (a large text size) makes it grow.
  box: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: BORDER_WIDTH,
    borderRadius: 6,
    paddingHorizontal: 12,
  },
  icon: { fontSize: FontSize16, marginRight: 8 },
  // The box shows the focus (its border turns blue): no second ring of the browser inside it.
  // The field may shrink below its platform width, so that a control beside it stays inside.
  // The whole height of the box takes the touch that focuses the field.
  text: {
    flex: 1,
    alignSelf: 'stretch',
    marginVertical: -BORDER_WIDTH,
    minWidth: 0,
    fontSize: FontSize16,
    color: '#14191F',
    paddingVertical: 0,
  },
  // The browser draws its focus ring whatever its width: only "none" takes it away.
  noRing: Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : {},
  iconButton: { marginLeft: 8 },
  button: { fontSize: FontSize16, color: ICON_GREY },
});

/** The glyph buttons are one glyph (16 × 16): their touch areas reach 44 without moving them. */
const ICON_BUTTON_SLOP = touchSlop(slopToMinimum(FontSize16, FontSize16), styles.iconButton);
