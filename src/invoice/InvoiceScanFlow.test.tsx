/*
 * Drives the mounted flow from outside through its ref handle: `open(info, respond)` returns
 * whether the request is taken, and the outcome goes to `respond` later. The helpers build on each
 * other: `openFlow` renders and opens, `scanCode` feeds the camera mock, `advance` moves the
 * clock, and `openMerchantPage` chains them up to the loaded page. The platform mocks and the
 * locale store are shared between tests, so locale and camera permission are set again before each
 * one. The clock is fake, so the transition and the sheet's animation progress only through
 * `advance`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Modal, Platform, StyleSheet } from 'react-native';

import type { InvoiceInfo, InvoiceScanFlowHandle } from '@/bridge/invoice';
import { KitProvider } from '@/components/kit';
import { localeStore } from '@/i18n';
import { appStateControl } from '@/platform/appState/mock';
import { cameraControl } from '@/platform/camera/mock';
import { clipboardControl } from '@/platform/clipboard/mock';
import { PERMISSIONS } from '@/platform/permissions';
import { permissionsControl } from '@/platform/permissions/mock';
import { webViewControl } from '@/platform/webView/mock';
import { quietConsole, settle } from '@/bridge/__testing__/bridgeHarness';

import { InvoiceScanFlow, TRANSITION_MS } from '.';

/**
 * The permission step differs per platform, so of the two aliases below one runs its tests and the
 * other skips them.
 */
const isAndroid = Platform.OS === 'android';
const itAndroid = isAndroid ? it : it.skip;
const itIOS = isAndroid ? it.skip : it;

const FULL: InvoiceInfo = {
  companyName: 'Tovira 演示',
  taxNumber: '91310000MA1DEMO00X',
  email: 'invoice@tovira.test',
};
/**
 * Already in the form the flow reports: lower-case scheme, no blanks around it. Replies are
 * compared with it literally.
 */
const MERCHANT = 'https://m.merchant.test/invoice?id=7';

quietConsole();
beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['setImmediate'] });
  // The expected texts are the Chinese ones, so the locale must not depend on the device or on an
  // earlier test.
  localeStore.getState().setLocale('zh');
  permissionsControl.setStatus(PERMISSIONS.ANDROID.CAMERA, 'granted');
});
afterEach(() => {
  // Tests that take the page away have unmounted already.
  try {
    // Unmounting comes before the return to real timers, so that clean-up clears its timers on the
    // fake clock that issued them.
    screen.unmount();
  } catch {
    // nothing rendered any more
  }
  jest.useRealTimers();
});

function renderFlow() {
  const ref = createRef<InvoiceScanFlowHandle>();
  render(
    <KitProvider>
      <InvoiceScanFlow ref={ref} />
    </KitProvider>,
  );
  return ref;
}

/** Opens the flow with a request and lets the permission step finish. */
async function openFlow(
  ref = renderFlow(),
  info: InvoiceInfo = FULL,
): Promise<{ ref: typeof ref; respond: jest.Mock; taken: boolean }> {
  // The default `ref` renders a new flow on each call; passing an existing one sends another
  // request to the flow already mounted.
  const respond = jest.fn();
  let taken = false;
  await act(async () => {
    // `taken` is the direct return value of `open`, known before any reply.
    taken = (ref.current as InvoiceScanFlowHandle).open(info, respond);
    await settle();
  });
  return { ref, respond, taken };
}

/**
 * Needs a scanner on screen: the code goes to the camera mounted at that moment.
 */
async function scanCode(text: string) {
  await act(async () => {
    cameraControl.current().scan([text]);
    await settle();
  });
}

function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * Settling after the press lets asynchronous handlers finish, such as the clipboard write behind
 * the copy buttons.
 */
async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
    await settle();
  });
}

/** The system back action, which the overlay's modal reports. */
function systemBack() {
  // Calling the modal's handler directly makes the back tests run the same way on both platforms.
  act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
}

/** Dismisses the sheet and lets its slide-out finish. */
function finishSheetAnimation() {
  // This only moves the clock. The press or back action that dismisses the sheet has to come
  // before it.
  advance(1000);
}

/**
 * Opens the flow, scans the merchant's address and waits out the transition; the sheet that
 * opens with the page is dismissed unless asked to stay.
 */
