/*
 * Opens dialogs the way a page does, by giving handleLink a request together with the real
 * openWebviewModal, and checks what appears inside the rendered KitProvider. Two kinds of fake web
 * view take part: openLink returns the one of the requesting page, while dialogWebView finds the
 * one inside the dialog. Keeping them apart shows which page a reply went to. The provider must be
 * rendered before a link is opened, and dialogs still open at the end of a test are closed so that
 * they do not reach the next one.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { JSDOM } from 'jsdom';
import { Platform } from 'react-native';

import { KitProvider } from '@/components/kit';
import { localeStore } from '@/i18n';
import { backHandlerControl } from '@/platform/backHandler/mock';
import { linksControl } from '@/platform/links/mock';
import { softInputModeControl } from '@/platform/softInputMode/mock';
import { webViewControl, type FakeWebView } from '@/platform/webView/mock';
import { handleLink } from '@/bridge/link';

import {
  APP_SOURCE,
  quietConsole,
  seedLogin,
  serviceContext,
  settle,
} from '@/bridge/__testing__/bridgeHarness';

import { closeWebviewModals, openWebviewModal } from './secondaryWebViews';

quietConsole();

async function openLink(data: unknown, subType = 'inModal') {
  const { fake, context } = serviceContext(subType, data);
  // The real opener is put into the context of the requesting page, so a request for "inModal"
  // mounts an actual WebviewModal.
  act(() => handleLink({ ...context, openSecondaryWebView: openWebviewModal }));
  await act(() => settle());
  return fake;
}

/**
 * Looked up at each use, not kept: every dialog has a web view of its own, and once the top dialog
 * closes this gives the one beneath.
 */
function dialogWebView(): FakeWebView {
  return webViewControl.current();
}

beforeEach(() => {
  seedLogin();
  // The provider has no children, so what the queries find on the screen comes from the dialogs.
  render(<KitProvider>{null}</KitProvider>);
});
afterEach(() => act(() => closeWebviewModals()));

describe('link service', () => {
  it('"system" opens the address outside the app and answers nothing', async () => {
    const fake = await openLink({ url: 'https://docs.example/a.pdf' }, 'system');
    expect(linksControl.opened()).toEqual(['https://docs.example/a.pdf']);
    expect(fake.posted).toEqual([]);
    expect(screen.queryByTestId('WebviewModal')).toBeNull();
  });

  it.each([
    ['no data', undefined],
    ['no url', { title: 'x' }],
    ['a url that is not a text', { url: 5 }],
  ])('ignores a request with %s', async (_, data) => {
    // The subType is the default "inModal", so the data alone decides that no dialog opens.
    await openLink(data);
    expect(screen.queryByTestId('WebviewModal')).toBeNull();
  });

  it('ignores other subTypes', async () => {
    // The address is a valid one, so it is the unknown subType that prevents both a dialog and an
    // opening outside.
    await openLink({ url: 'https://a.test/' }, 'open');
    expect(screen.queryByTestId('WebviewModal')).toBeNull();
    expect(linksControl.opened()).toEqual([]);
  });
});

