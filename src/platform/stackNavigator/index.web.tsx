import {
  createNavigatorFactory,
  StackRouter,
  useNavigationBuilder,
  useTheme,
  type DefaultNavigatorOptions,
  type ParamListBase,
  type StackNavigationState,
  type StackRouterOptions,
} from '@react-navigation/native';
import type {
  createNativeStackNavigator,
  NativeStackNavigationEventMap,
  NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

// The browser's stack of screens. The native stack draws nothing else in a browser than the
// screens themselves, each in a box that fills the stack, shown while it is the top one, with the
// theme's background; its headers (never shown in this app) bring the animation library and the
// header kit into the page's first file. This navigator keeps the same router, the same options
// type and the same boxes, without them.

type Props = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackNavigationState<ParamListBase>,
  NativeStackNavigationOptions,
  NativeStackNavigationEventMap,
  unknown
> &
  StackRouterOptions;

function BrowserStackNavigator(props: Props) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder(StackRouter, props);
  const { colors } = useTheme();
  return (
    <NavigationContent>
      <View style={styles.stack}>
        {state.routes.map((route, index) => {
          const focused = index === state.index;
          const { options, render } = descriptors[route.key];
          return (
            <View
              key={route.key}
              aria-hidden={!focused}
              style={[
                StyleSheet.absoluteFill,
                styles.screen,
                { backgroundColor: colors.background, display: focused ? 'flex' : 'none' },
              ]}
            >
              <View style={[styles.content, options.contentStyle]}>{render()}</View>
            </View>
          );
        })}
      </View>
    </NavigationContent>
  );
}

/** Made and typed as the device's native stack, so that the router's code is the same for both. */
export const createStackNavigator = createNavigatorFactory(
  BrowserStackNavigator,
) as unknown as typeof createNativeStackNavigator;

const styles = StyleSheet.create({
  stack: { flex: 1 },
  screen: { flex: 1 },
  content: { flex: 1 },
});
