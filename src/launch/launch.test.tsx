/*
 * Runs the app's real screen stack over mocked storage, links, network and back button, and checks
 * which screen a launch ends on and when. Each case prepares the mocks first, then calls `start`,
 * and from there moves a fake clock by hand, so the 1500 ms minimum can be checked to the
 * millisecond. Results are read from the current route, the stored values and the login and
 * deep-link stores. The last group covers the first-install privacy dialog and runs on Android
 * alone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { useDeepLinkStore } from '@/account/deepLinkStore';
import { handleUrl } from '@/account/handleUrl';
import { trustedLoginRecord } from '@/account/webAppTrust';
import * as loginData from '@/account/loginData';
import { encodeCarriedLoginData } from '@/account/loginData';
import MainRouter from '@/app/mainRouter';
import { KitProvider } from '@/components/kit';
import { localeStore } from '@/i18n';
import { backHandlerControl } from '@/platform/backHandler/mock';
import { keyValueStore } from '@/platform/keyValueStore';
import { keyValueStoreControl } from '@/platform/keyValueStore/mock';
import { linksControl } from '@/platform/links/mock';
import { networkControl } from '@/platform/network/mock';
import { currentRoute, stackNames } from '@test/navigation';

import { markLaunchPictureShown } from './LaunchPicture';
import { useLoginStore } from './useLoginStore';

/**
 * A record the trust check accepts. The refusal cases below vary its `source` or leave it out.
 */
const RECORD = { source: 'https://app-dev.tovira.example/home', lang: 'zh' };

/** Lets pending promises and effects run without moving the clock. */
async function settle() {
  // The decision awaits the network, the opening link and the stored login one after another, so a
  // single turn would not bring it as far as its timer.
  for (let i = 0; i < 5; i++) {
    await act(async () => {
      await Promise.resolve();
    });
  }
}

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  // The timer only resolves a promise. The code after the wait, which changes the screen, runs in
  // the turns that follow.
  await settle();
}

/** Starts the app's screen stack; on Android the first-install check passes when `entered`. */
async function start({ entered = true } = {}) {
  // Seeded before the render, because the first-install check may read the value as soon as the
  // stack mounts.
  if (entered) keyValueStoreControl.seed({ hasEnter: 'true' });
  render(
    <KitProvider>
      <MainRouter />
    </KitProvider>,
  );
  await settle();
}

