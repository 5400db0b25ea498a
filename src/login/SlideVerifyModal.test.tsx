/*
 * Drives the slide captcha dialog from outside: each test opens it through the portal, lets a fake
 * web view post messages or finish loading, and checks the screen, the handlers and the portal.
 * The dialog's reaction to a solved puzzle depends on what the success handler answers, so tests
 * pass their own handler, sometimes one whose promise they settle later. Closing only hides a
 * dialog, so the keys of opened dialogs are collected and removed from the portal after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { KitProvider, Portal } from '@/components/kit';
import { CLOSE_SLIDE_VERIFY_MODAL_EVENT } from '@/config/constants';
import { localeStore } from '@/i18n';
import { logger } from '@/lib/logger';
import { eventChannel } from '@/platform/eventChannel';
import { webViewControl, type FakeWebView } from '@/platform/webView/mock';

import { captchaPageBaseUrl, slideCaptchaPage } from './captchaPage';
import { showSlideVerifyModal, type SlideVerifyModalProps } from './SlideVerifyModal';

/**
 * Tests that post several solutions change only `captchaVerifyParam`, which shows which of them
 * reached the handler.
 */
const SOLVED = { success: true, captchaVerifyParam: 'proof-1', sceneId: 'devsc7c3' };

type Deferred<T> = { promise: Promise<T>; resolve(value: T): void; reject(error: unknown): void };

/**
 * A promise that the test settles by hand, to hold the dialog in its handling state for as long as
 * needed. The `!` declarations are sound because the Promise constructor runs its callback at
 * once, before the return.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

/**
 * Portal keys of the dialogs opened in the running test; `open` adds to it and `afterEach` empties
 * it.
 */
const opened: string[] = [];

/**
 * Shows a dialog as the app does and answers its key with the two handlers. The provider is
 * rendered first, so the portal has a place to draw the dialog when it is added.
 */
function open(props: Partial<SlideVerifyModalProps> = {}) {
  const onSuccess = jest.fn(props.onSuccess ?? (() => undefined));
  // `in` tells an omitted `onClose` from one given as undefined: the first gets a mock, the second
  // stays undefined, which the test without a close handler needs.
  const onClose = 'onClose' in props ? props.onClose : jest.fn();
  render(<KitProvider>{null}</KitProvider>);
  let key = '';
  act(() => {
    key = showSlideVerifyModal({ onSuccess, onClose });
  });
  opened.push(key);
  return { key, onSuccess, onClose };
}

/**
 * Looks up the web view anew on each call, since a refresh replaces it. A test that compares
 * before and after must keep the earlier result.
 */
function page(): FakeWebView {
  return webViewControl.current();
}

/** The page posts `message` (as JSON text) from the captcha page's own address. */
async function post(message: unknown, url = captchaPageBaseUrl) {
  // The async `act` also lets the promise steps after the message run, so an outcome that is ready
  // at once has been applied when `post` returns.
  await act(async () => {
    // A string is sent as it stands, which lets tests post text that is not JSON; other values are
    // turned into JSON first.
    page().sendMessage(typeof message === 'string' ? message : JSON.stringify(message), url);
  });
}

function pageLoaded() {
  act(() => page().loadEnd());
}

/**
 * A function and not a stored element, so each call looks at the screen as it is then; null means
 * that no error is shown.
 */
const errorText = () => screen.queryByTestId('slide-verify-error');

// Fixes the language, as the expected texts are the Chinese ones unless a test sets another locale
// before `open`.
beforeEach(() => {
  localeStore.setState({ locale: 'zh' });
});

afterEach(() => {
  jest.restoreAllMocks();
  // `splice(0)` empties the list while handing out its keys, so the next test starts with none.
  act(() => opened.splice(0).forEach((key) => Portal.remove(key)));
});

describe('SlideVerifyModal page', () => {
  it("sends the captcha page's navigations through the app's link filter", () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    open();
    // The first two addresses would leave the web view for an app and are refused; the page's own
    // address must pass, or the captcha could not load.
    expect(page().requestNavigation('intent://x#Intent;scheme=tovira;end')).toBe(false);
    expect(page().requestNavigation('tovira://?ssoLoginData=eyJ9')).toBe(false);
    expect(page().requestNavigation(captchaPageBaseUrl)).toBe(true);
    jest.restoreAllMocks();
  });

  it('loads the captcha page from memory with its base address and the locale as `lang`', () => {
    localeStore.setState({ locale: 'ja' });
    open();
    expect(page().props.source).toEqual({ html: slideCaptchaPage, baseUrl: captchaPageBaseUrl });
    expect(page().props.injectedGlobals).toEqual({ lang: 'ja' });
    expect(screen.getByText('スライド認証')).toBeTruthy();
  });

  it('covers the dialog with the loading indicator until the page has loaded', () => {
    open();
    expect(screen.getByTestId('slide-verify-loading')).toBeTruthy();
    pageLoaded();
    expect(screen.queryByTestId('slide-verify-loading')).toBeNull();
  });

  it('shows the English texts in English', async () => {
    localeStore.setState({ locale: 'en' });
    open();
    expect(screen.getByText('Slide Verify')).toBeTruthy();
    expect(screen.getByText('Cancel')).toBeTruthy();
    await post({ success: false, failCode: 'F001' });
    expect(errorText()).toHaveTextContent('Verification failed F001');
  });
});