async function openMerchantPage(info: InvoiceInfo = FULL, { keepSheet = false } = {}) {
  // `undefined` selects the default `ref`, so each call renders its own flow.
  const opened = await openFlow(undefined, info);
  await scanCode(MERCHANT);
  // The page and its sheet do not exist until the full transition has passed, so the backdrop
  // cannot be pressed any earlier.
  advance(TRANSITION_MS);
  if (!keepSheet) {
    await press('invoice-sheet-backdrop');
    finishSheetAnimation();
  }
  return opened;
}

/**
 * Reads the prop because the modal is still found in the tree after the flow closes.
 */
const isVisible = () => screen.UNSAFE_getByType(Modal).props.visible === true;

describe('InvoiceScanFlow: from the scan to the merchant page', () => {
  it('shows the scanner, then the transition, then the merchant page with the sheet, replying "opened" once', async () => {
    const { respond, taken } = await openFlow();
    expect(taken).toBe(true);
    expect(isVisible()).toBe(true);
    expect(screen.getByTestId('scanner-close')).toBeTruthy();

    await scanCode(`  ${MERCHANT.replace('https', 'HTTPS')} `);
    expect(screen.getByTestId('invoice-transition')).toBeTruthy();
    expect(screen.getByTestId('invoice-transition-heading')).toHaveTextContent(
      '即将前往商户开票页',
    );
    expect(screen.queryByTestId('scanner-close')).toBeNull();

    // Stops one millisecond short to pin the boundary: neither the reply nor the web view may
    // exist yet, and the next millisecond brings both.
    advance(TRANSITION_MS - 1);
    expect(respond).not.toHaveBeenCalled();
    expect(screen.queryByTestId('invoice-webView')).toBeNull();
    advance(1);
    // Comparing the whole list of calls checks the number of replies as well as their content.
    expect(respond.mock.calls).toEqual([[{ status: 'opened', url: MERCHANT }]]);
    expect(webViewControl.current().props.source).toEqual({ uri: MERCHANT });
    expect(screen.getByTestId('invoice-sheet')).toBeTruthy();
    // The page is behind the sheet, hidden from assistive technology until it goes.
    expect(screen.queryByTestId('invoice-info')).toBeNull();
    expect(screen.getByTestId('invoice-info', { includeHiddenElements: true })).toBeTruthy();

    // After "opened", closing sends nothing more.
    await press('invoice-sheet-backdrop');
    finishSheetAnimation();
    // The page's close button is behind the sheet, so the sheet has to be gone before this press.
    await press('invoice-close');
    expect(isVisible()).toBe(false);
    expect(respond).toHaveBeenCalledTimes(1);
  });

  // Each step starts from the open scanner and has to leave the flow closed by itself. The cases
  // cover the scanner, the transition and the "invalid" screen, each by button and by back.
  it.each<[string, () => Promise<void> | void]>([
    ['the scanner close button', () => press('scanner-close')],
    ['back on the scanner', systemBack],
    [
      'the transition close button before 2000 ms',
      async () => {
        await scanCode(MERCHANT);
        // With 500 ms of the transition left, its timer is still running when the button is
        // pressed.
        advance(1500);
        await press('invoice-transition-close');
      },
    ],
    [
      'back during the transition',
      async () => {
        await scanCode(MERCHANT);
        systemBack();
      },
    ],
    [
      'the close button of the "invalid" screen',
      async () => {
        await scanCode('just some text');
        await press('invoice-sheet-backdrop');
        finishSheetAnimation();
        await press('invoice-close');
      },
    ],
    [
      'back on the "invalid" screen once the sheet is gone',
      async () => {
        await scanCode('just some text');
        // The sheet is open over the "invalid" screen, so the first back takes only the sheet and
        // the second closes the flow.
        systemBack();
        finishSheetAnimation();
        expect(isVisible()).toBe(true);
        systemBack();
      },
    ],
  ])('closing by %s replies "cancelled" once and never "opened"', async (_, closeIt) => {
    const { ref, respond } = await openFlow();
    await closeIt();
    // Twice the transition time gives a timer left running after the close the chance to fire,
    // which would add "opened" to the calls.
    advance(TRANSITION_MS * 2);
    expect(respond.mock.calls).toEqual([[{ status: 'cancelled' }]]);
    expect(isVisible()).toBe(false);
    // Ready for the next request.
    const next = await openFlow(ref);
    expect(next.taken).toBe(true);
  });

  // Tries the second request in three stages: scanner, transition and merchant page.
  it('answers no to a second request while one is served; the first still gets its reply', async () => {
    const { ref, respond } = await openFlow();
    const second = jest.fn();
    expect((ref.current as InvoiceScanFlowHandle).open(FULL, second)).toBe(false);
    await scanCode(MERCHANT);
    expect((ref.current as InvoiceScanFlowHandle).open(FULL, second)).toBe(false);
    advance(TRANSITION_MS);
    // The first request has its reply by now, yet the flow still refuses: it is occupied until it
    // closes, not merely until it answers.
    expect((ref.current as InvoiceScanFlowHandle).open(FULL, second)).toBe(false);
    // A refused request hears nothing through its callback; the false return value is its whole
    // answer, and the caller has to act on it.
    expect(second).not.toHaveBeenCalled();
    expect(respond.mock.calls).toEqual([[{ status: 'opened', url: MERCHANT }]]);
  });

  // Plain text, a scheme other than http or https, an https address with a user name in it, and an
  // app's own scheme. The third shows that the scheme alone does not decide.
  it.each([
    'just some text',
    'ftp://files.merchant.test/a',
    'https://user@m.merchant.test/',
    'weixin://x',
  ])(
    'a code that is not a web address (%p) shows the "invalid" screen with the sheet open',
    async (code) => {
      const { respond } = await openFlow();
      await scanCode(code);
      expect(
        screen.getByTestId('invoice-invalid', { includeHiddenElements: true }),
      ).toHaveTextContent(/该二维码暂不支持直接打开/);
      expect(screen.getByTestId('invoice-sheet')).toBeTruthy();
      // The floating details button belongs to the merchant page, so it is absent even among the
      // hidden elements.
      expect(screen.queryByTestId('invoice-info', { includeHiddenElements: true })).toBeNull();
      // No transition runs behind this screen: the request stays open, without a reply, until the
      // user rescans or closes.
      advance(TRANSITION_MS);
      expect(respond).not.toHaveBeenCalled();
    },
  );

  it('rescans from the "invalid" screen with a fresh scanner, and a web address then goes on', async () => {
    const { respond } = await openFlow();
    await scanCode('not a link');
    await press('invoice-sheet-backdrop');
    finishSheetAnimation();
    expect(screen.queryByTestId('invoice-sheet')).toBeNull();
    // Counts the cameras created so far, so one more after the rescan proves a new scanner rather
    // than the old one shown again.
    const before = cameraControl.all().length;
    await press('invoice-rescan');
    expect(cameraControl.all().length).toBe(before + 1);
    await scanCode(MERCHANT);
    advance(TRANSITION_MS);
    expect(respond.mock.calls).toEqual([[{ status: 'opened', url: MERCHANT }]]);
  });

  // Only foreground time counts: 1500 ms before the break and 499 + 1 after it make 2000, while
  // the 10,000 ms in the background add nothing.
  it('counts the transition only in the foreground: back 1500 ms in, the page shows 500 ms after the return', async () => {
    const { respond } = await openFlow();
    await scanCode(MERCHANT);
    advance(1500);
    act(() => appStateControl.set('background'));
    advance(10_000);
    expect(respond).not.toHaveBeenCalled();
    act(() => appStateControl.set('active'));
    advance(499);
    expect(respond).not.toHaveBeenCalled();
    advance(1);
    expect(respond.mock.calls).toEqual([[{ status: 'opened', url: MERCHANT }]]);
  });

  it('stops listening to the foreground state once the transition is over', async () => {
    const listenersBefore = appStateControl.listenerCount();
    await openFlow();
    await scanCode(MERCHANT);
    const during = appStateControl.listenerCount();
    advance(TRANSITION_MS);
    // Measured against `during`, so exactly one listener must go with the transition, whatever
    // else goes on listening.
    expect(appStateControl.listenerCount()).toBe(during - 1);
    expect(during).toBeGreaterThan(listenersBefore);
  });

  it('drops the request without a reply when the hosting page goes away', async () => {
    const { respond } = await openFlow();
    await scanCode(MERCHANT);
    // Unmounts with the transition timer pending. The host that would receive the reply is gone,
    // so the timer must not call `respond` afterwards.
    screen.unmount();
    advance(TRANSITION_MS);
    expect(respond).not.toHaveBeenCalled();
  });
});

