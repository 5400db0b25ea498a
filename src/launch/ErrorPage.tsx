/*
 * Shows a static offline screen: a picture, a translated message announced as an alert, and a
 * retry button. Retrying makes no connection check here; it only hands over to the `Land` route
 * through `replace`, so whatever follows is decided there. The component keeps no state of its
 * own.
 */
import { Image, StyleSheet, View } from 'react-native';

import { NavigationService } from '@/navigation';
import { centerAlignStyle } from '@/components/layout';
import { Button, Text } from '@/components/kit';
import { useI18n } from '@/i18n';

/**
 * The cast only gives the untyped result of `require` a type; it converts nothing at run time.
 */
const NO_NETWORK_PICTURE = require('@/assets/images/noNetwork.png') as number;

/** The no-network screen. */
export default function ErrorPage() {
  const { i18n } = useI18n();
  return (
    <View testID="ErrorPage" style={[styles.screen, centerAlignStyle]}>
      <Image source={NO_NETWORK_PICTURE} style={styles.picture} resizeMode="contain" />
      <Text role="alert" style={styles.message}>
        {i18n('network.offline')}
      </Text>
      <Button
        type="primary"
        style={styles.button}
        onPress={() => NavigationService.replace('Land')}
      >
        {i18n('network.retry')}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff', paddingHorizontal: 32 },
  picture: { width: 200, height: 160 },
  message: { marginTop: 16, fontSize: 16, fontWeight: 'bold', color: '#333', textAlign: 'center' },
  button: { marginTop: 24, minWidth: 140 },
});
