import { NavigationContainer } from '@react-navigation/native';

import { createStackNavigator } from '@/platform/stackNavigator';
import { Platform } from 'react-native';

import { NavigationService, type RootStackParamList } from '@/navigation';
import { navigationRef } from '@/navigation/navigationRef';
import { prepareFollowingScreens, routeList } from './routeList';

export { NavigationService, routeList };

const Stack = createStackNavigator<RootStackParamList>();

/** Android starts at the first-install check; every other platform at the launch screen. */
export const initialRouteName = Platform.OS === 'android' ? 'Initial' : 'Land';

/**
 * How long after a screen change the screens that can follow are prepared: late enough that the
 * shown screen has drawn (the navigator reports ready before the screen's first frame), well
 * inside the launch screen's 1500 ms.
 */
export const PREPARE_FOLLOWING_AFTER_MS = 400;

/** Once the shown screen has drawn, prepares the screens that can follow it. */
function prepareAfterFrame() {
  const name = navigationRef.getCurrentRoute()?.name;
  if (name === undefined) return;
  setTimeout(() => prepareFollowingScreens(name), PREPARE_FOLLOWING_AFTER_MS);
}

export default function mainRouter() {
  return (
    <NavigationContainer
      ref={navigationRef}
      onReady={prepareAfterFrame}
      onStateChange={prepareAfterFrame}
    >
      <Stack.Navigator initialRouteName={initialRouteName} screenOptions={{ headerShown: false }}>
        {routeList.map((entry) => (
          <Stack.Screen
            key={entry.name}
            name={entry.name}
            component={entry.component}
            options={{ animation: entry.animation ?? 'fade' }}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
