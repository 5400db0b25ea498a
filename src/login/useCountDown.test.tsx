/*
 * Runs the countdown hook on a fake clock against the mock key-value store and compares the
 * seconds shown with the end time kept in the store. A typical test mounts the hook, lets settle
 * finish the read of the stored end, starts the countdown and moves the clock with advance. The
 * stored value is the end in epoch milliseconds as text, so a hook mounted later can work out the
 * remaining seconds from the clock alone. The conversion, secondsLeft, is tested first on its own.
 */
import { act, renderHook } from '@testing-library/react-native';

import { logger } from '@/lib/logger';
import { keyValueStoreControl } from '@/platform/keyValueStore/mock';

import {
  secondsLeft,
  TWO_FACTOR_CHECK_END_TIME_KEY,
  useCountDown,
  VERIFY_CODE_END_TIME_KEY,
} from './useCountDown';

/**
 * A fixed moment, so that expected ends can be written exactly, such as START + 60_000 for a fresh
 * countdown.
 */
const START = Date.UTC(2025, 0, 1, 8, 0, 0);

function mount(storageKey: string = VERIFY_CODE_END_TIME_KEY) {
  return renderHook(() => useCountDown({ storageKey }));
}

/** Lets the stored end time be read (and anything it starts be written). */
async function settle() {
  // Lets waiting promise callbacks run without moving the fake clock, so no second passes here.
  await act(async () => undefined);
}

/** Lets `ms` pass, in steps of at most a second, so that each tick is drawn before the next. */
async function advance(ms: number) {
  // The last step takes what is left: 2_500 would run as 1_000, 1_000 and 500, and 600 as a single
  // step.
  for (let left = ms; left > 0; left -= 1_000) {
    await act(async () => {
      jest.advanceTimersByTime(Math.min(left, 1_000));
    });
  }
}

const stored = () => keyValueStoreControl.snapshot();