beforeEach(() => {
  // Must come before the render: the minimum time is measured and waited for on the faked clock,
  // which moves only when a test advances it.
  jest.useFakeTimers();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // These stores live at module level and would otherwise carry a link or an agreement from one
  // test into the next.
  useDeepLinkStore.setState({ pendingUrl: null });
  useLoginStore.setState({ agreePrivacy: false, account: '' });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the launch decision', () => {
  it('without network replaces the launch screen by the no-network screen at once', async () => {
    networkControl.setConnected(false);
    await start();
    expect(currentRoute()).toBe('ErrorPage');
    // The route is replaced, not pushed, so going back cannot return to a launch screen whose
    // decision has already ended.
    expect(stackNames()).not.toContain('Land');
    expect(screen.getByText('网络开小差了，请检查网络！')).toBeTruthy();
  });

  it('shows the no-network screen in the current language', async () => {
    localeStore.setState({ locale: 'en' });
    networkControl.setConnected(false);
    await start();
    expect(
      screen.getByText('The network is unavailable. Please check your connection.'),
    ).toBeTruthy();
    expect(screen.getByText('Refresh')).toBeTruthy();
    // Unmounted before the locale goes back, so that no mounted screen re-renders for the change.
    screen.unmount();
    localeStore.setState({ locale: 'zh' });
  });

  it('retries from the no-network screen with a new launch screen', async () => {
    networkControl.setConnected(false);
    await start();
    networkControl.setConnected(true);
    fireEvent.press(screen.getByText('点击刷新'));
    await settle();
    // The retry opens a new launch screen with its own decision. Nothing is stored here, so it
    // ends on the login screen after the full wait.
    expect(currentRoute()).toBe('Land');
    await advance(1500);
    expect(currentRoute()).toBe('Login');
  });

  it('with a stored login shows the launch screen for 1500 ms, then the web-app page', async () => {
    keyValueStoreControl.seed({ toviraLoginData: JSON.stringify(RECORD) });
    await start();
    expect(currentRoute()).toBe('Land');
    // The fake clock stands still during `settle`, so the remaining wait is 1500 - 0 ms: at 1499
    // the launch screen is still there, and one more millisecond ends it.
    await advance(1499);
    expect(currentRoute()).toBe('Land');
    await advance(1);
    expect(currentRoute()).toBe('H5');
    expect(keyValueStoreControl.snapshot().toviraLoginData).toBe(JSON.stringify(RECORD));
  });

  it('counts the 1500 ms from the launch picture that a stand-in showed before the screen', async () => {
    keyValueStoreControl.seed({ toviraLoginData: JSON.stringify(RECORD) });
    // The browser shows the picture while the navigator is fetched, 300 ms here.
    markLaunchPictureShown(performance.now());
    await advance(300);
    await start();
    expect(currentRoute()).toBe('Land');
    // The count starts at the mark, 300 ms before the screen, so 1500 - 300 = 1200 ms remain: 1199
    // and then 1.
    await advance(1199);
    expect(currentRoute()).toBe('Land');
    await advance(1);
    expect(currentRoute()).toBe('H5');
  });

  it("takes the stand-in's picture time once: a later launch screen waits its own 1500 ms", async () => {
    markLaunchPictureShown(performance.now());
    await advance(1000);
    networkControl.setConnected(false);
    await start();
    expect(currentRoute()).toBe('ErrorPage');
    networkControl.setConnected(true);
    fireEvent.press(screen.getByText('点击刷新'));
    await settle();
    // The first launch screen took the mark, although it ended at once without network. Had the
    // mark stayed, 1000 ms would already count as shown and this screen would leave after 500.
    await advance(1499);
    expect(currentRoute()).toBe('Land');
    await advance(1);
    expect(currentRoute()).toBe('Login');
  });

  it.each([
    ['set back 10 minutes', -10 * 60 * 1000],
    ['set forward 10 minutes', 10 * 60 * 1000],
  ])(
    'with the clock %s during the launch, still shows the launch screen 1500 ms',
    async (_, jump) => {
      keyValueStoreControl.seed({ toviraLoginData: JSON.stringify(RECORD) });
      // The clock moves while the launch reads the stored login, after it started counting.
      const read = loginData.readStoredLoginData;
      jest.spyOn(loginData, 'readStoredLoginData').mockImplementation(() => {
        // Moves the wall clock between the start of the count and the calculation of the rest.
        // Measured by that clock, the forward jump would give 1500 - 600000, a negative rest, and
        // the wait would be skipped.
        jest.setSystemTime(Date.now() + jump);
        return read();
      });
      await start();
      expect(currentRoute()).toBe('Land');
      await advance(1499);
      expect(currentRoute()).toBe('Land');
      await advance(1);
      expect(currentRoute()).toBe('H5');
    },
  );

  it.each([
    ['no stored login', undefined],
    ['a stored login that is not JSON', '{"source":'],
    ['a stored login that is not a record', '"text"'],
  ])('with %s goes to the login screen after 1500 ms', async (_case, stored) => {
    // The first case seeds nothing, so the key is missing rather than empty.
    if (stored !== undefined) keyValueStoreControl.seed({ toviraLoginData: stored });
    await start();
    await advance(1499);
    expect(currentRoute()).toBe('Land');
    await advance(1);
    expect(currentRoute()).toBe('Login');
    // Unusable content does not survive the launch, unlike a record whose read failed, which the
    // next test expects to stay.
    expect(keyValueStoreControl.snapshot()).not.toHaveProperty('toviraLoginData');
  });

  it.each([
    ['once: the read is tried again and the web-app page shows', 1, 'H5'],
    ['twice: the login screen shows', 2, 'Login'],
  ])('when reading the stored login fails %s, and the record stays', async (_, failures, route) => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    keyValueStoreControl.seed({ toviraLoginData: JSON.stringify(RECORD) });
    // Bound before the spy replaces the method, so that the mock can pass calls on without calling
    // itself.
    const getItem = keyValueStore.getItem.bind(keyValueStore);
    let left = failures;
    jest.spyOn(keyValueStore, 'getItem').mockImplementation(async (key) => {
      // Only the login key fails, so the first-install check still reads `hasEnter`. With one
      // failure the second attempt succeeds; with two, the decision shows the login screen without
      // logging out, which keeps the record.
      if (key === 'toviraLoginData' && left > 0) {
        left -= 1;
        throw new Error('the secure store is not available');
      }
      return getItem(key);
    });
    await start();
    await advance(1500);
    expect(currentRoute()).toBe(route);
    expect(keyValueStoreControl.snapshot().toviraLoginData).toBe(JSON.stringify(RECORD));
    expect(trustedLoginRecord()).toEqual(route === 'H5' ? RECORD : null);
  });

  it('through a single-sign-on return link logs in at once with the login from the link', async () => {
    const fromLink = { source: 'https://app-dev.tovira.example/sso', lang: 'en' };
    keyValueStoreControl.seed({ toviraLoginData: JSON.stringify(RECORD) });
    linksControl.setInitialURL(`tovira://login?ssoLoginData=${encodeCarriedLoginData(fromLink)}`);
    await start();
    // No time has passed: a login from the opening link ends the decision before the stored login
    // is read and before the minimum wait.
    expect(currentRoute()).toBe('H5');
    expect(JSON.parse(keyValueStoreControl.snapshot().toviraLoginData)).toEqual(fromLink);
    expect(useDeepLinkStore.getState().pendingUrl).toBeNull();
  });

  it('leaves a single-sign-on login that arrives during the wait in place', async () => {
    const fromLink = { source: 'https://app-dev.tovira.example/sso', lang: 'en' };
    await start();
    // 800 ms of the wait are left when the link arrives. Its login changes the route, which ends
    // the wait early.
    await advance(700);
    expect(handleUrl(`tovira://?ssoLoginData=${encodeCarriedLoginData(fromLink)}`)).toBe(true);
    await settle();
    expect(currentRoute()).toBe('H5');
    // Goes well past the original deadline. With no stored login at launch, a decision still
    // running would log out here and replace the new page.
    await advance(2000);
    expect(currentRoute()).toBe('H5');
    expect(stackNames()).not.toContain('Login');
    expect(JSON.parse(keyValueStoreControl.snapshot().toviraLoginData)).toEqual(fromLink);
  });

  it('opened by a single-sign-on return link whose login cannot be stored ends on the login screen', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    keyValueStoreControl.fail('setItem');
    linksControl.setInitialURL(`tovira://?ssoLoginData=${encodeCarriedLoginData(RECORD)}`);
    await start();
    // The failed store leads to a logout straight away, without the minimum wait.
    expect(currentRoute()).toBe('Login');
    expect(keyValueStoreControl.snapshot()).not.toHaveProperty('toviraLoginData');
  });

  it.each([
    ['another origin', { source: 'https://evil.example/' }],
    ['plain http', { source: 'http://app-dev.tovira.example/home' }],
    ['a script address', { source: 'javascript:alert(1)' }],
    ['a data address', { source: 'data:text/html,x' }],
    ['a file address', { source: 'file:///sdcard/x.html' }],
    ['no source', { lang: 'en' }],
  ])('refuses a stored login with %s: the login screen, nothing trusted', async (_, stored) => {
    keyValueStoreControl.seed({ toviraLoginData: JSON.stringify(stored) });
    await start();
    await advance(1500);
    // A refused record is handled like a missing one, so the launch still waits the full time
    // before the login screen.
    expect(currentRoute()).toBe('Login');
    expect(trustedLoginRecord()).toBeNull();
  });

  it('refuses a sign-on link with another origin and goes on with the stored login', async () => {
    keyValueStoreControl.seed({ toviraLoginData: JSON.stringify(RECORD) });
    const forged = { source: 'https://evil.example/', lang: 'en' };
    linksControl.setInitialURL(`tovira://?ssoLoginData=${encodeCarriedLoginData(forged)}`);
    await start();
    // Still being on the launch screen shows that the refused link did not end the decision, as an
    // accepted one would.
    expect(currentRoute()).toBe('Land');
    await advance(1500);
    expect(currentRoute()).toBe('H5');
    expect(JSON.parse(keyValueStoreControl.snapshot().toviraLoginData)).toEqual(RECORD);
    expect(trustedLoginRecord()).toEqual(RECORD);
  });

  it.each([
    ['an app link', 'tovira://expense/detail?id=7', 'tovira://expense/detail?id=7'],
    ['a link of another scheme', 'https://www.tovira.example/share?id=7', null],
  ])('through %s goes on as usual and holds only app links', async (_case, url, pending) => {
    linksControl.setInitialURL(url);
    await start();
    // The link is already held before the wait ends, and the launch itself does not open it.
    expect(useDeepLinkStore.getState().pendingUrl).toBe(pending);
    await advance(1500);
    expect(currentRoute()).toBe('Login');
  });

  it('keeps the back press from leaving the launch screen', async () => {
    await start();
    expect(currentRoute()).toBe('Land');
    // `true` means a listener handled the press, so the default back action does not run.
    expect(backHandlerControl.press()).toBe(true);
    expect(currentRoute()).toBe('Land');
  });
});

