import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { DEFAULT_COLOR } from '@/components/colors';
import { FontSize14, FontSize16 } from '@/components/fontSize';
import { Text, TextInput, useMinTouchArea } from '@/components/kit';
import { useI18n } from '@/i18n';
import { logger } from '@/lib/logger';

import { sendTwoFactorCode, verifyTwoFactorCode } from '../api';
import { isApiSuccess } from '../apiClient';
import { TWO_FACTOR_CHECK_END_TIME_KEY, useCountDown } from '../useCountDown';

import { ConfirmModal } from './ConfirmModal';
import { refuseConfirmation, requireAccepted } from './confirmSteps';

export type TwoFactorCheckModalProps = {
  /** The account the code goes to. */
  account: string;
  /** true after the service has accepted the code, false on cancel. */
  onClose(verified: boolean): void;
};

/** Length of a second-factor code. */
export const TWO_FACTOR_CODE_LENGTH = 6;

/** Asks for the second factor: a code that the service sends on request. */
export function TwoFactorCheckModal({ account, onClose }: TwoFactorCheckModalProps) {
  const { i18n } = useI18n();
  const [verifyCode, setVerifyCode] = useState('');
  const { sendTime, startCountDown } = useCountDown({ storageKey: TWO_FACTOR_CHECK_END_TIME_KEY });
  const sendArea = useMinTouchArea(styles.sendBox);

  // Also while the countdown runs: a successful send starts it again at 60 seconds.
  const sendCode = async () => {
    try {
      const answer = await sendTwoFactorCode({ account });
      if (isApiSuccess(answer)) startCountDown();
    } catch (error) {
      logger.warn('second factor: sending the code failed', error);
    }
  };

  const confirm = async () => {
    if (verifyCode.length !== TWO_FACTOR_CODE_LENGTH) {
      refuseConfirmation('the code is not six characters long', i18n('tip.验证码错误，请重新输入'));
    }
    requireAccepted(await verifyTwoFactorCode({ verifyCode }), 'the code');
    onClose(true);
  };

  return (
    <ConfirmModal
      testID="two-factor-modal"
      title={i18n('安全验证')}
      onConfirm={confirm}
      onCancel={() => onClose(false)}
    >
      <View style={styles.row}>
        <TextInput
          testID="two-factor-code"
          style={styles.input}
          maxLength={TWO_FACTOR_CODE_LENGTH}
          autoCapitalize="none"
          autoCorrect={false}
          placeholder={i18n('请输入验证码')}
          value={verifyCode}
          onChangeText={setVerifyCode}
        />
        <Pressable
          testID="two-factor-send"
          role="button"
          hitSlop={sendArea.hitSlop}
          onLayout={sendArea.onLayout}
          style={sendArea.style}
          onPress={() => {
            void sendCode();
          }}
        >
          <Text style={styles.send}>{sendTime > 0 ? `${sendTime}s` : i18n('获取验证码')}</Text>
        </Pressable>
      </View>
    </ConfirmModal>
  );
}

const styles = StyleSheet.create({
  // The field gives way to the send text (which may take two lines) instead of pushing it out.
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginVertical: 20,
    paddingHorizontal: 12,
    minHeight: 44,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#D9D9D9',
    borderRadius: 4,
  },
  input: {
    flex: 1,
    minWidth: 0,
    height: 44,
    fontSize: FontSize16,
    color: '#333',
    paddingVertical: 0,
  },
  sendBox: { marginLeft: 12, flexShrink: 0, maxWidth: '50%' },
  send: { color: DEFAULT_COLOR, fontSize: FontSize14, textAlign: 'center' },
});
