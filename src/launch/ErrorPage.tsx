import { Image, StyleSheet, View } from 'react-native';

import { NavigationService } from '@/app/navigation';
import { centerAlignStyle } from '@/components/layout';
import { Button, Text } from '@/components/kit';

const NO_NETWORK_PICTURE = require('@/assets/images/noNetwork.png') as number;

/** The no-network screen; its texts are the same in every language. */
export default function ErrorPage() {
  return (
    <View testID="ErrorPage" style={[styles.screen, centerAlignStyle]}>
      <Image source={NO_NETWORK_PICTURE} style={styles.picture} resizeMode="contain" />
      <Text style={styles.message}>网络开小差了，请检查网络！</Text>
      <Button
        type="primary"
        style={styles.button}
        onPress={() => NavigationService.replace('Land')}
      >
        点击刷新
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff', paddingHorizontal: 32 },
  picture: { width: 200, height: 160 },
  message: { marginTop: 16, fontSize: 16, fontWeight: 'bold', color: '#333' },
  button: { marginTop: 24, minWidth: 140 },
});
