// The device implementation over the Expo module "WeChat", played by the test.
import { Platform } from 'react-native';

import { expoModuleStandIn, loadOverExpoModules } from '@test/nativeStandIns';

import type { Wechat } from './types';

/**
 * Each case gives the adapter only the mocks it needs, starts a call and then plays the SDK's
 * answer through `emit`. Both operations are optional so that a case can leave one out. A choice
 * has to be started before its answer is emitted: the adapter subscribes inside `chooseInvoice`,
 * and an event sent earlier would find no listener for it.
 */
type Native = { registerApp?: jest.Mock; chooseInvoice?: jest.Mock };

/** The device adapter over `native` (or no module), and the module's event sender. */
function deviceAdapter(native: Native | undefined) {
  const standIn = native && expoModuleStandIn(native);
  const wechat = loadOverExpoModules(
    { WeChat: standIn?.module },
    () => (jest.requireActual('./index') as { wechat: Wechat }).wechat,
  );
  return { wechat, emit: (event: string, payload: unknown) => standIn?.emit(event, payload) };
}

const CHOICE = { signType: 'S', nonceStr: 'n', timeStamp: 1, cardSign: 'c' };

describe('WeChat device adapter', () => {
  it('reports an absent module: registration false, the choice rejected', async () => {
    const { wechat } = deviceAdapter(undefined);
    expect(wechat.available).toBe(false);
    await expect(wechat.registerApp('wx1', 'https://u')).resolves.toBe(false);
    await expect(wechat.chooseInvoice(CHOICE)).rejects.toThrow('not available');
  });

  // The adapter accepts only a strict `true`, so 'yes' becomes false. The last row throws a plain
  // string, which the adapter turns into an Error with the same text.
  it.each([
    [true, null, true],
    ['yes', null, false],
    [undefined, 'registration failed', 'reject'],
  ])('registerApp answer %j with error %j gives %j', async (result, error, expected) => {
    const registerApp = jest.fn(async (_appId: unknown, _link: unknown) => {
      if (error) throw error;
      return result;
    });
    const { wechat } = deviceAdapter({ registerApp });
    const answer = wechat.registerApp(undefined, undefined);
    if (expected === 'reject') await expect(answer).rejects.toThrow('registration failed');
    else await expect(answer).resolves.toBe(expected);
    // The adapter replaces undefined arguments with null before they reach the native call.
    expect(registerApp.mock.calls[0]).toEqual([null, null]);
  });

  it('resolves the choice with the cards of the SDK answer event (Android: from cardItemList)', async () => {
    const chooseInvoice = jest.fn(async (_data: unknown) => undefined);
    const { wechat, emit } = deviceAdapter({ chooseInvoice });
    const answer = wechat.chooseInvoice(CHOICE);
    // An answer of another type leaves the listener in place, so the choice is still pending when
    // its own answer follows.
    emit('WeChat_Resp', { type: 'SendAuth.Resp', errCode: 0 });
    // The payload carries both forms with different values, so the result shows which one was
    // read: a1/b1 parsed from the JSON text on Android, i1/e1 passed through elsewhere.
    emit('WeChat_Resp', {
      type: 'WXChooseInvoiceResp.Resp',
      errCode: 0,
      cards: [{ cardId: 'i1', encryptCode: 'e1' }],
      cardItemList: '[{"card_id":"a1","encrypt_code":"b1"}]',
    });
    const { cards } = await answer;
    expect(chooseInvoice.mock.calls[0][0]).toEqual(CHOICE);
    expect(cards).toEqual(
      Platform.OS === 'android'
        ? [{ cardId: 'a1', encryptCode: 'b1' }]
        : [{ cardId: 'i1', encryptCode: 'e1' }],
    );
  });

  it('resolves an answer without any cards (Android: no cardItemList) with none', async () => {
    const { wechat, emit } = deviceAdapter({ chooseInvoice: jest.fn(async () => undefined) });
    const answer = wechat.chooseInvoice(CHOICE);
    emit('WeChat_Resp', { type: 'WXChooseInvoiceResp.Resp', errCode: 0 });
    // On Android a missing `cardItemList` becomes an empty list; elsewhere the answer is passed on
    // unchanged, so no `cards` member is expected.
    await expect(answer).resolves.toMatchObject(Platform.OS === 'android' ? { cards: [] } : {});
  });

  it('listens for one answer only: a later answer reaches no earlier choice', async () => {
    const { wechat, emit } = deviceAdapter({ chooseInvoice: jest.fn(async () => undefined) });
    const first = wechat.chooseInvoice(CHOICE);
    // The listener is removed before `errCode` is looked at, so a failed answer ends the
    // subscription as well, and the second choice depends on a listener of its own.
    emit('WeChat_Resp', { type: 'WXChooseInvoiceResp.Resp', errCode: -2 });
    await expect(first).rejects.toThrow('code -2');
    const second = wechat.chooseInvoice(CHOICE);
    emit('WeChat_Resp', { type: 'WXChooseInvoiceResp.Resp', errCode: 0, cards: [] });
    await expect(second).resolves.toMatchObject({ errCode: 0 });
  });

  const CANCEL = { type: 'WXChooseInvoiceResp.Resp', errCode: -2 };
  // The two failures take different paths: a cancel comes as an event after the native call has
  // succeeded, while a native error rejects the call itself and no event follows.
  it.each([
    ['a cancel code', null, CANCEL],
    ['a native error', 'not installed', null],
  ])('rejects the choice on %s', async (_, nativeError, response) => {
    const chooseInvoice = jest.fn(async () => {
      if (nativeError) throw nativeError;
    });
    const { wechat, emit } = deviceAdapter({ chooseInvoice });
    const answer = wechat.chooseInvoice(CHOICE);
    if (response) emit('WeChat_Resp', response);
    await expect(answer).rejects.toThrow();
  });
});
