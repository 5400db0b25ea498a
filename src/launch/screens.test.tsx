/*
 * Renders the FakePage and Land screens and checks what a user sees and can reach. The FakePage
 * tests cover labels by locale, accessible names and the privacy dialog, which needs the page to
 * sit inside KitProvider. The Land tests replace the snapshot functions of the splash module with
 * spies, so each test decides whether an image is ready for the first frame or arrives later.
 * Locale and spies outlive a single test and are therefore undone afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { KitProvider, Portal } from '@/components/kit';
import { changeLocale } from '@/i18n';
import { networkControl } from '@/platform/network/mock';

import FakePage from './FakePage';
import Land from './Land';
import * as splash from './splash';

describe('FakePage', () => {
  afterEach(() => act(() => changeLocale('zh')));

  // In zh both entries carry the same label, so only the test ids tell them apart; in en the
  // labels differ.
  it.each([
    ['zh', '发票抬头', '发票抬头'],
    ['en', 'Invoice Title', 'My Invoices'],
  ] as const)('in %s shows %s first and %s third in the grid', (locale, first, third) => {
    act(() => changeLocale(locale));
    render(<FakePage />);
    expect(screen.getByTestId('fake-grid-invoiceTitle')).toHaveTextContent(first, { exact: false });
    expect(screen.getByTestId('fake-grid-myInvoice')).toHaveTextContent(third, { exact: false });
  });

  it('opens only the privacy dialog on a tap of a tab or a grid item', () => {
    render(
      <KitProvider>
        <FakePage />
      </KitProvider>,
    );
    // The open dialog covers the page: the page is out of reach until the dialog is closed.
    fireEvent.press(screen.getByTestId('fake-tab-expense'));
    expect(screen.getAllByTestId('privacy-modal')).toHaveLength(1);
    expect(screen.queryByTestId('fake-grid-taxi')).toBeNull();
    // The keys are written out by number, so this test relies on being the first in the file to
    // open a dialog. One opened in an earlier test would shift the count.
    act(() => Portal.remove('privacy-modal-1'));
    fireEvent.press(screen.getByTestId('fake-grid-taxi'));
    expect(screen.getAllByTestId('privacy-modal')).toHaveLength(1);
    act(() => Portal.remove('privacy-modal-2'));
    expect(screen.getByTestId('fake-tab-home')).toBeTruthy();
  });

  it('gives assistive technology its entries as named buttons and its tab bar as tabs', () => {
    act(() => changeLocale('en'));
    render(
      <KitProvider>
        <FakePage />
      </KitProvider>,
    );
    expect(screen.getByRole('heading')).toHaveTextContent(/Tovira/);
    // The pattern for Pending Approval allows more text after the label, and getAllByRole accepts
    // a name that occurs more than once.
    for (const name of ['Expense', 'My Invoices', 'Rides', /^Pending Approval/]) {
      expect(screen.getAllByRole('button', { name }).length).toBeGreaterThan(0);
    }
    expect(screen.getByTestId('fake-tabs').props.role).toBe('tablist');
    expect(screen.getByRole('tab', { name: 'Home' })).toBeSelected();
    expect(screen.getByRole('tab', { name: 'Me' })).not.toBeSelected();
    fireEvent.press(screen.getByRole('button', { name: 'My Invoices' }));
    expect(screen.getAllByTestId('privacy-modal')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('privacy-decline'));
    expect(screen.queryByTestId('privacy-modal')).toBeNull();
  });
});

describe('Land display', () => {
  beforeEach(() => networkControl.setConnected(false));

  it('is white until the snapshot is prepared, then shows it and falls back on a load error', async () => {
    jest.spyOn(splash, 'getPreparedSplashImageSnapshot').mockReturnValue(null);
    // The promise executor runs at once, so finish is already the real resolver when the test
    // calls it; the empty function is only a starting value.
    let finish: (value: splash.SplashImageSnapshot) => void = () => undefined;
    jest
      .spyOn(splash, 'prepareSplashImageSnapshot')
      .mockReturnValue(new Promise((resolve) => (finish = resolve)));
    render(<Land />);
    expect(screen.queryByTestId('land-splash')).toBeNull();
    await act(async () =>
      finish({ source: { uri: 'file:///x/broken.png' }, environment: 'dev', language: 'other' }),
    );
    expect(screen.getByTestId('land-splash').props.source).toEqual({
      uri: 'file:///x/broken.png',
    });
    // The test renderer loads no picture, so the error handler is called by hand. The fallback
    // must keep the group of the snapshot, here other.
    act(() => screen.getByTestId('land-splash').props.onError());
    expect(screen.getByTestId('land-splash').props.source).toEqual(
      splash.getDefaultSplashImage('other'),
    );
  });

  it('shows an already prepared snapshot in the first frame', () => {
    const snapshot = {
      source: splash.getDefaultSplashImage('zhCn'),
      environment: 'dev' as const,
      language: 'zhCn' as const,
    };
    jest.spyOn(splash, 'getPreparedSplashImageSnapshot').mockReturnValue(snapshot);
    // Returns the same snapshot, so a later update from the promise cannot change the picture. The
    // check follows the render with no await in between, which is what makes it about the first
    // frame.
    jest.spyOn(splash, 'prepareSplashImageSnapshot').mockReturnValue(Promise.resolve(snapshot));
    render(<Land />);
    expect(screen.getByTestId('land-splash').props.source).toEqual(snapshot.source);
  });

  afterEach(() => jest.restoreAllMocks());
});
