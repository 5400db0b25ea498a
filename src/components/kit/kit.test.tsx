/*
 * Runs the kit's overlays inside the hosts that draw them. Elements are added and removed from
 * plain code, wrapped in `act` so that the hosts have rendered before each assertion. The cases
 * cover replacement by key, a toast without a timer, and the height limits of dialogs and sheets.
 */
import { act, render, screen, within } from '@testing-library/react-native';
import { Dimensions, ScrollView, StyleSheet } from 'react-native';

import { Dialog } from './Dialog';
import { Sheet } from './Sheet';

import { Text } from './Text';
import { KitProvider } from './theme';
import { Portal } from './Portal';
import { RootOverlayHost } from './RootOverlayHost';
import { Toast } from './Toast';

/**
 * Both hosts are needed: toasts go through the root overlay, dialogs and sheets through the portal
 * inside `KitProvider`.
 */
function renderKit() {
  return render(
    <RootOverlayHost>
      <KitProvider>
        <Text>screen</Text>
      </KitProvider>
    </RootOverlayHost>,
  );
}

describe('Portal', () => {
  it('adds, replaces and removes elements by key from plain code', () => {
    renderKit();
    let key = '';
    act(() => {
      key = Portal.add(<Text>first</Text>);
    });
    expect(screen.getByText('first')).toBeTruthy();
    act(() => {
      // Reusing the answered key swaps the element within its entry, so the first text must
      // disappear rather than sit beneath the second.
      Portal.add(<Text>second</Text>, key);
    });
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.getByText('second')).toBeTruthy();
    expect(Portal.has(key)).toBe(true);
    act(() => Portal.remove(key));
    expect(screen.queryByText('second')).toBeNull();
    expect(Portal.has(key)).toBe(false);
  });
});

describe('Toast', () => {
  it('keeps a loading toast until it is hidden', () => {
    jest.useFakeTimers();
    renderKit();
    let key = '';
    act(() => {
      key = Toast.loading('wait');
    });
    // `loading` defaults the duration to 0, so no timer exists and a minute passes without
    // removing the toast.
    act(() => jest.advanceTimersByTime(60_000));
    expect(screen.getByText('wait')).toBeTruthy();
    act(() => Toast.hide(key));
    expect(screen.queryByText('wait')).toBeNull();
    jest.useRealTimers();
  });
});

describe('Dialog and Sheet', () => {
  // Limits derive from the mocked height of 568: 536 for the dialog, 552 for the sheet.
  it.each([
    ['dialog', 568 - 2 * 16],
    ['sheet', 568 - 16],
  ])('keep the %s within the screen, its content scrolling above the footer', (kind, maxHeight) => {
    // Mocked before rendering, so sizes read while mounting come from this window.
    jest
      .spyOn(Dimensions, 'get')
      .mockReturnValue({ width: 320, height: 568, scale: 2, fontScale: 1.5 });
    renderKit();
    act(() => {
      Portal.add(
        kind === 'dialog' ? (
          <Dialog testID="d" footer={<Text>buttons</Text>}>
            <Text>content</Text>
          </Dialog>
        ) : (
          <Sheet testID="d" onClose={() => undefined}>
            <Text>content</Text>
          </Sheet>
        ),
        'd',
      );
    });
    expect(StyleSheet.flatten(screen.getByTestId('d-body').props.style)).toMatchObject({
      maxHeight,
    });
    // Only the dialog is given a footer, which must stay outside the scroller to remain visible
    // with long content.
    if (kind === 'dialog') {
      const scroller = screen.UNSAFE_getByType(ScrollView);
      expect(within(scroller).getByText('content')).toBeTruthy();
      expect(within(scroller).queryByText('buttons')).toBeNull();
      expect(screen.getByText('buttons')).toBeTruthy();
    }
    act(() => Portal.remove('d'));
  });
});
