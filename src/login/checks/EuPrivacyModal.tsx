/*
 * Has the user declare, with a ticked box, that they are not a resident of the European Union, and
 * records that with the service. ConfirmModal owns the frame, the buttons and the visibility; this
 * component holds only the tick and supplies the confirmation. That confirmation passes the tick
 * first and the service's answer second, and a failure at either throws, which keeps the dialog
 * open for another try.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { FontSize14, FontSize16 } from '@/components/fontSize';
import { Checkbox, Text } from '@/components/kit';
import { useI18n } from '@/i18n';

import { agreeEuPrivacy } from '../api';

import { ConfirmModal } from './ConfirmModal';
import { refuseConfirmation, requireAccepted } from './confirmSteps';

export type EuPrivacyModalProps = {
  /** true after the service has recorded the agreement, false on cancel. */
  onClose(agreed: boolean): void;
  /** The text of the privacy check, handed back with the agreement. */
  code: string;
};

/** The notice for residents of the European Union, confirmed with a ticked box. */
export function EuPrivacyModal({ onClose, code }: EuPrivacyModalProps) {
  const { i18n } = useI18n();
  const [ticked, setTicked] = useState(false);

  // `refuseConfirmation` throws, so without the tick no request is sent.
  const confirm = async () => {
    if (!ticked) refuseConfirmation('the box is not ticked', i18n('tip.请勾选提示内容'));
    requireAccepted(await agreeEuPrivacy({ code }), 'the agreement');
    // Reached only after both checks. ConfirmModal is still awaiting this function, so the caller
    // hears of the agreement before the dialog hides itself.
    onClose(true);
  };

  return (
    <ConfirmModal
      testID="eu-privacy-modal"
      title={i18n('请确认')}
      confirmText={i18n('继续登录')}
      onConfirm={confirm}
      onCancel={() => onClose(false)}
    >
      <View style={styles.content}>
        <Text style={styles.notice}>
          {i18n(
            '此应用程序并非为欧盟成员国公民和居民所使用。如您是欧盟成员国公民或居民，请马上退出此程序',
          )}
        </Text>
        <Checkbox
          testID="eu-privacy-tick"
          checked={ticked}
          label={i18n('我不是欧盟成员国公民或居民')}
          onChange={setTicked}
          style={styles.tick}
        >
          <Text style={styles.label}>{i18n('我不是欧盟成员国公民或居民')}</Text>
        </Checkbox>
      </View>
    </ConfirmModal>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingVertical: 20 },
  notice: { fontSize: FontSize16, color: '#333', lineHeight: 22 },
  tick: { marginTop: 16, alignItems: 'flex-start' },
  label: { flex: 1, fontSize: FontSize14, color: '#666' },
});
