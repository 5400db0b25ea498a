/*
 * Renders the toast host with the real toast library, shows messages through showToast and
 * inspects the drawn elements: text, accent, text defaults, width and visibility to assistive
 * technology. Timers are fake during each test, so a toast does not hide by the passing of real
 * time.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import ToastMessage from 'react-native-toast-message';

import { mergeTextDefaults } from './kit';
import { MessageToastHost } from './MessageToastHost';
import { initToast, showToast, type MessageToastType } from './messageToast';

// The library draws each kind with its own accent on the left edge.
const ACCENT: Record<MessageToastType, string> = {
  success: '#69C779',
  info: '#87CEFA',
  error: '#FE6301',
};

describe('showToast', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // Unmounting comes before the return to real timers, so that timers the tree clears are
    // cleared on the clock that made them.
    screen.unmount();
    jest.useRealTimers();
  });

  it.each<[MessageToastType, string]>([
    ['success', '保存成功'],
    ['info', '正在下载'],
    ['error', '下载失败'],
  ])('shows a %s toast with its text in the host', async (type, text) => {
    initToast();
    render(<MessageToastHost />);
    await act(async () => showToast(text, type));
    expect(screen.getByTestId('toastText1')).toHaveTextContent(text);
    // The accent and width sit on an outer element without a test id, so the test climbs to it
    // from the content container.
    const base = screen.getByTestId('toastContentContainer').parent?.parent;
    expect(StyleSheet.flatten(base?.props.style)).toMatchObject({ borderLeftColor: ACCENT[type] });
  });

  it('draws its text with the app-wide text defaults', async () => {
    mergeTextDefaults({ allowFontScaling: true, maxFontSizeMultiplier: 1.5 });
    render(<MessageToastHost />);
    await act(async () => showToast('已复制', 'info'));
    expect(screen.getByTestId('toastText1').props).toMatchObject({
      allowFontScaling: true,
      maxFontSizeMultiplier: 1.5,
    });
  });

  it('is never wider than the screen less a margin at either side', async () => {
    const window = { width: 320, height: 568, scale: 2, fontScale: 1 };
    // With a 320-wide window the toast gets min(340, 320 - 2 * 16) = 288; on a wide window the 340
    // would win and the margin would go untested.
    jest.spyOn(Dimensions, 'get').mockReturnValue(window);
    render(<MessageToastHost />);
    await act(async () => showToast('已复制', 'info'));
    const base = screen.getByTestId('toastContentContainer').parent?.parent;
    expect(StyleSheet.flatten(base?.props.style)).toMatchObject({ width: 288 });
  });

  it('is nothing to read once it has gone', async () => {
    render(<MessageToastHost />);
    await act(async () => showToast('已复制', 'info'));
    expect(screen.getByText('已复制')).toBeTruthy();
    await act(async () => {
      ToastMessage.hide();
    });
    // Both queries are needed: the first skips hidden elements, the second includes them, which
    // tells a hidden toast from one that was removed.
    expect(screen.queryByText('已复制')).toBeNull();
    expect(screen.getByText('已复制', { includeHiddenElements: true })).toBeTruthy();
  });
});
