import { act, render, screen } from '@testing-library/react-native';

import { Text } from './Text';
import { KitProvider } from './theme';
import { Portal } from './Portal';
import { RootOverlayHost } from './RootOverlayHost';
import { Toast } from './Toast';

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
    act(() => jest.advanceTimersByTime(60_000));
    expect(screen.getByText('wait')).toBeTruthy();
    act(() => Toast.hide(key));
    expect(screen.queryByText('wait')).toBeNull();
    jest.useRealTimers();
  });
});
