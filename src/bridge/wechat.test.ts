/*
 * Checks how a request to choose WeChat invoices leads to an SDK registration, a choice and a
 * reply. Whether the registration has succeeded is remembered by the service module itself, so
 * each direct case loads its own copy through `freshService` and uses the doubles that come with
 * it. The last case goes through the dispatcher instead.
 */
import type { deviceInfoControl as DeviceInfoControl } from '@/platform/deviceInfo/mock';
import type { wechatControl as WechatControl } from '@/platform/wechat/mock';
import {
  quietConsole,
  roundTrip,
  seedLogin,
  serviceContext,
} from '@/bridge/__testing__/bridgeHarness';

/**
 * `typeof import` names a type without loading the module; the values must come from the `require`
 * calls below, or they would belong to another module registry.
 */
type Fresh = {
  handleWechat: typeof import('./wechat').handleWechat;
  wechatControl: typeof WechatControl;
  deviceInfoControl: typeof DeviceInfoControl;
};

/** The service with its registration state as at app start, and the doubles it uses. */
function freshService(bundleId = 'com.tovira.common'): Fresh {
  // `isolateModules` hands back nothing, so the result leaves through this variable. The callback
  // runs synchronously, which is why `fresh!` holds afterwards.
  let fresh: Fresh | undefined;
  // All `require` calls inside share one new registry, so the service and the controls returned
  // here work on the same doubles.
  jest.isolateModules(() => {
    fresh = {
      handleWechat: require('./wechat').handleWechat,
      wechatControl: require('@/platform/wechat').wechatControl,
      deviceInfoControl: require('@/platform/deviceInfo').deviceInfoControl,
    };
    // The fresh app's web application is trusted, so that the replies reach its page.
    require('@/bridge/__testing__/bridgeHarness').trustTestWebApp();
  });
  // Set once the modules are loaded but before the first request, so the environment has to be
  // worked out when a request is handled, not at load time.
  fresh!.deviceInfoControl.set({ bundleId });
  return fresh!;
}

/**
 * `timeStamp` is a text here, while the SDK is expected to receive the number 1700000000.
 */
const INVOICE_REQUEST = {
  cardSign: 's1',
  nonceStr: 'n1',
  signType: 'SHA256',
  timeStamp: '1700000000',
};

quietConsole();

describe('wechat/chooseInvoice', () => {
  it('registers with the environment app id and universal link, then answers the chosen cards', async () => {
    const { handleWechat, wechatControl } = freshService('com.tovira.uat');
    // The quote and the backslash show that the code survives being written into the reply and
    // parsed again.
    const cards = [{ cardId: 'c1', encryptCode: 'e"1\\' }];
    wechatControl.setChooseAnswer({ cards, errCode: 0 });
    const { fake, context } = serviceContext('chooseInvoice', INVOICE_REQUEST, 'r1');
    await handleWechat(context);
    expect(wechatControl.registrations()).toEqual([
      { appId: 'wx0a1b2c3d4e5f6071', universalLink: 'https://app.tovira.example/app/uat/' },
    ]);
    expect(wechatControl.choices()).toEqual([
      { signType: 'SHA256', nonceStr: 'n1', timeStamp: 1700000000, cardSign: 's1' },
    ]);
    expect(fake.postedJSON()).toEqual([{ requestId: 'r1', data: cards }]);
  });

  // A missing app id does not skip the registration: the call is still made, with both values
  // undefined.
  it('registers in dev with no app id and no universal link', async () => {
    const { handleWechat, wechatControl } = freshService('com.tovira.dev');
    await handleWechat(serviceContext('chooseInvoice', INVOICE_REQUEST).context);
    expect(wechatControl.registrations()).toEqual([{ appId: undefined, universalLink: undefined }]);
  });

  // Request 1 registers and is told false, yet still chooses; request 2 registers again and is
  // told true; request 3 relies on that. Hence two registrations, three choices and three equal
  // answers.
  it('registers again after a false answer and goes ahead with the choice; stops once true', async () => {
    const { handleWechat, wechatControl } = freshService();
    wechatControl.setRegisterAnswers(false, true);
    wechatControl.setChooseAnswer({ cards: ['a'] });
    const posted: unknown[] = [];
    for (const requestId of [1, 2, 3]) {
      const { fake, context } = serviceContext('chooseInvoice', INVOICE_REQUEST, requestId);
      await handleWechat(context);
      posted.push(...fake.postedJSON());
    }
    expect(wechatControl.registrations()).toHaveLength(2);
    expect(wechatControl.choices()).toHaveLength(3);
    expect(posted).toEqual([1, 2, 3].map((requestId) => ({ requestId, data: ['a'] })));
  });

  it('takes a numeric timeStamp as it is', async () => {
    const { handleWechat, wechatControl } = freshService();
    await handleWechat(
      serviceContext('chooseInvoice', { ...INVOICE_REQUEST, timeStamp: 1700000001 }).context,
    );
    expect(wechatControl.choices()[0].timeStamp).toBe(1700000001);
  });

  // All three causes give the same `false`, so the page cannot tell a user who cancelled from a
  // failing or absent SDK.
  it.each([
    [
      'the choice is cancelled',
      (c: typeof WechatControl) => c.setChooseAnswer(new Error('cancel')),
    ],
    ['the registration fails', (c: typeof WechatControl) => c.setRegisterAnswers(new Error('sdk'))],
    ['the WeChat module is absent', (c: typeof WechatControl) => c.setPresent(false)],
  ])('answers false when %s', async (_, arrange) => {
    const { handleWechat, wechatControl } = freshService();
    arrange(wechatControl);
    const { fake, context } = serviceContext('chooseInvoice', INVOICE_REQUEST, 9);
    await handleWechat(context);
    expect(fake.posted).toEqual(['{"requestId":9,"data":false}']);
  });

  // A thrown error must not be remembered as a registration: the second request tries again and
  // succeeds, and the third makes no further attempt.
  it('retries the registration after a failed one', async () => {
    const { handleWechat, wechatControl } = freshService();
    wechatControl.setRegisterAnswers(new Error('sdk'), true);
    await handleWechat(serviceContext('chooseInvoice', INVOICE_REQUEST).context);
    await handleWechat(serviceContext('chooseInvoice', INVOICE_REQUEST).context);
    await handleWechat(serviceContext('chooseInvoice', INVOICE_REQUEST).context);
    expect(wechatControl.registrations()).toHaveLength(2);
  });

  // An unknown subType gets silence here, where the storage service answers `false`, and it must
  // not trigger a registration either.
  it('answers nothing to other subTypes', async () => {
    const { handleWechat, wechatControl } = freshService();
    const { fake, context } = serviceContext('chooseCard', INVOICE_REQUEST);
    await handleWechat(context);
    expect(fake.posted).toEqual([]);
    expect(wechatControl.registrations()).toEqual([]);
  });

  // Uses the modules imported at the top, not a fresh copy, so the login is seeded for those. The
  // empty list is a successful answer without cards, distinct from `false`.
  it('is reached through the dispatcher under "wechat"', async () => {
    seedLogin();
    const { replies } = await roundTrip([
      JSON.stringify({ requestId: 5, type: 'wechat/chooseInvoice', data: INVOICE_REQUEST }),
    ]);
    expect(replies).toEqual([{ requestId: 5, data: [] }]);
  });
});
