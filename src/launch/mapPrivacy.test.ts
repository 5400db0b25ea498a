// The map SDKs hear of the privacy agreement before any use: at start from what is stored, and
// when the user accepts the dialog, once per process.
import { NavigationService } from '@/navigation';

type Loaded = {
  privacy: typeof import('./mapPrivacy');
  modal: typeof import('./PrivacyModal');
  consents: () => boolean[];
};

/** A fresh process whose storage holds `stored`. */
function startProcess(stored: Record<string, string>): Loaded {
  let loaded: Loaded | undefined;
  jest.isolateModules(() => {
    // The adapters' doubles, as the app's modules see them.
    require('@/platform/keyValueStore').keyValueStoreControl.seed(stored);
    loaded = {
      privacy: require('./mapPrivacy'),
      modal: require('./PrivacyModal'),
      consents: require('@/platform/location').amapLocationControl.consents,
    };
  });
  return loaded!;
}

const AGREED_AT_LOGIN = JSON.stringify({ state: { agreePrivacy: true, account: '' }, version: 0 });
const NOT_AGREED = JSON.stringify({ state: { agreePrivacy: false, account: '' }, version: 0 });

beforeEach(() => {
  jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('map SDK privacy consent', () => {
  it.each([
    ['the first-run dialog was accepted', { hasEnter: 'true' }, [true]],
    ['the login form agreed', { loginStore: AGREED_AT_LOGIN }, [true]],
    ['nothing was agreed', { loginStore: NOT_AGREED }, []],
    ['storage is empty', {}, []],
  ])('at start, when %s, tells %j', async (_, stored, expected) => {
    const { privacy, consents } = startProcess(stored);
    await privacy.tellMapSdksOfStoredConsent();
    expect(consents()).toEqual(expected);
  });

  it.each(['Initial', 'Login', 'FakePage'] as const)(
    'accepting the dialog opened from %s tells the SDKs before anything else',
    async (route) => {
      const { modal, consents } = startProcess({});
      const accepting = modal.acceptPrivacy(route);
      expect(consents()).toEqual([true]);
      await accepting;
    },
  );

  it('tells the SDKs once per process', async () => {
    const { privacy, modal, consents } = startProcess({ hasEnter: 'true' });
    await privacy.tellMapSdksOfStoredConsent();
    await modal.acceptPrivacy('Login');
    await privacy.tellMapSdksOfStoredConsent();
    expect(consents()).toEqual([true]);
  });
});
