/*
 * Follows the privacy dialog from a button press to its effects: the Portal entry, the stored
 * hasEnter flag, the navigation call and the tick in the login store. It also checks the privacy
 * page address and how the login store is saved and read back. Dialog tests render the provider
 * first and then open a dialog from outside React; the keys gathered on the way let the cleanup
 * close what is left. The login and locale stores are shared module state, so they are set anew
 * before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { NavigationService } from '@/navigation';
import { KitProvider, Portal } from '@/components/kit';
import { changeLocale, localeStore } from '@/i18n';
import { keyValueStoreControl } from '@/platform/keyValueStore/mock';
import { webViewControl } from '@/platform/webView/mock';

import { showPrivacyModal, type PrivacyRouteName } from './PrivacyModal';
import { privacyPageUrl } from './privacyPage';
import { useLoginStore, whenLoginStoreLoaded } from './useLoginStore';

function renderPortal() {
  render(<KitProvider>{null}</KitProvider>);
}

beforeEach(() => {
  // The tick column of the table below relies on agreePrivacy starting as false; a tick left by an
  // earlier accept would hide a missing one.
  useLoginStore.setState({ agreePrivacy: false, account: '' });
  localeStore.setState({ locale: 'zh' });
  jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
});

const opened: string[] = [];

function open(route: PrivacyRouteName): string {
  let key = '';
  // Adding a dialog updates React state from outside a component, so act flushes it and the dialog
  // can be queried once open returns. The key leaves the callback through the outer variable.
  act(() => {
    key = showPrivacyModal(route);
  });
  opened.push(key);
  return key;
}

afterEach(() => {
  jest.restoreAllMocks();
  // splice(0) hands over the keys and empties the list in one step. A dialog closed by its own
  // button is still in the list, so Portal.remove must tolerate a key that is already gone.
  act(() => opened.splice(0).forEach((key) => Portal.remove(key)));
});

describe('PrivacyModal', () => {
  it.each<[PrivacyRouteName, 'accept' | 'decline', boolean, string | null, boolean]>([
    // route, button, "hasEnter" stored, navigates to, check box ticked
    ['Initial', 'accept', true, 'Land', false],
    ['Login', 'accept', false, null, true],
    ['FakePage', 'accept', false, 'Land', true],
    ['Initial', 'decline', false, 'FakePage', false],
    ['Login', 'decline', false, 'FakePage', false],
    ['FakePage', 'decline', false, null, false],
  ])(
    'opened from %s, %s: hasEnter %p, to %p, ticked %p',
    async (route, button, entered, to, ticked) => {
      renderPortal();
      const key = open(route);
      fireEvent.press(screen.getByTestId(`privacy-${button}`));
      // The empty async act lets promise work started by the press, such as the storage write,
      // settle before the checks.
      await act(async () => undefined);
      expect(Portal.has(key)).toBe(false);
      expect(keyValueStoreControl.snapshot().hasEnter).toBe(entered ? 'true' : undefined);
      if (to) expect(NavigationService.navigate).toHaveBeenCalledWith(to);
      else expect(NavigationService.navigate).not.toHaveBeenCalled();
      expect(useLoginStore.getState().agreePrivacy).toBe(ticked);
    },
  );

  it('shows the privacy page of the current locale and follows a change of locale', () => {
    renderPortal();
    open('Login');
    // A function rather than a constant, so that each call reads the address the web view has now;
    // a constant would still show zh after the change to ja.
    const page = () => new URL((webViewControl.current().props.source as { uri: string }).uri);
    expect(page().pathname).toBe('/public/privacy-zh.html');
    act(() => changeLocale('ja'));
    expect(page().pathname).toBe('/public/privacy-ja.html');
    expect(screen.queryByText('我已阅读并同意')).toBeNull();
  });

  it("sends the privacy page's navigations through the app's link filter", () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    renderPortal();
    open('Login');
    const view = webViewControl.current();
    expect(view.requestNavigation('tovira://?ssoLoginData=eyJ9')).toBe(false);
    expect(view.requestNavigation('https://sign.tovira.example/public/terms.html')).toBe(true);
  });

  it('each opening adds a new dialog', () => {
    renderPortal();
    const first = open('Login');
    const second = open('Login');
    expect(first).not.toBe(second);
    const dialogs = screen.getAllByTestId('privacy-modal', { includeHiddenElements: true });
    expect(dialogs).toHaveLength(2);
    // Only the topmost one is read by assistive technology.
    expect(screen.getAllByTestId('privacy-modal')).toEqual([dialogs[1]]);
  });
});

describe('privacyPageUrl', () => {
  it('is on the production authentication host with the time as the query', () => {
    expect(privacyPageUrl('ja', 1700000000000)).toBe(
      'https://sign.tovira.example/public/privacy-ja.html?1700000000000',
    );
  });
});

describe('useLoginStore', () => {
  it('persists both fields as {"state":{...},"version":0} under "loginStore"', async () => {
    await whenLoginStoreLoaded();
    useLoginStore.getState().setAccount('alice@example.com');
    useLoginStore.getState().setAgreePrivacy(true);
    await act(async () => undefined);
    expect(JSON.parse(keyValueStoreControl.snapshot().loginStore)).toEqual({
      state: { agreePrivacy: true, account: 'alice@example.com' },
      version: 0,
    });
  });

  it.each([
    ['a stored record', { state: { agreePrivacy: true, account: 'bob' }, version: 0 }, true, 'bob'],
    [
      'fields of the wrong type',
      { state: { agreePrivacy: 'yes', account: 3 }, version: 0 },
      false,
      '',
    ],
  ])('reads back %s after a restart', async (_case, stored, agree, account) => {
    keyValueStoreControl.seed({ loginStore: JSON.stringify(stored) });
    let mod: typeof import('./useLoginStore') | undefined;
    // A separate module copy starts with fresh state, as after a restart. The record is seeded
    // first so that it is there whenever the copy reads it.
    jest.isolateModules(() => {
      mod = require('./useLoginStore');
    });
    // Loading is asynchronous: until the load promise settles, readers see the defaults even if a
    // record exists.
    expect(mod!.useLoginStore.getState()).toMatchObject({ agreePrivacy: false, account: '' });
    await mod!.whenLoginStoreLoaded();
    expect(mod!.useLoginStore.getState()).toMatchObject({ agreePrivacy: agree, account });
  });

  it('finishes loading with the defaults when the read fails', async () => {
    keyValueStoreControl.fail('getItem');
    let mod: typeof import('./useLoginStore') | undefined;
    jest.isolateModules(() => {
      mod = require('./useLoginStore');
    });
    // The promise must resolve although the read failed; a rejection would fail the test here.
    await mod!.whenLoginStoreLoaded();
    expect(mod!.useLoginStore.getState()).toMatchObject({ agreePrivacy: false, account: '' });
  });
});