describe('WebviewModal', () => {
  it('loads the address plainly with the given title and only isToviraNative', async () => {
    const fake = await openLink({ url: 'https://pay.example/p', title: '支付' });
    expect(screen.getByTestId('WebviewModal-title')).toHaveTextContent('支付');
    // Unlike the main page, the dialog adds no platform query to the address, and its pages get no
    // language, system or version.
    expect(dialogWebView().props.source).toEqual({ uri: 'https://pay.example/p' });
    expect(dialogWebView().props.injectedGlobals).toEqual({ isToviraNative: true });
    expect(fake.posted).toEqual([]);
  });

  it('shows the company title without a title', async () => {
    await openLink({ url: 'https://pay.example/p' });
    // The heading falls back to a text from i18n; the same heading also serves as the dialog's
    // aria-label.
    expect(screen.getByTestId('WebviewModal-title')).toHaveTextContent('Tovira科技');
  });

  it('posts the form fields with method "POST" and data', async () => {
    await openLink({ url: 'https://pay.example/submit', method: 'POST', data: 'a=1&b=%E4%BD%A0' });
    const source = dialogWebView().props.source as { html: string };
    // Parsing the HTML undoes its escaping as a browser would, so the comparison is on real field
    // values. JSDOM runs no scripts unless told to, so nothing submits the form here.
    const { document } = new JSDOM(source.html).window;
    const form = document.getElementById('postForm') as HTMLFormElement;
    expect(form.getAttribute('action')).toBe('https://pay.example/submit');
    // The query text is split and decoded: b=%E4%BD%A0 holds the three UTF-8 bytes of 你 and
    // becomes that one character.
    expect([...form.querySelectorAll('input')].map((i) => [i.name, i.value])).toEqual([
      ['a', '1'],
      ['b', '你'],
    ]);
  });

  // The method is compared exactly and needs data beside it. When either condition fails, the
  // source is the bare address, which the web view loads as an ordinary page.
  it.each([
    ['a lower-case method', { method: 'post', data: 'a=1' }],
    ['"POST" without data', { method: 'POST' }],
    ['"POST" with empty data', { method: 'POST', data: '' }],
  ])('loads plainly with %s', async (_, extra) => {
    await openLink({ url: 'https://pay.example/submit', ...extra });
    expect(dialogWebView().props.source).toEqual({ uri: 'https://pay.example/submit' });
  });

  it('shows the load progress until it reaches 100, and again for a new load', async () => {
    await openLink({ url: 'https://pay.example/p', progressColor: '#f00' });
    // The bar is there before any report has come, because a new dialog counts as loading.
    expect(screen.getByTestId('kit-progress-bar')).toBeTruthy();
    act(() => dialogWebView().progress(0.456));
    // 0.456 is 45.6 percent, shown rounded as 46.
    expect(screen.getByTestId('kit-progress-bar')).toHaveProp('aria-valuenow', 46);
    act(() => dialogWebView().progress(1));
    expect(screen.queryByTestId('kit-progress-bar')).toBeNull();
    act(() => dialogWebView().loadStart());
    expect(screen.getByTestId('kit-progress-bar')).toBeTruthy();
  });

  it.each([
    ['zh', '返回', '关闭'],
    ['en', 'Back', 'Close'],
    ['ru', 'Назад', 'Закрыть'],
  ] as const)('names its back and close buttons in %s', async (locale, back, close) => {
    // Set before the dialog opens, so that its first render already has the labels in this
    // language. The title given by the page, 'Pay', is used as it is.
    localeStore.setState({ locale });
    await openLink({ url: 'https://pay.example/p', title: 'Pay' });
    expect(screen.getByRole('button', { name: back })).toBeTruthy();
    expect(screen.getByRole('button', { name: close })).toBeTruthy();
    expect(screen.getByTestId('WebviewModal').props).toMatchObject({
      role: 'dialog',
      'aria-modal': true,
      'aria-label': 'Pay',
    });
    // The store outlives the test and the beforeEach here does not set the locale, so it is put
    // back for the tests that follow.
    localeStore.setState({ locale: 'zh' });
  });

  it('a finished load stays finished, whatever reports come late', async () => {
    await openLink({ url: 'https://pay.example/p' });
    act(() => dialogWebView().progress(0.1));
    // The load ends with the progress at 10 percent. The later 0.7 must not bring the bar back; a
    // new load start does that, as the progress test shows.
    act(() => dialogWebView().loadEnd());
    expect(screen.queryByTestId('kit-progress-bar')).toBeNull();
    act(() => dialogWebView().progress(0.7));
    expect(screen.queryByTestId('kit-progress-bar')).toBeNull();
  });

  it('goes back within the dialog first, then closes it; the close button closes at once', async () => {
    await openLink({ url: 'https://pay.example/p' });
    act(() => dialogWebView().navigationState({ canGoBack: true }));
    fireEvent.press(screen.getByTestId('WebviewModal-back'));
    expect(dialogWebView().goBackCount).toBe(1);
    // Pressing back does not change what the dialog knows of the history; only a navigation report
    // does. After this one the same button closes the dialog.
    act(() => dialogWebView().navigationState({ canGoBack: false }));
    fireEvent.press(screen.getByTestId('WebviewModal-back'));
    expect(screen.queryByTestId('WebviewModal')).toBeNull();

    await openLink({ url: 'https://pay.example/q' });
    fireEvent.press(screen.getByTestId('WebviewModal-close'));
    expect(screen.queryByTestId('WebviewModal')).toBeNull();
  });

  it('stacks dialogs, newest on top, and takes the system back action', async () => {
    await openLink({ url: 'https://a.example/' });
    await openLink({ url: 'https://b.example/' });
    // The newer one covers the older, which is out of assistive technology until then.
    expect(screen.getAllByTestId('WebviewModal', { includeHiddenElements: true })).toHaveLength(2);
    // These queries leave out what is hidden from assistive technology, so one of the two mounted
    // dialogs is found.
    expect(screen.getAllByTestId('WebviewModal')).toHaveLength(1);
    act(() => {
      // Both dialogs listen for the back action, yet one press closes one dialog: the newest
      // answers and the older one stays.
      backHandlerControl.press();
    });
    expect(screen.getAllByTestId('WebviewModal')).toHaveLength(1);
    expect(dialogWebView().props.source).toEqual({ uri: 'https://a.example/' });
  });

  it('sets and restores the keyboard mode on Android', async () => {
    await openLink({ url: 'https://a.example/' });
    // The keyboard's height pads the web view on both platforms: its focused field stays above.
    expect(
      within(screen.getByTestId('KeyboardInsetView')).getByTestId('WebviewModal-webView'),
    ).toBeTruthy();
    fireEvent.press(screen.getByTestId('WebviewModal-close'));
    // Closing asks for the restore twice, in close and again in the effect's cleanup on unmount.
    // The keyboardAdjusted flag lets the first through, so the list holds a single 'restore'.
    expect(softInputModeControl.calls()).toEqual(
      Platform.OS === 'android' ? ['setAdjustResize', 'restore'] : [],
    );
  });

  it('filters navigations and answers only trusted pages through its own dispatcher', async () => {
    const mainPage = await openLink({ url: 'https://partner.example/' });
    const dialog = dialogWebView();
    expect(dialog.requestNavigation('alipays://pay')).toBe(false);
    // The app's own sign-on link and intents go nowhere from a partner page.
    expect(dialog.requestNavigation('tovira://?ssoLoginData=eyJ9')).toBe(false);
    expect(dialog.requestNavigation('intent://x#Intent;scheme=tovira;end')).toBe(false);
    await act(() => settle());
    // All three requests were refused to the web view, but just the first was passed on to the
    // system.
    expect(linksControl.opened()).toEqual(['alipays://pay']);
    await act(async () => {
      // Sent without an origin, this comes from the partner page that the dialog shows. It is
      // refused before the text is read, so the reply has no requestId and the stored login is not
      // handed out.
      dialog.sendMessage(
        '{"requestId":1,"type":"storage/getItem","data":{"key":"toviraLoginData"}}',
      );
      // With the web application's origin the request passes the origin check and is parsed. No
      // service has the type x/y, so the reply says so and carries requestId 2.
      dialog.sendMessage('{"requestId":2,"type":"x/y"}', APP_SOURCE);
      await settle();
    });
    expect(dialog.postedJSON()).toEqual(
      expect.arrayContaining([
        { data: { error: 'bridge not allowed' } },
        { requestId: 2, data: { error: 'bridge not found' } },
      ]),
    );
    expect(dialog.posted).toHaveLength(2);
    // The dialog's dispatcher posts to its own web view; the page that opened the dialog gets none
    // of these replies.
    expect(mainPage.posted).toEqual([]);
  });
});
