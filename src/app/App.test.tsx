/*
 * Mounts the whole app and checks what its start leaves behind: the first route, the kit's toast
 * and text defaults, one link listener, and how toasts stand to the screens and dialogs. Each test
 * follows the mount with an empty async `act`, so that promises already settled finish their work
 * before anything is read. The defaults are set in a layout effect of `App`, so a test that needs
 * them must mount it first, even when it then looks at other elements.
 */
import { act, isHiddenFromAccessibility, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { showToast } from '@/components/messageToast';
import {
  Dialog,
  getTextDefaults,
  getToastDefaults,
  MAX_FONT_SIZE_MULTIPLIER,
  Portal,
  Text,
  TextInput,
  Toast,
} from '@/components/kit';
import { linksControl } from '@/platform/links/mock';
import { currentRoute } from '@test/navigation';

import App from './App';

describe('App', () => {
  it('opens the stack, sets the app-wide defaults and subscribes to incoming links', async () => {
    render(<App />);
    await act(async () => undefined);
    expect(currentRoute()).toBe(Platform.OS === 'android' ? 'Initial' : 'Land');
    expect(getToastDefaults()).toMatchObject({ duration: 1, position: 'top', mask: true });
    expect(getTextDefaults()).toEqual({
      allowFontScaling: true,
      maxFontSizeMultiplier: MAX_FONT_SIZE_MULTIPLIER,
    });
    expect(linksControl.listenerCount()).toBe(1);
  });

  it('draws kit texts at the system text size up to the cap unless a text keeps its size', async () => {
    render(<App />);
    await act(async () => undefined);
    // A second tree beside the app, outside its `KitProvider`: the text defaults reach it because
    // they are kept outside React, not through a context. From here `screen` reads this tree, the
    // latest one rendered.
    render(
      <>
        <Text testID="plain">a</Text>
        <Text testID="fixed" allowFontScaling={false}>
          b
        </Text>
        <TextInput testID="field" />
      </>,
    );
    expect(screen.getByTestId('plain').props).toMatchObject({
      allowFontScaling: true,
      maxFontSizeMultiplier: MAX_FONT_SIZE_MULTIPLIER,
    });
    expect(screen.getByTestId('fixed').props.allowFontScaling).toBe(false);
    expect(screen.getByTestId('field').props).toMatchObject({
      allowFontScaling: true,
      maxFontSizeMultiplier: MAX_FONT_SIZE_MULTIPLIER,
    });
  });

  it('shows a kit toast at the top behind a touch-taking mask for one second', async () => {
    render(<App />);
    await act(async () => undefined);
    // Faked only after the mount, so that the toast's timer runs on the test's clock. `Toast.show`
    // gets no duration and takes the default of 1 s: still there at 999 ms, gone at 1000 ms.
    jest.useFakeTimers();
    act(() => {
      Toast.show('saved');
    });
    const toast = screen.getByTestId('kit-toast');
    expect(toast.props.pointerEvents).toBe('auto');
    expect(screen.getByText('saved')).toBeTruthy();
    act(() => jest.advanceTimersByTime(999));
    expect(screen.queryByText('saved')).not.toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('saved')).toBeNull();
    jest.useRealTimers();
  });

  it('keeps a message toast readable by assistive technology while a dialog is open', async () => {
    render(<App />);
    await act(async () => undefined);
    let dialog = '';
    act(() => {
      dialog = Portal.add(
        <Dialog label="Question">
          <Text>question</Text>
        </Dialog>,
      );
    });
    act(() => showToast('Saved', 'success'));
    // Hidden elements are asked for in both lookups, so that the accessibility check decides the
    // result and not a failed lookup.
    expect(
      isHiddenFromAccessibility(screen.getByTestId('kit-screens', { includeHiddenElements: true })),
    ).toBe(true);
    const toast = screen.getByText('Saved', { includeHiddenElements: true });
    expect(isHiddenFromAccessibility(toast)).toBe(false);
    act(() => Portal.remove(dialog));
  });
});