describe('InvoiceScanFlow: camera permission per platform', () => {
  itAndroid(
    'asks first and shows the overlay only with the answer, handed to the scanner',
    async () => {
      permissionsControl.setStatus(PERMISSIONS.ANDROID.CAMERA, 'denied');
      // Holds the permission request open until `settle` gives the answer, which lets the test
      // look at the flow while the question is still pending.
      permissionsControl.hold();
      const ref = renderFlow();
      const respond = jest.fn();
      await act(async () => {
        (ref.current as InvoiceScanFlowHandle).open(FULL, respond);
        await settle();
      });
      // The overlay stays hidden while the question is open.
      expect(isVisible()).toBe(false);
      await act(async () => {
        permissionsControl.settle('denied');
        await settle();
      });
      // A refusal still opens the overlay: the scanner shows the permission text there instead of
      // the flow giving up.
      expect(isVisible()).toBe(true);
      expect(screen.getByText('需要授予相机权限')).toBeTruthy();
      // The scanner takes the answer as it is and does not ask again.
      expect(permissionsControl.requests()).toHaveLength(1);
    },
  );

  itAndroid('drops a permission answer that arrives after the request was closed', async () => {
    permissionsControl.setStatus(PERMISSIONS.ANDROID.CAMERA, 'denied');
    permissionsControl.hold();
    const ref = renderFlow();
    const respond = jest.fn();
    await act(async () => {
      (ref.current as InvoiceScanFlowHandle).open(FULL, respond);
      await settle();
    });
    // Unmounting ends the request while its permission question is still open.
    screen.unmount();
    await act(async () => {
      // The late answer is a grant, the one that would otherwise carry the flow on to the scanner.
      permissionsControl.settle('granted');
      await settle();
    });
    expect(respond).not.toHaveBeenCalled();
  });

  itIOS('shows the overlay at once; the scanner asks for the permission itself', async () => {
    // On this platform the permission comes from the camera mock itself, so the status set in
    // `beforeEach` plays no part in what is asserted here.
    cameraControl.setPermission('denied');
    cameraControl.answer('granted');
    await openFlow();
    expect(isVisible()).toBe(true);
    // Exactly one request: the flow does not ask in addition to the scanner.
    expect(cameraControl.requestCount()).toBe(1);
    expect(screen.getByTestId('scanner-torch')).toBeTruthy();
  });
});

