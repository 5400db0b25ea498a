// What the scanner shows in place of the camera: a spinner while the permission or the camera is
// still being looked for, else why there is no camera, with the way to the system settings when
// the permission was refused.
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/components/kit';
import { useI18n } from '@/i18n';

import type { PermissionState } from './useScannerPermission';

export type ScannerMessageProps = {
  permission: PermissionState;
  /** The back camera is still being looked for. */
  looking: boolean;
  onOpenSettings(): void;
};

export function ScannerMessage({ permission, looking, onOpenSettings }: ScannerMessageProps) {
  const { i18n } = useI18n();
  return (
    <View style={styles.message}>
      {permission === 'pending' || (permission === 'granted' && looking) ? (
        <ActivityIndicator testID="scanner-pending" color="#fff" />
      ) : (
        <Text style={styles.messageText}>
          {i18n(permission === 'granted' ? 'tip.摄像头不可用' : 'tip.需要授予相机权限')}
        </Text>
      )}
      {permission === 'refused' ? (
        <Pressable
          testID="scanner-settings"
          accessibilityRole="button"
          style={styles.settings}
          onPress={onOpenSettings}
        >
          <Text style={styles.settingsText}>{i18n('scanner.settings')}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  message: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 32,
  },
  messageText: { color: '#fff', fontSize: 16, textAlign: 'center' },
  settings: {
    marginTop: 20,
    paddingHorizontal: 24,
    paddingVertical: 10,
    borderRadius: 20,
    backgroundColor: '#0670FF',
  },
  settingsText: { color: '#fff', fontSize: 15 },
});
