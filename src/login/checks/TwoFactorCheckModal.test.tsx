// The second factor's resend countdown, with the clock under the test's control and the code
// requests going to a scripted server on 127.0.0.1.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { KitProvider, Toast } from '@/components/kit';
import { urlConfig } from '@/config/environment';
import { localeStore } from '@/i18n';
import { keyValueStoreControl } from '@/platform/keyValueStore/mock';

import { startScriptedServer, type ScriptedServer } from '../__testing__/httpScriptedServer';
import { AUTH_API_PREFIX } from '../api';
import { TWO_FACTOR_CHECK_END_TIME_KEY, VERIFY_CODE_END_TIME_KEY } from '../useCountDown';

import { TwoFactorCheckModal } from './TwoFactorCheckModal';

/**
 * A fixed start for the fake clock, so that stored end times and the seconds drawn from them can
 * be stated exactly.
 */
const START = Date.UTC(2025, 0, 1, 8, 0, 0);
const ACCOUNT = 'twofactor@tovira.test';
const SEND_PATH = `${AUTH_API_PREFIX}/two/factor/login/verify/send`;
let server: ScriptedServer;
let toast: jest.SpyInstance;

// One server serves all the tests; `beforeEach` clears its received requests and puts back the
// accepting answer.
beforeAll(async () => {
  server = await startScriptedServer();
});
afterAll(() => server.close());

beforeEach(() => {
  // Node's HTTP client needs the real microtask and immediate queues.
  jest.useFakeTimers({ now: START, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  localeStore.setState({ locale: 'zh' });
  // Sends the authentication requests to the scripted server. `restoreAllMocks` puts the real
  // address back after each test.
  jest.replaceProperty(urlConfig, 'login', server.origin);
  server.received.length = 0;
  server.answer({ json: { success: true, code: 'ACK', data: true } });
  // Replaces the toast, so that a test can count the calls and read the text passed.
  toast = jest.spyOn(Toast, 'show').mockReturnValue('toast');
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function mount() {
  const onClose = jest.fn();
  render(
    <KitProvider>
      <TwoFactorCheckModal account={ACCOUNT} onClose={onClose} />
    </KitProvider>,
  );
  return onClose;
}

/**
 * Looked up anew on each call, so an expectation inside `waitFor` sees the current tree.
 */
const sendText = () => screen.getByTestId('two-factor-send');
/**
 * Keeps only the code requests, so that other traffic to the server cannot upset the counts.
 */
const sends = () => server.received.filter((request) => request.path === SEND_PATH);

/** Lets the stored end time be read and drawn. */
async function settle() {
  await act(async () => undefined);
}

/**
 * Moves the clock in steps of at most a second, each in its own `act`, so that effects and redraws
 * settle between ticks. For 2,500 ms the steps are 1,000, 1,000 and 500.
 */
async function advance(ms: number) {
  for (let left = ms; left > 0; left -= 1_000) {
    await act(async () => {
      jest.advanceTimersByTime(Math.min(left, 1_000));
    });
  }
}

async function pressSend() {
  await act(async () => {
    fireEvent.press(sendText());
  });
}

describe('second-factor resend countdown', () => {
  it('resumes after a restart from its own stored end, not the login screen’s', async () => {
    // The two ends differ on purpose: reading the wrong key would show 10s instead of 40s.
    keyValueStoreControl.seed({
      [TWO_FACTOR_CHECK_END_TIME_KEY]: String(START + 40_000),
      [VERIFY_CODE_END_TIME_KEY]: String(START + 10_000),
    });
    mount();
    await settle();
    expect(sendText()).toHaveTextContent('40s');
    await advance(3_000);
    expect(sendText()).toHaveTextContent('37s');
    // Resuming only reads the stored end; it must not request a code.
    expect(sends()).toEqual([]);
  });

  it('does not run from the login screen’s countdown alone', async () => {
    keyValueStoreControl.seed({ [VERIFY_CODE_END_TIME_KEY]: String(START + 30_000) });
    mount();
    await settle();
    expect(sendText()).toHaveTextContent('获取验证码');
  });

  it('a press during the countdown requests another code and starts again at 60', async () => {
    mount();
    await settle();
    await pressSend();
    await waitFor(() => expect(sendText()).toHaveTextContent('60s'));
    // 25 of the 60 seconds pass, which leaves 35, so the return to 60s below can only come from
    // the second press.
    await advance(25_000);
    expect(sendText()).toHaveTextContent('35s');

    await pressSend();
    await waitFor(() => expect(sendText()).toHaveTextContent('60s'));
    expect(sends().map((request) => JSON.parse(request.body))).toEqual([
      { account: ACCOUNT },
      { account: ACCOUNT },
    ]);
    // `Date.now()` reads the fake clock. The end stored by the first send would be at least 25
    // seconds earlier, so this proves that the second one replaced it.
    expect(keyValueStoreControl.snapshot()[TWO_FACTOR_CHECK_END_TIME_KEY]).toBe(
      String(Date.now() + 60_000),
    );
    // The login screen's countdown has its own key, which a send from this dialog leaves alone.
    expect(keyValueStoreControl.snapshot()[VERIFY_CODE_END_TIME_KEY]).toBeUndefined();
  });

  it('ends with the send-code text again', async () => {
    mount();
    await settle();
    await pressSend();
    await waitFor(() => expect(sendText()).toHaveTextContent('60s'));
    // The full minute brings the remaining seconds to 0, where the label changes from a number
    // back to the text.
    await advance(60_000);
    expect(sendText()).toHaveTextContent('获取验证码');
  });

  // A refusal arrives as an answer without success, a cut connection as a transport failure;
  // neither may start the countdown.
  it.each([
    [
      'refused',
      { json: { success: false, code: 'LIMIT', message: '发送过于频繁' } },
      '发送过于频繁',
    ],
    ['cut in transport', { cut: true } as const, '网络不稳定，请稍后再试'],
  ])('a send %s starts no countdown and keeps the dialog', async (_, answer, shown) => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    server.answer(answer);
    const onClose = mount();
    await settle();
    await pressSend();
    // The toast shows that the failure has been handled. Without this wait, the checks below for
    // things that must not happen could pass before the answer arrived.
    await waitFor(() => expect(toast).toHaveBeenCalledTimes(1));
    expect(String(toast.mock.calls[0][0])).toContain(shown);
    expect(sendText()).toHaveTextContent('获取验证码');
    expect(keyValueStoreControl.snapshot()[TWO_FACTOR_CHECK_END_TIME_KEY]).toBeUndefined();
    expect(screen.getByTestId('two-factor-modal')).toBeTruthy();
    expect(onClose).not.toHaveBeenCalled();
  });
});
