// The browser's stack of screens, over React Navigation's own router and container.
import {
  createNavigationContainerRef,
  NavigationContainer,
  StackActions,
  type ParamListBase,
} from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { createStackNavigator } from './index.web';

const Stack = createStackNavigator<ParamListBase>();
/**
 * Lets the tests navigate from outside the component tree; it works only after showStack has
 * mounted the container it is attached to.
 */
const navigation = createNavigationContainerRef<ParamListBase>();

/**
 * The count lives in component state, so the printed number tells a screen that stayed mounted
 * (first 1) from one mounted anew (first 0).
 */
function Counter({ name }: { name: string }) {
  const [count, setCount] = useState(0);
  return (
    <Pressable testID={`${name}-button`} onPress={() => setCount(count + 1)}>
      <Text>{`${name} ${count}`}</Text>
    </Pressable>
  );
}

function showStack() {
  render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator initialRouteName="First" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="First">{() => <Counter name="first" />}</Stack.Screen>
        <Stack.Screen name="Second">{() => <Counter name="second" />}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/** The box of the screen that holds `text`, with the style it is drawn with. */
function screenBox(text: string) {
  // Hidden elements are included because the tests also look up covered screens. The climb stops
  // at the nearest ancestor that sets aria-hidden at all; comparing with undefined lets false, the
  // value on the top screen, count as found.
  let node = screen.getByText(text, { includeHiddenElements: true }).parent;
  while (node && node.props['aria-hidden'] === undefined) node = node.parent;
  if (!node) throw new Error(`no screen box around ${text}`);
  return {
    hidden: node.props['aria-hidden'] as boolean,
    style: StyleSheet.flatten(node.props.style),
  };
}

describe('browser stack navigator', () => {
  it('shows the top screen only, keeps the ones under it, and drops a replaced one', () => {
    showStack();
    fireEvent.press(screen.getByTestId('first-button'));
    expect(screenBox('first 1')).toMatchObject({ hidden: false, style: { display: 'flex' } });

    act(() => navigation.navigate('Second'));
    expect(screenBox('second 0')).toMatchObject({ hidden: false, style: { display: 'flex' } });
    // The screen under it is hidden, not gone: its state is still there.
    expect(screenBox('first 1')).toMatchObject({ hidden: true, style: { display: 'none' } });

    // Going back removes Second altogether, while First still reads 1 because it stayed mounted
    // underneath.
    act(() => navigation.goBack());
    expect(screenBox('first 1')).toMatchObject({ hidden: false, style: { display: 'flex' } });
    expect(screen.queryByText(/^second/, { includeHiddenElements: true })).toBeNull();

    // Replacing swaps First out instead of covering it, so its text is not found even among hidden
    // elements.
    act(() => navigation.dispatch(StackActions.replace('Second')));
    expect(screen.queryByText(/^first/, { includeHiddenElements: true })).toBeNull();
    expect(navigation.getCurrentRoute()?.name).toBe('Second');
  });
});
