import { useLayoutEffect } from 'react';
import { StatusBar, View } from 'react-native';

import { useSafeAreaInsets } from '@/platform/safeArea';

import { useStatusBarStore } from '@/bridge/statusBarStore';

/**
 * The strip behind the status bar at the top of the web-app page, in the web application's look.
 * Both platforms draw the app under the status bar (Android is always edge to edge), so this strip
 * is its background; the bar itself only takes the icons' style.
 */
export function MyStatusBar() {
  const insets = useSafeAreaInsets();
  const statusBarStyle = useStatusBarStore((state) => state.statusBarStyle);
  const backgroundColor = useStatusBarStore((state) => state.backgroundColor);
  // Every page starts with dark icons on "#FFF", whatever an earlier page set.
  useLayoutEffect(() => useStatusBarStore.getState().reset(), []);
  return (
    <View testID="MyStatusBar" style={{ height: insets.top, backgroundColor }}>
      <StatusBar barStyle={statusBarStyle} />
    </View>
  );
}
