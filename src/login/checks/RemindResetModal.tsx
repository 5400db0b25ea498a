/*
 * Shows the service's reminder text and lets the user choose between resetting the password and
 * going on with the login. It builds on Dialog directly instead of ConfirmModal, since neither
 * choice is a cancel or something to wait for. Both buttons go through `choose`, which hides the
 * dialog and then hands control to the caller.
 */
import { useState } from 'react';
import { Animated, StyleSheet, useWindowDimensions, View } from 'react-native';

import { FontSize16, FontSize20 } from '@/components/fontSize';
import { Dialog, Text, useFadeIn } from '@/components/kit';
import { useI18n } from '@/i18n';

import { TextButton } from './TextButton';

export type RemindResetModalProps = {
  onResetPassword(): void;
  onContinueLogin(): void;
  /** The service's reminder text. */
  message: string;
};

const ACTION_COLOR = '#165f72';

/** The reminder that the password expires soon; closed only by one of its two buttons. */
export function RemindResetModal({
  onResetPassword,
  onContinueLogin,
  message,
}: RemindResetModalProps) {
  const { i18n } = useI18n();
  const { width } = useWindowDimensions();
  // The hooks stand above the early return for the hidden state, because React needs the same
  // hooks in the same order on every render.
  const opacity = useFadeIn();
  // Nothing sets this back to true, so a further reminder needs a newly mounted component.
  const [visible, setVisible] = useState(true);

  // Builds a press handler: `choose(onResetPassword)` returns a function and calls nothing while
  // rendering. The dialog is told to hide before the callback runs, so it goes away whatever the
  // callback opens next.
  const choose = (then: () => void) => () => {
    setVisible(false);
    then();
  };

  if (!visible) return null;
  return (
    <Animated.View testID="remind-reset-modal" style={[StyleSheet.absoluteFill, { opacity }]}>
      <Dialog
        testID="remind-reset-dialog"
        label={i18n('提示')}
        bodyStyle={[styles.body, { width: width - 80 }]}
        footer={
          <View style={styles.actions}>
            <TextButton
              testID="remind-reset-reset"
              style={styles.action}
              textStyle={styles.actionText}
              text={i18n('重置密码')}
              onPress={choose(onResetPassword)}
            />
            <TextButton
              testID="remind-reset-continue"
              style={styles.action}
              textStyle={styles.actionText}
              text={i18n('继续登录')}
              onPress={choose(onContinueLogin)}
            />
          </View>
        }
      >
        <Text style={styles.title}>{i18n('提示')}</Text>
        <Text style={styles.message}>{message}</Text>
      </Dialog>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  body: { borderRadius: 8, backgroundColor: '#fff', padding: 24 },
  title: { fontSize: FontSize20, fontWeight: 'bold', color: '#333', marginBottom: 12 },
  message: { fontSize: FontSize16, color: '#333', lineHeight: 22 },
  // The two buttons share the row and wrap their texts rather than being cut; each is 44 high.
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 24 },
  action: {
    flexShrink: 1,
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: 8,
    marginLeft: 16,
  },
  actionText: { fontSize: FontSize16, color: ACTION_COLOR, textAlign: 'center' },
});