describe('InvoiceScanFlow: the merchant page', () => {
  it.each<[string, boolean]>([
    ['https://m.merchant.test/next', true],
    ['HTTP://10.0.0.2:8080/pay', true],
    ['tel:10086', false],
    ['weixin://wap/pay?x=1', false],
    ['javascript:alert(1)', false],
    ['file:///etc/hosts', false],
    ['about:blank', false],
  ])(
    'loads %p only when it is a web address (%p); otherwise shows the notice',
    async (url, allowed) => {
      await openMerchantPage();
      let answer: boolean | undefined;
      act(() => {
        // The return value is the flow's answer to the web view: true lets the load go on, false
        // stops it.
        answer = webViewControl.current().requestNavigation(url);
      });
      expect(answer).toBe(allowed);
      expect(screen.queryByTestId('invoice-blocked') !== null).toBe(!allowed);
    },
  );

  it('hides the refused-link notice when pressed or when the next load starts', async () => {
    await openMerchantPage();
    // `void` drops the boolean result, since `act` expects its callback to return nothing or a
    // promise.
    act(() => void webViewControl.current().requestNavigation('alipays://platformapi'));
    expect(screen.getByTestId('invoice-blocked')).toHaveTextContent(
      '此链接无法在当前页面打开（点击关闭提示）',
    );
    await press('invoice-blocked');
    expect(screen.queryByTestId('invoice-blocked')).toBeNull();
    // The press has cleared the notice, so a second refusal is needed to bring it up for the other
    // way of hiding it.
    act(() => void webViewControl.current().requestNavigation('alipays://platformapi'));
    act(() => webViewControl.current().loadStart());
    expect(screen.queryByTestId('invoice-blocked')).toBeNull();
  });

  it('loads a new window with a web address in the same view; a refused one only shows the notice', async () => {
    await openMerchantPage();
    const view = webViewControl.current();
    act(() => view.openWindow('https://pay.merchant.test/window'));
    // Still the same single view: a new window becomes a new `source` for it, not a second web
    // view.
    expect(webViewControl.mounted()).toEqual([view]);
    expect(view.props.source).toEqual({ uri: 'https://pay.merchant.test/window' });
    act(() => view.openWindow('intent://scan#Intent;end'));
    // A refused window leaves the page as it was; only the notice is added.
    expect(view.props.source).toEqual({ uri: 'https://pay.merchant.test/window' });
    expect(screen.getByTestId('invoice-blocked')).toBeTruthy();
  });

  it('keeps the view safe: no file access, no insecure content, fixed text zoom', async () => {
    await openMerchantPage();
    // Only the listed props are compared. 'never' keeps an https page from loading http content,
    // and a text zoom of 100 stops Android from scaling the page's text with the system font size.
    expect(webViewControl.current().props).toMatchObject({
      domStorageEnabled: true,
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      mixedContentMode: 'never',
      textZoom: 100,
    });
  });

  it('shows the progress to the nearest whole per cent until the page has loaded', async () => {
    await openMerchantPage();
    const view = webViewControl.current();
    // 0.456 is 45.6 per cent and shows as 46%, so the value is rounded rather than cut off.
    act(() => view.progress(0.456));
    const fill = screen.getByTestId('invoice-progress-fill');
    expect(StyleSheet.flatten(fill.props.style)).toMatchObject({
      width: '46%',
      backgroundColor: '#0878ff',
    });
    // Full progress removes the bar by itself, before any `loadEnd`.
    act(() => view.progress(1));
    expect(screen.queryByTestId('invoice-progress')).toBeNull();
    // A report that comes after the end of its load changes nothing.
    act(() => view.progress(0.7));
    expect(screen.queryByTestId('invoice-progress')).toBeNull();
    // A new load brings the bar back, and this time `loadEnd` removes it without progress having
    // reached 1.
    act(() => view.loadStart());
    expect(screen.getByTestId('invoice-progress')).toBeTruthy();
    act(() => view.loadEnd());
    expect(screen.queryByTestId('invoice-progress')).toBeNull();
  });

  it('shows the failure overlay only for an HTTP error of the page itself, and reloads from it', async () => {
    await openMerchantPage();
    const view = webViewControl.current();
    // The error of a resource inside the page, here an image, leaves the page on show.
    act(() => view.httpError('https://cdn.merchant.test/logo.png', 404));
    expect(screen.queryByTestId('invoice-load-failed')).toBeNull();
    // The page has moved on to step2, so the 500 for MERCHANT no longer concerns it, while the 502
    // for step2 does. The comparison uses the current address, not the one first opened.
    act(() => view.navigationState({ url: 'https://m.merchant.test/step2', canGoBack: true }));
    act(() => view.httpError(MERCHANT, 500));
    expect(screen.queryByTestId('invoice-load-failed')).toBeNull();
    act(() => view.httpError('https://m.merchant.test/step2', 502));
    expect(screen.getByTestId('invoice-load-failed')).toHaveTextContent(/网页加载失败/);
    expect(screen.queryByTestId('invoice-progress')).toBeNull();
    await press('invoice-reload');
    expect(screen.queryByTestId('invoice-load-failed')).toBeNull();
    // The overlay goes at the press, and the same view reloads; it is not replaced by a new one.
    expect(view.reloadCount).toBe(1);
  });

  // Unlike an HTTP error, these events are reported without an address to compare, so each of them
  // brings up the overlay.
  it.each<[string, (view: ReturnType<typeof webViewControl.current>) => void]>([
    ['a failed load', (view) => view.loadError()],
    ['the end of the content process', (view) => view.terminateContentProcess()],
    ['the loss of the render process', (view) => view.renderProcessGone()],
  ])('shows the failure overlay after %s', async (_, fail) => {
    await openMerchantPage();
    act(() => fail(webViewControl.current()));
    expect(screen.getByTestId('invoice-load-failed')).toBeTruthy();
  });

  it('goes back in the page while it can, dismisses an open sheet first, and closes without a second reply', async () => {
    const { respond } = await openMerchantPage(FULL, { keepSheet: true });
    const view = webViewControl.current();
    // The page can go back while the sheet is open, so a `goBackCount` of 0 after the first back
    // shows that the sheet comes first.
    act(() => view.navigationState({ url: 'https://m.merchant.test/2', canGoBack: true }));
    // The sheet opened with the page: back only dismisses it.
    systemBack();
    finishSheetAnimation();
    expect(screen.queryByTestId('invoice-sheet')).toBeNull();
    expect(view.goBackCount).toBe(0);
    await press('invoice-back');
    expect(view.goBackCount).toBe(1);
    // With no page left to go back to, the same back action closes the flow. "opened" was sent
    // long before, so the count stays at 1.
    act(() => view.navigationState({ url: MERCHANT, canGoBack: false }));
    systemBack();
    expect(isVisible()).toBe(false);
    expect(respond).toHaveBeenCalledTimes(1);
  });
});

