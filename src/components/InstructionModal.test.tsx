/*
 * Checks the permission cards that are shown by a call instead of being rendered by a screen. A
 * test renders the host, shows a card, and uses the returned key to look it up in the portal or
 * remove it. A card can go in three ways, by its time-out, its close control or a remove call, and
 * the tests check that no timer is left behind. Cards and their timers are kept outside the
 * component tree, so tests that leave a card open remove it themselves. The last group renders the
 * card directly, without the portal.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { i18n, localeStore } from '@/i18n';
import { SafeAreaProvider } from '@/platform/safeArea';

import {
  INSTRUCTION_MODAL_TIMEOUT_MS,
  InstructionModal,
  RATIONALE_KEYS,
  type RationaleKey,
} from './InstructionModal';
import { KitProvider, Portal, Text } from './kit';

/**
 * Unequal insets, so a card placed by the wrong edge would show up: the top one gives 44 + 16 =
 * 60.
 */
const INSETS = { top: 44, left: 0, right: 0, bottom: 34 };

function renderHost() {
  return render(
    <SafeAreaProvider
      initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: INSETS }}
    >
      <KitProvider>
        <Text>screen</Text>
      </KitProvider>
    </SafeAreaProvider>,
  );
}

/**
 * Shows a card from outside any component, so act is needed for the host to render it. The key
 * leaves through a variable because act does not hand back the callback's value.
 */
function showCard(rationaleKey: RationaleKey): string {
  let key = '';
  act(() => {
    key = InstructionModal.show(rationaleKey);
  });
  return key;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
});

describe('InstructionModal.show', () => {
  // The cases come from the table itself, so a permission added there is covered without a change
  // here.
  it.each(Object.keys(RATIONALE_KEYS) as RationaleKey[])(
    'puts the card of "%s" with its texts and a close control into the portal',
    (rationaleKey) => {
      renderHost();
      const key = showCard(rationaleKey);
      expect(Portal.has(key)).toBe(true);
      expect(screen.getByText(i18n(RATIONALE_KEYS[rationaleKey].title))).toBeTruthy();
      expect(screen.getByText(i18n(RATIONALE_KEYS[rationaleKey].content))).toBeTruthy();
      expect(screen.getByTestId('InstructionModal-close')).toBeTruthy();
      // Also cancels the card's ten second timer, which is held in a map that outlives the test.
      act(() => InstructionModal.remove(key));
    },
  );

  it('shows the card in the current language and announces it as an alert', () => {
    localeStore.setState({ locale: 'en' });
    renderHost();
    const key = showCard('location');
    const card = screen.getByTestId('InstructionModal');
    expect(card.props.role).toBe('alert');
    expect(screen.getByText('How the app uses your location:')).toBeTruthy();
    expect(screen.queryByText('获取位置信息权限使用说明：')).toBeNull();
    act(() => InstructionModal.remove(key));
    // The locale store is shared by the tests, so the language is put back for those that follow.
    localeStore.setState({ locale: 'zh' });
  });

  it('closes the card by itself after 10000 ms, not before', () => {
    renderHost();
    const key = showCard('camera');
    // Stops at 9999 ms, where the card must still be up; the single millisecond after it reaches
    // the limit.
    act(() => jest.advanceTimersByTime(INSTRUCTION_MODAL_TIMEOUT_MS - 1));
    expect(screen.getByTestId('InstructionModal')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('InstructionModal')).toBeNull();
    expect(Portal.has(key)).toBe(false);
    // A remove after the time-out has nothing left to do.
    expect(() => act(() => InstructionModal.remove(key))).not.toThrow();
    // The time-out deletes its own entry before taking the card away, so the late remove finds no
    // timer to cancel.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('closes at once by its close control and cancels the time-out', () => {
    renderHost();
    const key = showCard('location');
    fireEvent.press(screen.getByTestId('InstructionModal-close'));
    expect(screen.queryByTestId('InstructionModal')).toBeNull();
    expect(Portal.has(key)).toBe(false);
    // The clock has not moved, so a count of zero shows that the pending time-out was cancelled
    // rather than run.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('gives every card its own key, removed one by one', () => {
    renderHost();
    const first = showCard('camera');
    const second = showCard('camera');
    // Keys come from a running counter, not from the permission, so two camera cards can be open
    // together.
    expect(first).not.toBe(second);
    expect(screen.getAllByTestId('InstructionModal')).toHaveLength(2);
    act(() => InstructionModal.remove(first));
    expect(screen.getAllByTestId('InstructionModal')).toHaveLength(1);
    expect(Portal.has(second)).toBe(true);
    // Only the second card's timer is still pending; the first was cancelled by its removal.
    act(() => jest.advanceTimersByTime(INSTRUCTION_MODAL_TIMEOUT_MS));
    expect(screen.queryByTestId('InstructionModal')).toBeNull();
  });

  it('sits 16 below the top inset, as wide as the window less 32, above the page', () => {
    renderHost();
    const key = showCard('photo');
    const style = StyleSheet.flatten(screen.getByTestId('InstructionModal').props.style);
    expect(style).toMatchObject({ position: 'absolute', top: INSETS.top + 16, zIndex: 99 });
    // The width follows the window dimensions, not the 390 wide frame given to the provider.
    expect(style.width).toBe(Dimensions.get('window').width - 32);
    act(() => InstructionModal.remove(key));
  });
});

describe('InstructionModal card', () => {
  it('has no close control without a close action', () => {
    // show passes a close action with each card, so this case is reached only by rendering the
    // component itself.
    render(<InstructionModal title="t" content="c" />);
    expect(screen.getByText('t')).toBeTruthy();
    expect(screen.queryByTestId('InstructionModal-close')).toBeNull();
  });
});
