// The invoice scan flow as the web application meets it: requests through the web-app page.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { KitProvider } from '@/components/kit';
import { cameraControl } from '@/platform/camera/mock';
import { PERMISSIONS } from '@/platform/permissions';
import { permissionsControl } from '@/platform/permissions/mock';
import { webViewControl } from '@/platform/webView/mock';
import { quietConsole, seedLogin, settle } from '@/bridge/__testing__/bridgeHarness';
import H5Page from '@/webapp/H5Page';

import { TRANSITION_MS } from '.';

jest.mock('@/navigation', () => ({ NavigationService: { replace: jest.fn() } }));

quietConsole();
beforeEach(() => {
  // setImmediate stays real so that work waiting on it can still finish, while setTimeout moves
  // only when a test advances the clock.
  jest.useFakeTimers({ doNotFake: ['setImmediate'] });
  permissionsControl.setStatus(PERMISSIONS.ANDROID.CAMERA, 'granted');
  // Camera permission and login are in place before the page renders, so a request goes straight
  // to the scanner.
  seedLogin();
});
afterEach(() => jest.useRealTimers());

/**
 * The requestId comes back in the reply, which is how the tests tell two requests apart.
 */
const scanRequest = (requestId: number) =>
  JSON.stringify({
    requestId,
    type: 'invoice/scan',
    data: { invoiceInfo: { companyName: 'Tovira', taxNumber: 'T-1', email: null } },
  });

async function showPage() {
  render(
    <KitProvider>
      <H5Page />
    </KitProvider>,
  );
  await act(() => settle());
  return webViewControl.current();
}

describe('invoice/scan on the web-app page', () => {
  it('answers a second request "busy" at once and the first "opened" with the address later', async () => {
    const page = await showPage();
    // Both messages go out before anything settles, so the second arrives while the first is still
    // being served.
    await act(async () => {
      page.sendMessage(scanRequest(1));
      page.sendMessage(scanRequest(2));
      await settle();
    });
    // Request 1 is still pending here. The list is in the order of the replies, not of the
    // requests, so 2 stays ahead of 1 below.
    expect(page.postedJSON()).toEqual([{ requestId: 2, data: { status: 'busy' } }]);
    await act(async () => {
      cameraControl.current().scan(['https://m.merchant.test/i?a=1']);
      await settle();
    });
    // The scan alone sends nothing: "opened" waits for the whole transition.
    act(() => {
      jest.advanceTimersByTime(TRANSITION_MS);
    });
    expect(page.postedJSON()).toEqual([
      { requestId: 2, data: { status: 'busy' } },
      { requestId: 1, data: { status: 'opened', url: 'https://m.merchant.test/i?a=1' } },
    ]);
  });

  it('answers "cancelled" when the scanner is closed, and takes the next request', async () => {
    const page = await showPage();
    await act(async () => {
      page.sendMessage(scanRequest(1));
      await settle();
    });
    await act(async () => {
      fireEvent.press(screen.getByTestId('scanner-close'));
      await settle();
    });
    // The modal stays mounted when closed, so its `visible` prop is what shows the state.
    expect(screen.UNSAFE_getByType(Modal).props.visible).toBe(false);
    await act(async () => {
      page.sendMessage(scanRequest(2));
      await settle();
    });
    // Request 2 is open and unanswered. Had the flow still been occupied, a "busy" for it would be
    // a second entry here.
    expect(page.postedJSON()).toEqual([{ requestId: 1, data: { status: 'cancelled' } }]);
    expect(screen.UNSAFE_getByType(Modal).props.visible).toBe(true);
  });

  it('takes the page out of what assistive technology reads while the flow covers it', async () => {
    const page = await showPage();
    const webView = () => screen.queryByTestId('H5Page-webView');
    expect(webView()).not.toBeNull();
    await act(async () => {
      page.sendMessage(scanRequest(1));
      await settle();
    });
    expect(webView()).toBeNull();
    // Hidden, not unmounted: the web view has to live on to receive the reply.
    expect(screen.getByTestId('H5Page-webView', { includeHiddenElements: true })).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByTestId('scanner-close'));
      await settle();
    });
    expect(webView()).not.toBeNull();
  });
});
