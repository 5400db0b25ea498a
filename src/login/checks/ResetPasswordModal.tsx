/*
 * Takes a new password twice and sends it to the service, inside the frame that ConfirmModal
 * provides. The two entries live in this component's state, so a refused attempt leaves them in
 * the fields for correction. Local checks cover only empty and differing entries; they run before
 * the request, and each stops the confirmation by throwing.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { FontSize14, FontSize16 } from '@/components/fontSize';
import { Text, TextInput } from '@/components/kit';
import { SECONDARY_TEXT } from '@/components/colors';
import { useI18n } from '@/i18n';

import { resetPassword, type PasswordLevel } from '../api';

import { ConfirmModal } from './ConfirmModal';
import { refuseConfirmation, requireAccepted } from './confirmSteps';
import { passwordHintKey } from './passwordLevel';

export type ResetPasswordModalProps = {
  /** true after the service has accepted the new password, false on cancel. */
  onClose(reset: boolean): void;
  /**
   * Selects the hint text through `passwordHintKey`, for the placeholder and the rule below the
   * field alike. It plays no part in the checks of `confirm`.
   */
  level: PasswordLevel | undefined;
};

/** Sets a new password: the service alone decides whether it meets the policy. */
export function ResetPasswordModal({ onClose, level }: ResetPasswordModalProps) {
  const { i18n } = useI18n();
  const [password, setPassword] = useState('');
  const [passwordRepeat, setPasswordRepeat] = useState('');

  const confirm = async () => {
    // Tested before the comparison, since two empty entries are equal and would pass it. No tip is
    // given, so the dialog just stays open without a toast.
    if (!password || !passwordRepeat) refuseConfirmation('a password field is empty');
    // An exact comparison: "Abc1" and "abc1" differ, and so do entries that differ by a trailing
    // space.
    if (password !== passwordRepeat) {
      refuseConfirmation('the passwords differ', i18n('tip.请输入相同的密码'));
    }
    // A refusal throws here, so `onClose(true)` runs only for an accepted password.
    requireAccepted(await resetPassword({ password, passwordRepeat }), 'the reset');
    onClose(true);
  };

  return (
    <ConfirmModal
      testID="reset-password-modal"
      title={i18n('重置密码')}
      confirmText={i18n('确认')}
      onConfirm={confirm}
      onCancel={() => onClose(false)}
    >
      <View style={styles.content}>
        <TextInput
          testID="reset-password-new"
          style={styles.input}
          secureTextEntry
          autoCapitalize="none"
          autoCorrect={false}
          placeholder={i18n(passwordHintKey(level))}
          value={password}
          onChangeText={setPassword}
        />
        {/* The rule stays readable, whole, while typing (the placeholder goes and may be cut). */}
        <Text testID="reset-password-rule" style={styles.rule}>
          {i18n(passwordHintKey(level))}
        </Text>
        <TextInput
          testID="reset-password-repeat"
          style={[styles.input, styles.second]}
          secureTextEntry
          autoCapitalize="none"
          autoCorrect={false}
          placeholder={i18n('请再次输入密码')}
          value={passwordRepeat}
          onChangeText={setPasswordRepeat}
        />
      </View>
    </ConfirmModal>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingVertical: 20 },
  input: {
    height: 44,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#D9D9D9',
    borderRadius: 4,
    paddingHorizontal: 12,
    fontSize: FontSize16,
    color: '#333',
  },
  rule: { marginTop: 6, fontSize: FontSize14, lineHeight: 19, color: SECONDARY_TEXT },
  second: { marginTop: 12 },
});