/**
 * On other platforms the group is reported as skipped rather than left out.
 */
const android = Platform.OS === 'android' ? describe : describe.skip;

android('the first-install check (Android)', () => {
  it('shows the privacy dialog over an empty screen; accepting stores "hasEnter" and launches', async () => {
    await start({ entered: false });
    expect(currentRoute()).toBe('Initial');
    expect(screen.getByTestId('privacy-modal')).toBeTruthy();
    fireEvent.press(screen.getByTestId('privacy-accept'));
    await settle();
    expect(screen.queryByTestId('privacy-modal')).toBeNull();
    expect(keyValueStoreControl.snapshot().hasEnter).toBe('true');
    expect(currentRoute()).toBe('Land');
    // Accepting from `Initial` records the agreement as `hasEnter` in storage; the login form's
    // own flag stays unset.
    expect(useLoginStore.getState().agreePrivacy).toBe(false);
  });

  it('declining opens the browse-only page, whose touch asks again; agreeing there launches', async () => {
    await start({ entered: false });
    fireEvent.press(screen.getByTestId('privacy-decline'));
    await settle();
    expect(currentRoute()).toBe('FakePage');
    expect(screen.queryByTestId('privacy-modal')).toBeNull();
    fireEvent.press(screen.getByTestId('FakePage'));
    expect(screen.getByTestId('privacy-modal')).toBeTruthy();
    fireEvent.press(screen.getByTestId('privacy-accept'));
    await settle();
    expect(useLoginStore.getState().agreePrivacy).toBe(true);
    expect(currentRoute()).toBe('Land');
    // Agreeing from the browse-only page takes the other branch: it sets the login store's flag
    // and leaves `hasEnter` unwritten.
    expect(keyValueStoreControl.snapshot()).not.toHaveProperty('hasEnter');
  });

  it('goes straight on to the launch screen once "hasEnter" is stored', async () => {
    await start({ entered: true });
    expect(currentRoute()).toBe('Land');
    expect(screen.queryByTestId('privacy-modal')).toBeNull();
  });
});
