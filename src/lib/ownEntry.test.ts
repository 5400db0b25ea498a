/*
 * Checks that names inherited from Object.prototype never count as table entries. The first group
 * tests the lookup helper alone; the second sends the same names through functions of other
 * modules and expects the answer an unknown name gets.
 */
import { accountPageUrl } from '@/account/accountPages';
import { photoMimeType } from '@/bridge/camera';
import { getMimeType } from '@/bridge/download';
import { handleStatusBar } from '@/bridge/statusBar';
import { getCurrentEnvironment } from '@/config/environment';
import { translate } from '@/i18n/translate';
import { deviceInfoControl } from '@/platform/deviceInfo/mock';
import { findBridgeService } from '@/bridge/bridgeServices';
import type { BridgeContext } from '@/protocol/bridgeTypes';
import { useStatusBarStore } from '@/bridge/statusBarStore';

import { ownEntry } from './ownEntry';

// Names that every object inherits; outside text may carry any of them.
const INHERITED = ['constructor', '__proto__', 'toString', 'hasOwnProperty', 'valueOf'];

describe('ownEntry', () => {
  // A bare table[key] would answer "constructor" with the Object function instead of undefined.
  it.each(INHERITED)('finds no entry under the inherited name %s', (name) => {
    expect(ownEntry({ png: 'image/png' }, name)).toBeUndefined();
  });

  // Ownership decides, not truthiness, so an empty text is still found.
  it('finds own entries, those with falsy values included', () => {
    expect(ownEntry({ a: 'x', b: '' }, 'a')).toBe('x');
    expect(ownEntry({ a: 'x', b: '' }, 'b')).toBe('');
  });
});

// Each table that outside text indexes answers an inherited name as it answers an unknown one.
describe.each(INHERITED)('the lookups keyed by outside text, with %s', (name) => {
  // Each lookup is wrapped in a function so that it runs inside its own test; two rows must first
  // set a state and then read the result.
  it.each<[string, () => unknown, unknown]>([
    ['a download name', () => getMimeType(`x.${name}`), 'application/octet-stream'],
    ['a photo path', () => photoMimeType(`/tmp/photo.${name.toLowerCase()}`), 'image/jpeg'],
    ['a bridge module', () => findBridgeService(name), undefined],
    ['an account page target', () => accountPageUrl(name), null],
    ['a translation key', () => translate('en', name), undefined],
    ['a locale code', () => translate(name, 'invoice.scanTitle'), '扫码开票'],
    [
      'a bundle identifier',
      () => {
        deviceInfoControl.set({ bundleId: name });
        return getCurrentEnvironment();
      },
      'dev',
    ],
    [
      'a status-bar style',
      () => {
        // This handler's effect is read from the store; the cast allows a context with only the
        // fields given here.
        handleStatusBar({ subType: 'style', data: { type: name } } as unknown as BridgeContext);
        return useStatusBarStore.getState().statusBarStyle;
      },
      undefined,
    ],
  ])('%s', (_what, lookUp, expected) => {
    expect(lookUp()).toBe(expected);
  });
});
