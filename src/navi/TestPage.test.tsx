/*
 * Renders the page over the mock navigation module and follows its two paths: the SDK set-up that
 * runs on mount, and the button that subscribes to the end event. The page uses the shared
 * controller, so subscriptions outlive a render and are cleared after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import { KitProvider } from '@/components/kit';
import { amapNaviModuleControl } from '@/platform/amapNavi/mock';
import { quietConsole, settle } from '@/bridge/__testing__/bridgeHarness';

import { AmapNaviController } from './AmapNaviController';
import TestPage from './TestPage';

quietConsole();
afterEach(() => AmapNaviController.getInstance().removeAllNaviEvent());

async function show() {
  render(
    <KitProvider>
      <TestPage />
    </KitProvider>,
  );
  // Waiting inside `act` lets the set-up promise from the mount effect finish before the
  // assertions look at its result.
  await act(() => settle());
}

describe('TestPage', () => {
  it('sets the SDK up when shown (through the module on iOS), content 120 below the top', async () => {
    await show();
    expect(amapNaviModuleControl.inits()).toHaveLength(Platform.OS === 'android' ? 0 : 1);
    expect(StyleSheet.flatten(screen.getByTestId('TestPage').props.style)).toMatchObject({
      paddingTop: 120,
    });
  });

  it('logs the failure code and "init error" when the set-up fails', async () => {
    // The page logs an error object's `code` and not its message, so "E_KEY" is expected below and
    // "bad key" is not.
    amapNaviModuleControl.fail('init', Object.assign(new Error('bad key'), { code: 'E_KEY' }));
    await show();
    if (Platform.OS === 'android') expect(console.error).not.toHaveBeenCalled();
    else expect(console.error).toHaveBeenCalledWith('E_KEY', 'init error');
  });

  it('counts presses, keeps one end subscription and logs the end event once', async () => {
    await show();
    expect(screen.getByText('开始导航0')).toBeTruthy();
    fireEvent.press(screen.getByTestId('test-page-start'));
    fireEvent.press(screen.getByTestId('test-page-start'));
    expect(screen.getByText('开始导航2')).toBeTruthy();
    // Two presses leave one listener, because each press removes the earlier subscription before
    // adding its own.
    expect(amapNaviModuleControl.listenerCount('onEndNavi')).toBe(1);
    expect(amapNaviModuleControl.listenerCount()).toBe(1);
    expect(amapNaviModuleControl.routes()).toEqual([]);

    amapNaviModuleControl.emit('onEndNavi', { data: { type: 1 }, message: 'arrived' });
    expect(console.log).toHaveBeenCalledWith('onEndNavi', 'arrived', { type: 1 });
    // The handler drops its own subscription after logging, so a later end event would log nothing
    // until the next press.
    expect(amapNaviModuleControl.listenerCount()).toBe(0);
  });
});