describe('SlideVerifyModal messages from the page', () => {
  it('shows a failed puzzle with its code and keeps the puzzle', async () => {
    const { onSuccess } = open();
    pageLoaded();
    const first = page();
    await post({ success: false, failCode: 'F001' });
    expect(errorText()).toHaveTextContent('验证失败 F001');
    // The same web view object before and after shows that a failed puzzle does not reload the
    // page.
    expect(page()).toBe(first);
    expect(screen.queryByTestId('slide-verify-loading')).toBeNull();
    expect(onSuccess).not.toHaveBeenCalled();
  });

  it('hands a solved puzzle to the success handler as the page posted it', async () => {
    const { onSuccess } = open();
    await post(SOLVED);
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(onSuccess).toHaveBeenCalledWith(SOLVED);
  });

  // The look-alike drops the trailing slash and appends another domain, so it begins with the same
  // characters as the real address. A mere prefix comparison would accept it; the origin has to
  // match as a whole.
  it.each([
    ['another origin', 'https://elsewhere.example/captcha'],
    ['a page without origin', 'about:blank'],
    ['a look-alike host', `${captchaPageBaseUrl.replace(/\/$/, '')}.elsewhere.example/`],
  ])('ignores messages from %s', async (_, url) => {
    const warn = jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
    const { onSuccess } = open();
    await post(SOLVED, url);
    // A failure message from a foreign address must be dropped too, or another page could put an
    // error text into the dialog.
    await post({ success: false, failCode: 'F001' }, url);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(errorText()).toBeNull();
    expect(warn).toHaveBeenCalled();
  });

  // Each row fails at a different point: the first is no JSON, `null` and `"text"` are JSON but no
  // records, and the last is a record without `success`.
  it.each([['not json'], ['null'], ['"text"'], [JSON.stringify({ captchaVerifyParam: 'x' })]])(
    'ignores the message %s that is no captcha message',
    async (text) => {
      const { onSuccess } = open();
      await post(text);
      expect(onSuccess).not.toHaveBeenCalled();
      expect(errorText()).toBeNull();
    },
  );

  // Proof 1 is held open, so proof 2 is dropped and not queued. The answer false keeps the dialog
  // open and frees it, and proof 3 goes through: two calls in all, the last with proof 3.
  it('hands one solved puzzle at a time to the success handler and drops the others', async () => {
    const answer = deferred<undefined | false>();
    const { onSuccess } = open({ onSuccess: () => answer.promise });
    pageLoaded();
    await post(SOLVED);
    expect(screen.getByTestId('slide-verify-loading')).toBeTruthy();
    await post({ ...SOLVED, captchaVerifyParam: 'proof-2' });
    expect(onSuccess).toHaveBeenCalledTimes(1);
    await act(async () => answer.resolve(false));
    expect(screen.queryByTestId('slide-verify-loading')).toBeNull();
    await post({ ...SOLVED, captchaVerifyParam: 'proof-3' });
    expect(onSuccess).toHaveBeenCalledTimes(2);
    expect(onSuccess).toHaveBeenLastCalledWith({ ...SOLVED, captchaVerifyParam: 'proof-3' });
  });

  it('clears the error text while a solved puzzle is handled', async () => {
    const answer = deferred<boolean>();
    open({ onSuccess: () => answer.promise });
    await post({ success: false, failCode: 'F001' });
    expect(errorText()).not.toBeNull();
    await post(SOLVED);
    expect(errorText()).toBeNull();
    // Settles the held answer inside `act`, so the state changes that follow it happen before the
    // test ends.
    await act(async () => answer.resolve(false));
  });
});