beforeEach(() => {
  // The fake clock also drives Date, so ends computed in the hook start from START and move with
  // advance.
  jest.useFakeTimers({ now: START });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('secondsLeft', () => {
  // Part seconds round up: 39_001 ms give 40. The result is held between 0 and 60, so a passed end
  // gives 0 and one 3,600 seconds ahead gives 60.
  it.each([
    ['40 s ahead', START + 40_000, 40],
    ['a part of a second ahead is a whole second', START + 39_001, 40],
    ['just reached', START, 0],
    ['passed', START - 5_000, 0],
    ['a whole countdown ahead', START + 60_000, 60],
    ['further ahead than a countdown (clock set back)', START + 3_600_000, 60],
  ])('%s', (_, end, expected) => {
    expect(secondsLeft(String(end), START)).toBe(expected);
  });

  // "Infinity" is the odd one: JavaScript reads it as a number, so a test for NaN alone would let
  // it through and the upper limit would turn it into 60.
  it.each([[''], ['  '], ['soon'], ['NaN'], ['Infinity']])(
    'the stored text %p is no time',
    (text) => {
      expect(secondsLeft(text, START)).toBe(0);
    },
  );
});

describe('useCountDown', () => {
  it('shows nothing while no countdown was started', async () => {
    const { result } = mount();
    await settle();
    expect(result.current.sendTime).toBe(0);
    expect(stored()).toEqual({});
  });

  it('counts 60 seconds down, stores the end and removes it when it runs out', async () => {
    const { result } = mount();
    await settle();
    act(() => result.current.startCountDown());
    // The display changes at once, before the write to the store has finished; the settle below
    // waits for that write.
    expect(result.current.sendTime).toBe(60);
    await settle();
    expect(stored()).toEqual({ [VERIFY_CODE_END_TIME_KEY]: String(START + 60_000) });
    await advance(1_000);
    expect(result.current.sendTime).toBe(59);
    // 1 + 58 seconds have passed, so one is left and the stored end must still be there.
    await advance(58_000);
    expect(result.current.sendTime).toBe(1);
    expect(stored()[VERIFY_CODE_END_TIME_KEY]).toBeDefined();
    await advance(1_000);
    expect(result.current.sendTime).toBe(0);
    expect(stored()).toEqual({});
    await advance(5_000);
    expect(result.current.sendTime).toBe(0);
  });

  it('starts again at 60 when started while it runs', async () => {
    const { result } = mount();
    await settle();
    act(() => result.current.startCountDown());
    await advance(25_000);
    expect(result.current.sendTime).toBe(35);
    act(() => result.current.startCountDown());
    expect(result.current.sendTime).toBe(60);
    await settle();
    // The new end counts from the second start: 25 + 60 = 85 seconds after START. The first end
    // would have passed during the 59 seconds below.
    expect(stored()[VERIFY_CODE_END_TIME_KEY]).toBe(String(START + 25_000 + 60_000));
    await advance(59_000);
    expect(result.current.sendTime).toBe(1);
  });

  it('restarts the second too when started again within the first second', async () => {
    const { result } = mount();
    await settle();
    act(() => result.current.startCountDown());
    await advance(600);
    act(() => result.current.startCountDown());
    await advance(600);
    // 1,200 ms after the first start but only 600 after the second, so a full 60 is still shown.
    // The change to 59 comes 1,000 ms after the second start, which a timer left from the first
    // would miss.
    expect(result.current.sendTime).toBe(60);
    await advance(400);
    expect(result.current.sendTime).toBe(59);
  });

  it('resumes after a restart of the app where it stood, and ends on time', async () => {
    const first = mount();
    await settle();
    act(() => first.result.current.startCountDown());
    await advance(3_000);
    first.unmount();
    // The app is closed for 17 seconds; its stored end stays.
    jest.setSystemTime(START + 20_000);
    expect(stored()[VERIFY_CODE_END_TIME_KEY]).toBe(String(START + 60_000));
    const { result } = mount();
    await settle();
    expect(result.current.sendTime).toBe(40);
    await advance(39_000);
    expect(result.current.sendTime).toBe(1);
    await advance(1_000);
    expect(result.current.sendTime).toBe(0);
    expect(stored()).toEqual({});
  });

  it.each([
    ['has passed', String(START - 1_000)],
    ['is reached just now', String(START)],
    ['is no time', 'later'],
  ])('shows nothing and removes the stored end when it %s', async (_, text) => {
    // Seeded before mounting, because the hook reads the store when it mounts. An end that is of
    // no use is removed then, not left for a later start.
    keyValueStoreControl.seed({ [VERIFY_CODE_END_TIME_KEY]: text });
    const { result } = mount();
    await settle();
    expect(result.current.sendTime).toBe(0);
    expect(stored()).toEqual({});
  });

  it('never resumes above 60 seconds (the clock was set back since the end was stored)', async () => {
    // Two hours ahead would be 7,200 seconds; the limit brings it down to 60.
    keyValueStoreControl.seed({ [VERIFY_CODE_END_TIME_KEY]: String(START + 2 * 3_600_000) });
    const { result } = mount();
    await settle();
    expect(result.current.sendTime).toBe(60);
  });

  it('a start made while the stored end is read wins over the read', async () => {
    keyValueStoreControl.seed({ [VERIFY_CODE_END_TIME_KEY]: String(START - 1_000) });
    const { result } = mount();
    // No settle comes before this start, so the read is still pending. If its outdated result were
    // applied, it would set the display to 0 and remove the end just written.
    act(() => result.current.startCountDown());
    await settle();
    expect(result.current.sendTime).toBe(60);
    expect(stored()[VERIFY_CODE_END_TIME_KEY]).toBe(String(START + 60_000));
  });

  it('keeps the two countdowns apart', async () => {
    keyValueStoreControl.seed({ [TWO_FACTOR_CHECK_END_TIME_KEY]: String(START + 10_000) });
    const code = mount(VERIFY_CODE_END_TIME_KEY);
    const twoFactor = mount(TWO_FACTOR_CHECK_END_TIME_KEY);
    await settle();
    expect(code.result.current.sendTime).toBe(0);
    expect(twoFactor.result.current.sendTime).toBe(10);
    act(() => code.result.current.startCountDown());
    await advance(10_000);
    expect(code.result.current.sendTime).toBe(50);
    expect(twoFactor.result.current.sendTime).toBe(0);
    // The second countdown ran out and removed its own key only.
    expect(stored()).toEqual({ [VERIFY_CODE_END_TIME_KEY]: String(START + 60_000) });
  });

  it('stops ticking when its user goes away and keeps the stored end', async () => {
    const { result, unmount } = mount();
    await settle();
    act(() => result.current.startCountDown());
    await advance(5_000);
    unmount();
    // Well past the end, yet the entry stays: removing it is the work of a mounted hook, and this
    // one is gone.
    await advance(120_000);
    expect(stored()).toEqual({ [VERIFY_CODE_END_TIME_KEY]: String(START + 60_000) });
  });

  it('only logs when the store fails', async () => {
    const warn = jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
    keyValueStoreControl.fail('setItem');
    keyValueStoreControl.fail('removeItem');
    const { result } = mount();
    await settle();
    act(() => result.current.startCountDown());
    await advance(60_000);
    expect(result.current.sendTime).toBe(0);
    // One warning for the failed write at the start and one for the failed removal at the end. The
    // countdown itself runs from memory and still reaches 0.
    expect(warn).toHaveBeenCalledTimes(2);
  });

  it('shows nothing when the stored end cannot be read', async () => {
    const warn = jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
    keyValueStoreControl.fail('getItem');
    const { result } = mount();
    await settle();
    expect(result.current.sendTime).toBe(0);
    expect(warn).toHaveBeenCalledTimes(1);
    // A failed read does not block the hook; a countdown can still be started afterwards.
    act(() => result.current.startCountDown());
    expect(result.current.sendTime).toBe(60);
  });
});
