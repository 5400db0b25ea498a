import { useCallback, useRef, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, useWindowDimensions, View } from 'react-native';

import { DEFAULT_COLOR, SECONDARY_TEXT } from '@/components/colors';
import { FontSize16, FontSize18 } from '@/components/fontSize';
import { Dialog, dialogActionStyles, Text, useFadeIn } from '@/components/kit';
import { useI18n } from '@/i18n';

import { TextButton } from './TextButton';

export type ConfirmModalProps = {
  title: string;
  /** The dialog hides once this resolves; while it is pending or after it rejects, it stays. */
  onConfirm(): Promise<unknown> | void;
  /** Called before the dialog hides. */
  onCancel(): void;
  /** Visible at first unless false. */
  defaultVisible?: boolean;
  children?: ReactNode;
  /** Defaults to "取消". */
  cancelText?: string;
  /** Defaults to "确认". */
  confirmText?: string;
  testID?: string;
};

// 5.3:1 on white.
const CANCEL_COLOR = SECONDARY_TEXT;

/**
 * The shared frame of the login's check dialogs: a title bar in the brand colour, the content,
 * and a footer with cancel at the left and confirm at the right.
 */
export function ConfirmModal({
  title,
  onConfirm,
  onCancel,
  defaultVisible = true,
  children,
  cancelText,
  confirmText,
  testID = 'confirm-modal',
}: ConfirmModalProps) {
  const { i18n } = useI18n();
  const { width } = useWindowDimensions();
  const opacity = useFadeIn();
  const [visible, setVisible] = useState(defaultVisible);
  // One confirmation at a time: a second press while the first is pending is ignored.
  const confirming = useRef(false);

  const confirm = useCallback(async () => {
    if (confirming.current) return;
    confirming.current = true;
    try {
      await onConfirm();
      setVisible(false);
    } catch {
      // A refused confirmation has already told the user why; the dialog stays as it is.
    } finally {
      confirming.current = false;
    }
  }, [onConfirm]);

  const cancel = useCallback(() => {
    onCancel();
    setVisible(false);
  }, [onCancel]);

  if (!visible) return null;
  return (
    <Animated.View testID={testID} style={[StyleSheet.absoluteFill, { opacity }]}>
      <Dialog
        testID={`${testID}-dialog`}
        label={title}
        bodyStyle={[styles.body, { width: width - 80 }]}
        onCancel={cancel}
        footer={
          <View style={dialogActionStyles.row}>
            <TextButton
              testID={`${testID}-cancel`}
              style={[dialogActionStyles.button, styles.button]}
              textStyle={styles.cancelText}
              text={cancelText ?? i18n('取消')}
              onPress={cancel}
            />
            <TextButton
              testID={`${testID}-confirm`}
              style={[dialogActionStyles.button, dialogActionStyles.after, styles.button]}
              textStyle={styles.confirmText}
              text={confirmText ?? i18n('确认')}
              onPress={confirm}
            />
          </View>
        }
      >
        <View style={styles.titleBar}>
          <Text style={styles.title}>{title}</Text>
        </View>
        {children}
      </Dialog>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  body: { borderRadius: 8, backgroundColor: '#fff' },
  titleBar: {
    minHeight: 48,
    paddingHorizontal: 12,
    paddingVertical: 8,
    backgroundColor: DEFAULT_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { color: '#fff', fontWeight: 'bold', fontSize: FontSize18, textAlign: 'center' },
  // At least 48 high; a long text wraps instead of running out of its half.
  button: { minHeight: 48 },
  cancelText: { color: CANCEL_COLOR, fontSize: FontSize16, textAlign: 'center' },
  confirmText: { color: DEFAULT_COLOR, fontSize: FontSize16, textAlign: 'center' },
});
