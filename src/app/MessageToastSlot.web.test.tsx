// The browser's slot of the message toasts: the host arrives with the fetched screens, and a load
// of that file that fails is tried again.
import { act, render, screen } from '@testing-library/react-native';

import { Text } from '@/components/kit/Text';

import { messageToastSlot } from './MessageToastSlot.web';

const fetched = { failures: 0, loads: 0 };
const MessageToastSlot = messageToastSlot(async () => {
  fetched.loads += 1;
  if (fetched.failures > 0) {
    fetched.failures -= 1;
    throw new Error('the file could not be fetched');
  }
  return { MessageToastHost: () => <Text>toast host</Text> };
});

beforeEach(() => jest.useFakeTimers());

/** Lets the slot's pending load settle (its file is a module of the test's registry here). */
const settle = () =>
  act(async () => {
    for (let turn = 0; turn < 10; turn += 1) await Promise.resolve();
  });
afterEach(() => jest.useRealTimers());

it('draws the host once the fetched screens are there, trying again after a failed load', async () => {
  fetched.failures = 2;
  render(<MessageToastSlot />);
  await settle();
  expect(screen.queryByText('toast host')).toBeNull();
  expect(fetched.loads).toBe(1);

  // Tried again after 1 s, then after 2 s more.
  act(() => jest.advanceTimersByTime(1000));
  await settle();
  expect(fetched.loads).toBe(2);
  expect(screen.queryByText('toast host')).toBeNull();
  act(() => jest.advanceTimersByTime(1999));
  await settle();
  expect(fetched.loads).toBe(2);
  act(() => jest.advanceTimersByTime(1));
  await settle();
  expect(fetched.loads).toBe(3);
  expect(screen.getByText('toast host')).toBeTruthy();
});