describe('InvoiceScanFlow: the invoicing details', () => {
  // Drawn above the sheet; the sheet, as the accessibility modal, hides its siblings.
  const toastText = () => screen.getByTestId('invoice-toast', { includeHiddenElements: true });

  // The first column is the end of the button's testID. "all" joins one "label：value" line per
  // detail with line breaks, while a single button copies the bare value.
  it.each<[string, string]>([
    ['companyName', FULL.companyName],
    ['taxNumber', FULL.taxNumber],
    ['email', FULL.email],
    [
      'all',
      `公司抬头：${FULL.companyName}\n纳税人识别号：${FULL.taxNumber}\n收票邮箱：${FULL.email}`,
    ],
  ])('copies %s and says so', async (key, expected) => {
    await openMerchantPage(FULL, { keepSheet: true });
    await press(`invoice-copy-${key}`);
    expect(clipboardControl.text()).toBe(expected);
    expect(toastText()).toHaveTextContent('已复制');
  });

  it('says so when the clipboard refuses', async () => {
    // The refusal has to end in a message to the user, not in an unhandled rejection.
    clipboardControl.failSet();
    await openMerchantPage(FULL, { keepSheet: true });
    await press('invoice-copy-email');
    expect(toastText()).toHaveTextContent('复制失败，请重试');
  });

  it('shows empty texts, disables their buttons and leaves them out of "copy all"', async () => {
    await openMerchantPage(
      { companyName: 'Tovira', taxNumber: '', email: 'e@tovira.test' },
      { keepSheet: true },
    );
    // The row stays and shows its own text for the missing value; only the copy button is switched
    // off.
    expect(screen.getByTestId('invoice-field-taxNumber')).toHaveTextContent(/未维护纳税人识别号/);
    expect(screen.getByTestId('invoice-copy-taxNumber')).toBeDisabled();
    expect(screen.getByTestId('invoice-copy-taxNumber').props.accessibilityLabel).toBe(
      '复制 纳税人识别号',
    );
    await press('invoice-copy-all');
    // The empty tax number leaves neither a bare label nor a blank line between the other two.
    expect(clipboardControl.text()).toBe('公司抬头：Tovira\n收票邮箱：e@tovira.test');
  });

  // With all three values empty the combined text is '', which is the condition that disables the
  // button.
  it('disables "copy all" when nothing is configured', async () => {
    await openMerchantPage({ companyName: '', taxNumber: '', email: '' }, { keepSheet: true });
    expect(screen.getByTestId('invoice-copy-all')).toBeDisabled();
    expect(screen.getByTestId('invoice-copy-companyName')).toBeDisabled();
  });

  // The blank company name trims to '', which takes 'T-1' with it, and the email loses its outer
  // blanks. One line is left to copy.
  it('takes the details normalised: no tax number without a company name', async () => {
    await openMerchantPage(
      { companyName: '  ', taxNumber: 'T-1', email: ' e@tovira.test ' },
      { keepSheet: true },
    );
    await press('invoice-copy-all');
    expect(clipboardControl.text()).toBe('收票邮箱：e@tovira.test');
  });

  it('reopens the sheet from the floating button, and takes touches only while it is open', async () => {
    await openMerchantPage(FULL, { keepSheet: true });
    // The layer stays mounted when the sheet is closed and is hidden then, so it is looked up
    // afresh each time with hidden elements included.
    const layer = () => screen.getByTestId('invoice-sheet-layer', { includeHiddenElements: true });
    expect(layer().props.pointerEvents).toBe('auto');
    expect(layer().props.accessibilityViewIsModal).toBe(true);
    await press('invoice-sheet-close');
    finishSheetAnimation();
    // Without 'none' the invisible layer would go on catching the touches meant for the page and
    // the floating button beneath it.
    expect(layer().props.pointerEvents).toBe('none');
    expect(layer().props.accessibilityElementsHidden).toBe(true);
    await press('invoice-info');
    expect(screen.getByTestId('invoice-sheet')).toBeTruthy();
  });
});
