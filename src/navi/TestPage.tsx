// Developer screen for the navigation module: sets up the SDK when shown; each press of its one
// button subscribes afresh to the end event and logs that event when it comes.
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '@/components/kit';
import { logger } from '@/lib/logger';

import { AmapNaviController } from './AmapNaviController';
import { initNaviSdk } from './naviSdk';

function codeOf(error: unknown): unknown {
  return error !== null && typeof error === 'object' ? (error as { code?: unknown }).code : error;
}

export default function TestPage() {
  const [count, setCount] = useState(0);

  useEffect(() => {
    initNaviSdk().catch((error: unknown) => logger.error(codeOf(error), 'init error'));
  }, []);

  const onPress = () => {
    setCount((value) => value + 1);
    const controller = AmapNaviController.getInstance();
    controller.removeAllNaviEvent();
    controller.listenEndNavi((event) => {
      logger.info('onEndNavi', event?.message, event?.data);
      controller.removeAllNaviEvent();
    });
  };

  return (
    <View testID="TestPage" style={styles.page}>
      <Button testID="test-page-start" type="primary" onPress={onPress}>
        {`开始导航${count}`}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff', paddingTop: 120, paddingHorizontal: 16 },
});
