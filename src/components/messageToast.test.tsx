import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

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
    const base = screen.getByTestId('toastContentContainer').parent?.parent;
    expect(StyleSheet.flatten(base?.props.style)).toMatchObject({ borderLeftColor: ACCENT[type] });
  });

  it('draws its text at the set size, whatever the system font size', async () => {
    mergeTextDefaults({ allowFontScaling: false });
    render(<MessageToastHost />);
    await act(async () => showToast('已复制', 'info'));
    expect(screen.getByTestId('toastText1').props.allowFontScaling).toBe(false);
  });
});
