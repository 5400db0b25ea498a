/*
 * Drives the microphone card hook through a small page component, with the event channel standing
 * for the web view's announcement and a mock counting how often the held request is let go on.
 * Fake timers separate the two delays involved: the short one before the request goes on, and the
 * longer time-out of the card itself. The tests cover one announcement, overlapping ones, an
 * absent native module and a page that is taken away.
 */
import { act, render, screen } from '@testing-library/react-native';

import { INSTRUCTION_MODAL_TIMEOUT_MS, RATIONALE_KEYS } from '@/components/InstructionModal';
import { i18n } from '@/i18n';
import { KitProvider } from '@/components/kit';
import { eventChannel } from '@/platform/eventChannel';
import { WEBVIEW_AUDIO_PERMISSION_REQUEST_EVENT } from '@/platform/webViewPermission';
import { webViewPermissionControl } from '@/platform/webViewPermission/mock';

import {
  AUDIO_PERMISSION_CONTINUE_DELAY_MS,
  useWebViewAudioPermissionInstruction,
} from './permissionsMicrophone';

function Page() {
  useWebViewAudioPermissionInstruction();
  return null;
}

function renderPage() {
  return render(
    <KitProvider>
      <Page />
    </KitProvider>,
  );
}

/**
 * The listener shows the card synchronously during emit, so the emit is wrapped in act to have the
 * card rendered before the next assertion.
 */
const announce = () => act(() => eventChannel.emit(WEBVIEW_AUDIO_PERMISSION_REQUEST_EVENT));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('useWebViewAudioPermissionInstruction', () => {
  it('shows the microphone card, then lets the held request go on 200 ms later', () => {
    renderPage();
    announce();
    expect(screen.getByText(i18n(RATIONALE_KEYS.microphone.title))).toBeTruthy();
    // Stopping at 199 ms and then adding 1 pins the delay to exactly 200 ms: no call before, one
    // call at it.
    act(() => jest.advanceTimersByTime(AUDIO_PERMISSION_CONTINUE_DELAY_MS - 1));
    expect(webViewPermissionControl.calls()).toBe(0);
    act(() => jest.advanceTimersByTime(1));
    expect(webViewPermissionControl.calls()).toBe(1);
    // No request closes the card: it stays until its own time-out.
    expect(screen.getByTestId('InstructionModal')).toBeTruthy();
    act(() => jest.advanceTimersByTime(INSTRUCTION_MODAL_TIMEOUT_MS));
    expect(screen.queryByTestId('InstructionModal')).toBeNull();
  });

  // Announcements are not merged: each one adds its own timer to the hook's set, so two of them
  // give two cards and two calls.
  it('handles every announcement with its own card and its own go-on', () => {
    renderPage();
    announce();
    announce();
    expect(screen.getAllByTestId('InstructionModal')).toHaveLength(2);
    act(() => jest.advanceTimersByTime(AUDIO_PERMISSION_CONTINUE_DELAY_MS));
    expect(webViewPermissionControl.calls()).toBe(2);
    act(() => jest.advanceTimersByTime(INSTRUCTION_MODAL_TIMEOUT_MS));
  });

  it('shows the card even when the module is absent, and calls nothing', () => {
    webViewPermissionControl.setPresent(false);
    renderPage();
    announce();
    act(() => jest.advanceTimersByTime(AUDIO_PERMISSION_CONTINUE_DELAY_MS));
    expect(screen.getByTestId('InstructionModal')).toBeTruthy();
    expect(webViewPermissionControl.calls()).toBe(0);
    act(() => jest.advanceTimersByTime(INSTRUCTION_MODAL_TIMEOUT_MS));
  });

  it('stops listening when the page goes away', () => {
    const page = renderPage();
    announce();
    // Only the page is swapped out; the provider stays mounted, so the hook's clean-up runs while
    // cards can still be displayed.
    page.rerender(<KitProvider>{null}</KitProvider>);
    // The pending go-on belongs to a web view that is gone.
    act(() => jest.advanceTimersByTime(AUDIO_PERMISSION_CONTINUE_DELAY_MS));
    expect(webViewPermissionControl.calls()).toBe(0);
    // The first card must time out before the second announcement, or the final check would find
    // that old card and could not tell whether the listener is gone.
    act(() => jest.advanceTimersByTime(INSTRUCTION_MODAL_TIMEOUT_MS));
    announce();
    expect(screen.queryByTestId('InstructionModal')).toBeNull();
  });
});