describe('SlideVerifyModal outcomes', () => {
  // `text` is the error line expected in a dialog that stays open, null for none; `reloads` tells
  // whether a new web view must have replaced the first.
  type Expectation = { closes: boolean; text: string | null; reloads: boolean };
  const closes: Expectation = { closes: true, text: null, reloads: false };

  // The outcomes are typed `unknown` to include values outside the declared type. Only false or a
  // record with `close: false` keeps the dialog open, so a record with `refresh: true` but no
  // `close` still closes it. A failing handler keeps it open with a general text and a new puzzle.
  it.each<[string, () => unknown, Expectation]>([
    ['nothing', () => undefined, closes],
    ['true', () => true, closes],
    ['a promise of nothing', async () => undefined, closes],
    ['a text', () => 'done', closes],
    ['a record with close true', () => ({ close: true, message: 'x' }), closes],
    ['a record without close', () => ({ refresh: true, message: 'x' }), closes],
    ['false', () => false, { closes: false, text: null, reloads: false }],
    ['a promise of false', async () => false, { closes: false, text: null, reloads: false }],
    [
      'close false with a message',
      () => ({ close: false, message: '账号或密码错误' }),
      { closes: false, text: '账号或密码错误', reloads: false },
    ],
    [
      'close false, refresh, message',
      async () => ({ close: false, refresh: true, message: '请重新验证' }),
      { closes: false, text: '请重新验证', reloads: true },
    ],
    [
      'close false without a message',
      () => ({ close: false, refresh: true }),
      { closes: false, text: null, reloads: true },
    ],
    [
      'a rejection',
      () => Promise.reject(new Error('network')),
      { closes: false, text: '验证失败', reloads: true },
    ],
    [
      'a throw',
      () => {
        // Thrown before any promise exists, yet it must end like the rejection above.
        throw new Error('no answer');
      },
      { closes: false, text: '验证失败', reloads: true },
    ],
  ])('an outcome of %s', async (_, outcome, expected) => {
    jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
    const { key, onClose } = open({ onSuccess: outcome as SlideVerifyModalProps['onSuccess'] });
    // Ends the first load, so a loading indicator seen later can only come from a reload.
    pageLoaded();
    const first = page();
    await post(SOLVED);
    expect(onClose).toHaveBeenCalledTimes(expected.closes ? 1 : 0);
    expect(screen.queryByTestId('slide-verify-modal') === null).toBe(expected.closes);
    // Without being taken out of the portal, a closed dialog only hides.
    expect(Portal.has(key)).toBe(true);
    // A closed dialog draws neither error nor page, so the checks below apply only to one that
    // stays open.
    if (expected.closes) return;
    if (expected.text === null) expect(errorText()).toBeNull();
    else expect(errorText()).toHaveTextContent(expected.text);
    expect(page() !== first).toBe(expected.reloads);
    expect(screen.queryByTestId('slide-verify-loading') !== null).toBe(expected.reloads);
    if (expected.reloads) {
      expect(first.mounted).toBe(false);
      pageLoaded();
      expect(screen.queryByTestId('slide-verify-loading')).toBeNull();
    }
  });

  it('loads a new puzzle on every refresh', async () => {
    open({ onSuccess: () => ({ close: false, refresh: true }) });
    await post(SOLVED);
    await post(SOLVED);
    // Three views were made, the first and one for each of the two refreshes, and only the newest
    // is still mounted. No load end is reported here, so messages count even before the page has
    // loaded.
    expect(webViewControl.all()).toHaveLength(3);
    expect(webViewControl.mounted()).toHaveLength(1);
  });
});

describe('SlideVerifyModal closing', () => {
  it('closes on cancel and calls the close handler', () => {
    const { onClose } = open();
    fireEvent.press(screen.getByTestId('slide-verify-cancel'));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('slide-verify-modal')).toBeNull();
  });

  it('closes on the app-wide close event, also while a puzzle is handled', async () => {
    const answer = deferred<undefined>();
    const { onClose } = open({ onSuccess: () => answer.promise });
    await post(SOLVED);
    act(() => eventChannel.emit(CLOSE_SLIDE_VERIFY_MODAL_EVENT));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('slide-verify-modal')).toBeNull();
    // The late outcome finds the dialog closed: no second close.
    await act(async () => answer.resolve(undefined));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('calls the close handler once however often it is closed', () => {
    const { onClose } = open();
    fireEvent.press(screen.getByTestId('slide-verify-cancel'));
    // The hidden dialog is still in the portal and gets this event; its own guard keeps the
    // handler from a second call.
    act(() => eventChannel.emit(CLOSE_SLIDE_VERIFY_MODAL_EVENT));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('a close handler that takes the dialog out of the portal ends its subscription', () => {
    // Declared ahead because the handler needs the key that `open` answers only later; it reads
    // the variable when the dialog closes, by which time it is set.
    let key = '';
    const onClose = jest.fn(() => Portal.remove(key));
    ({ key } = open({ onClose }));
    act(() => eventChannel.emit(CLOSE_SLIDE_VERIFY_MODAL_EVENT));
    expect(Portal.has(key)).toBe(false);
    // Sent after the dialog has left the portal: a count still at one shows that nothing reacts to
    // the event any more.
    act(() => eventChannel.emit(CLOSE_SLIDE_VERIFY_MODAL_EVENT));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('without a close handler only hides', () => {
    const { key } = open({ onClose: undefined });
    act(() => eventChannel.emit(CLOSE_SLIDE_VERIFY_MODAL_EVENT));
    expect(screen.queryByTestId('slide-verify-modal')).toBeNull();
    expect(Portal.has(key)).toBe(true);
  });
});
