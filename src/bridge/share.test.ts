/*
 * Checks the forwarding of shared files to the web application, with a mock that plays both the
 * share that launched the app and later ones. The same tests run for either platform and branch on
 * isAndroid: on Android the handler subscribes and posts events, elsewhere it answers false and
 * touches nothing. The last tests go through the dispatcher and compare the forwarded types with
 * those in the app configuration.
 */
import { Platform } from 'react-native';

import { shareTargetControl } from '@/platform/shareTarget/mock';
import {
  fakeHost,
  quietConsole,
  roundTrip,
  seedLogin,
  serviceContext,
} from '@/bridge/__testing__/bridgeHarness';

import { SHARED_MIME_TYPES as RECEIVED_MIME_TYPES } from '../../app.config';

import { handleShare, SHARED_MIME_TYPES } from './share';

quietConsole();

const isAndroid = Platform.OS === 'android';
const INIT = { eventName: 'onShared' };

describe('share/initListener', () => {
  it('answers true on Android and false elsewhere, where nothing is set up', () => {
    shareTargetControl.setInitialShare({ mimeType: 'image/*', data: 'content://media/1' });
    const { fake, context } = serviceContext('initListener', INIT, 'r');
    handleShare(context);
    if (isAndroid) {
      // The launch share is handed over while the listener is being set up, so its event is posted
      // before the reply to the request itself.
      expect(fake.postedJSON()).toEqual([
        { eventName: 'onShared', data: { url: 'content://media/1' } },
        { requestId: 'r', data: true },
      ]);
      expect(shareTargetControl.listenerCount()).toBe(1);
    } else {
      expect(fake.postedJSON()).toEqual([{ requestId: 'r', data: false }]);
      expect(shareTargetControl.listenerCount()).toBe(0);
      // The platform check comes first, so the launch share is not even queried.
      expect(shareTargetControl.initialQueries()).toBe(0);
    }
  });

  it.each([
    ['image/*', true],
    ['application/pdf', true],
    ['image/jpeg', false],
    ['application/*', false],
    ['text/plain', false],
    ['IMAGE/*', false],
  ])('forwards a later share of MIME type %s: %s (Android)', (mimeType, forwarded) => {
    const { fake, context } = serviceContext('initListener', INIT);
    handleShare(context);
    // Drops the reply to initListener, so that the list holds only what the later share produces.
    fake.posted.length = 0;
    shareTargetControl.share({ mimeType, data: 'file:///sdcard/a "b".pdf' });
    expect(fake.postedJSON()).toEqual(
      isAndroid && forwarded
        ? [{ eventName: 'onShared', data: { url: 'file:///sdcard/a "b".pdf' } }]
        : [],
    );
  });

  it('a second request replaces the subscription and forwards the launch share again', () => {
    shareTargetControl.setInitialShare({ mimeType: 'application/pdf', data: 'content://d/1' });
    // Both requests use one host, so their events land in a single list and their order can be
    // compared.
    const { fake, host } = fakeHost();
    handleShare({ ...host, subType: 'initListener', data: INIT, requestId: 1 });
    handleShare({
      ...host,
      subType: 'initListener',
      data: { eventName: 'onShared2' },
      requestId: 2,
    });
    // Sent after the second request, this share arrives once, as onShared2: the first subscription
    // was removed before the new one was added. The launch share appears under both names because
    // each request asks for it again.
    shareTargetControl.share({ mimeType: 'image/*', data: 'content://m/2' });
    const events = fake.postedJSON().filter((m) => (m as { eventName?: string }).eventName);
    expect(events).toEqual(
      isAndroid
        ? [
            { eventName: 'onShared', data: { url: 'content://d/1' } },
            { eventName: 'onShared2', data: { url: 'content://d/1' } },
            { eventName: 'onShared2', data: { url: 'content://m/2' } },
          ]
        : [],
    );
    expect(shareTargetControl.listenerCount()).toBe(isAndroid ? 1 : 0);
  });

  // The missing name is noticed only when a share arrives, so the set-up still succeeds and is
  // answered; a null share is dropped in the same place.
  it('without an eventName sets up and answers, but forwards nothing', () => {
    shareTargetControl.setInitialShare({ mimeType: 'image/*', data: 'content://m/1' });
    const { fake, context } = serviceContext('initListener', {}, 3);
    handleShare(context);
    shareTargetControl.share({ mimeType: 'image/*', data: 'content://m/2' });
    shareTargetControl.share(null);
    expect(fake.postedJSON()).toEqual([{ requestId: 3, data: isAndroid }]);
  });

  // None of these is a data record, the array around a valid record included. On Android the
  // handler then returns before subscribing or replying; elsewhere the answer false is given
  // before the data is looked at.
  it.each([undefined, null, 'onShared', [INIT]])(
    'a request whose data is %j is not answered on Android',
    (data) => {
      const { fake, context } = serviceContext('initListener', data, 4);
      handleShare(context);
      expect(fake.postedJSON()).toEqual(isAndroid ? [] : [{ requestId: 4, data: false }]);
      expect(shareTargetControl.listenerCount()).toBe(0);
    },
  );

  it('ignores other subTypes', () => {
    const { fake, context } = serviceContext('init', INIT);
    handleShare(context);
    expect(fake.posted).toEqual([]);
  });

  it('is reached through the dispatcher under "share"', async () => {
    seedLogin();
    const { replies } = await roundTrip([
      JSON.stringify({ requestId: 8, type: 'share/initListener', data: INIT }),
    ]);
    expect(replies).toEqual([{ requestId: 8, data: isAndroid }]);
  });
});

describe('the types that other apps can share to the app', () => {
  // Sorted copies are compared: the order carries no meaning, and sorting in place would alter the
  // exported lists. A type listed only in the configuration could be shared to the app, but the
  // service would then drop it.
  it('are the types the service forwards (the SEND filters of the build)', () => {
    expect([...RECEIVED_MIME_TYPES].sort()).toEqual([...SHARED_MIME_TYPES].sort());
  });
});
