/*
 * Checks how the overlay of `useLoading` follows the loading flag, using a form that does nothing
 * but call the hook inside the overlay host. The tests set the flag in the store and move fake
 * time by hand, so the 200 ms linger is measured to the millisecond. The store outlives a test, so
 * the flag is cleared before each one.
 */
import { act, render, screen } from '@testing-library/react-native';

import { RootOverlayHost } from '@/components/kit';

import { LOADING_OVERLAY_LINGER_MS, useLoading, useLoadingStore } from './httpLoading';

function LoginForm() {
  useLoading();
  return null;
}

const overlay = () => screen.queryByTestId('http-loading-overlay');
const setFlag = (loading: boolean) => act(() => useLoadingStore.getState().setLoading(loading));
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

function renderForm() {
  return render(
    <RootOverlayHost>
      <LoginForm />
    </RootOverlayHost>,
  );
}

beforeEach(() => {
  jest.useFakeTimers();
  useLoadingStore.setState({ loading: false });
});
afterEach(() => jest.useRealTimers());

describe('useLoading', () => {
  it('shows a touch-taking overlay while the flag is set and removes it 200 ms after it clears', () => {
    renderForm();
    expect(overlay()).toBeNull();
    setFlag(true);
    expect(overlay()).not.toBeNull();
    expect(overlay()?.props.pointerEvents).toBe('auto');
    wait(10_000);
    expect(overlay()).not.toBeNull();
    setFlag(false);
    wait(LOADING_OVERLAY_LINGER_MS - 1);
    expect(overlay()).not.toBeNull();
    wait(1);
    expect(overlay()).toBeNull();
  });

  it('shows the overlay at once when the flag is already set as the screen comes', () => {
    useLoadingStore.setState({ loading: true });
    renderForm();
    expect(overlay()).not.toBeNull();
  });

  // The flag falls at 0 and again at 150 ms. The overlay is still there at 300 ms, past the first
  // deadline of 200, and goes at 350.
  it('measures the 200 ms from the last time the flag turned false', () => {
    renderForm();
    setFlag(true);
    setFlag(false);
    wait(150);
    setFlag(true);
    setFlag(false);
    wait(150);
    expect(overlay()).not.toBeNull();
    wait(50);
    expect(overlay()).toBeNull();
  });

  // The flag falls at 0 and rises at 100 ms, yet the overlay goes at 200 while the flag is still
  // set. It returns only on a change from false to true, so the flag is lowered before it is
  // raised again.
  it('a flag set again within the 200 ms does not stop the removal; the next rise shows it again', () => {
    renderForm();
    setFlag(true);
    setFlag(false);
    wait(100);
    setFlag(true);
    wait(100);
    expect(overlay()).toBeNull();
    expect(useLoadingStore.getState().loading).toBe(true);
    setFlag(false);
    setFlag(true);
    expect(screen.getAllByTestId('http-loading-overlay')).toHaveLength(1);
  });

  it('shows one overlay however often the flag is raised', () => {
    renderForm();
    setFlag(true);
    // Writes true over true, which is no new rise.
    act(() => useLoadingStore.setState({ loading: true }));
    expect(screen.getAllByTestId('http-loading-overlay')).toHaveLength(1);
  });

  it('takes its overlay away when the screen goes away', () => {
    const { rerender } = renderForm();
    setFlag(true);
    rerender(<RootOverlayHost>{null}</RootOverlayHost>);
    expect(overlay()).toBeNull();
    wait(LOADING_OVERLAY_LINGER_MS);
    expect(overlay()).toBeNull();
  });
});
