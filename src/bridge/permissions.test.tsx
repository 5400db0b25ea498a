/*
 * Exercises the requester made by createAndroidPermissionRequester against mocked platform
 * permissions and a mocked key-value store, and watches the explanation card in a rendered
 * KitProvider. Most tests hold the system dialog open, look at the recorded request and the cards
 * on screen, then settle or fail the dialog and check the outcome. Whether a permission counts as
 * requested before comes from two places: the set inside the requester, which starts empty for
 * each test, and the mark in the store, which tests seed or make fail.
 */
import { act, render, screen } from '@testing-library/react-native';

import {
  INSTRUCTION_MODAL_TIMEOUT_MS,
  RATIONALE_KEYS,
  type RationaleKey,
} from '@/components/InstructionModal';
import { i18n } from '@/i18n';
import { KitProvider } from '@/components/kit';
import { keyValueStoreControl } from '@/platform/keyValueStore/mock';
import { PERMISSIONS, type AndroidPermission } from '@/platform/permissions';
import { permissionsControl } from '@/platform/permissions/mock';
import { quietConsole, settle } from '@/bridge/__testing__/bridgeHarness';

import {
  createAndroidPermissionRequester,
  INSTRUCTION_MODAL_REQUESTED_PREFIX,
} from './permissions';

const CAMERA = PERMISSIONS.ANDROID.CAMERA;
const LOCATION = PERMISSIONS.ANDROID.ACCESS_FINE_LOCATION;
const CAMERA_MARK = `${INSTRUCTION_MODAL_REQUESTED_PREFIX}android.permission.CAMERA`;

quietConsole();

/**
 * Renewed before each test because the requester remembers in memory what it has asked for; a
 * shared one would turn a later first request of the camera into a repeated one.
 */
let requester: ReturnType<typeof createAndroidPermissionRequester>;
beforeEach(() => {
  requester = createAndroidPermissionRequester();
  // The provider has no children because the card comes from a call to InstructionModal.show and
  // not from an element of the test; the screen queries find it in this tree.
  render(<KitProvider>{null}</KitProvider>);
});
// Restoring here, not at the end of the one test that fakes the timers, also covers that test
// failing halfway.
afterEach(() => jest.useRealTimers());

/**
 * The queryAll form gives an empty list when there is no card, so absence can be asserted as
 * length 0 where a getBy query would throw.
 */
const cards = () => screen.queryAllByTestId('InstructionModal');

/** Starts a request that the system dialog holds open; answers its outcome once settled. */
async function startHeldRequest(
  permission: AndroidPermission = CAMERA,
  rationaleKey: RationaleKey = 'camera',
) {
  permissionsControl.hold();
  // Both endings become plain values, so a rejection that arrives while the test is still inside
  // act is already handled and can be compared with toEqual like an answer.
  const outcome = requester.requestAndroidPermission(permission, rationaleKey).then(
    (status) => ({ status }),
    (error: unknown) => ({ error }),
  );
  // The requester awaits the reading and the writing of the mark before it shows the card and
  // calls the platform; settling lets it get that far, and act applies the card's render.
  await act(() => settle());
  // Wrapped, or awaiting this helper would wait for the answer too.
  return { outcome };
}

describe('requestAndroidPermission, first request of a permission', () => {
  it('shows the card before the system dialog and takes it away when the user answers', async () => {
    const { outcome } = await startHeldRequest();
    // A first request shows the card itself and passes no rationale callback, hence withRationale
    // is false.
    expect(permissionsControl.requests()).toEqual([{ permission: CAMERA, withRationale: false }]);
    expect(screen.getByText(i18n(RATIONALE_KEYS.camera.title))).toBeTruthy();
    // The mark is set before the dialog, whatever the answer will be.
    expect(keyValueStoreControl.snapshot()[CAMERA_MARK]).toBe('1');

    await act(async () => {
      permissionsControl.settle('blocked');
      await settle();
    });
    await expect(outcome).resolves.toEqual({ status: 'blocked' });
    expect(cards()).toHaveLength(0);
  });

  it('lets the card go after 10000 ms while the dialog is still up', async () => {
    // setImmediate stays real so that work waiting on it can still finish while the card's
    // time-out is advanced by hand.
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    const { outcome } = await startHeldRequest(LOCATION, 'location');
    expect(screen.getByText(i18n(RATIONALE_KEYS.location.content))).toBeTruthy();
    act(() => jest.advanceTimersByTime(INSTRUCTION_MODAL_TIMEOUT_MS));
    expect(cards()).toHaveLength(0);
    // The time-out ends the card only; the request is still pending, and its later clean-up
    // removes a card that has already gone without disturbing the answer.
    expect(permissionsControl.pendingCount()).toBe(1);

    await act(async () => {
      permissionsControl.settle('granted');
      await settle();
    });
    await expect(outcome).resolves.toEqual({ status: 'granted' });
  });

  it('removes the card and passes a failed request on as a rejection', async () => {
    const failure = new Error('no activity');
    const { outcome } = await startHeldRequest();
    expect(cards()).toHaveLength(1);
    // The failure passes through the finally block of the request, which removes the card before
    // the caller sees the rejection.
    await act(async () => {
      permissionsControl.fail(failure);
      await settle();
    });
    await expect(outcome).resolves.toEqual({ error: failure });
    expect(cards()).toHaveLength(0);
  });

  it('gives two requests that start together a card each, each removing its own', async () => {
    permissionsControl.hold();
    // Both read the mark before either has written it.
    const both = Promise.all([
      requester.requestAndroidPermission(CAMERA, 'camera'),
      requester.requestAndroidPermission(CAMERA, 'camera'),
    ]);
    await act(() => settle());
    expect(cards()).toHaveLength(2);
    // The first settle answers the request made first: one of two cards goes, and the results come
    // out as granted, then denied. Each call keeps its own list of card ids, so neither can remove
    // the other's card.
    await act(async () => {
      permissionsControl.settle('granted');
      await settle();
    });
    expect(cards()).toHaveLength(1);
    await act(async () => {
      permissionsControl.settle('denied');
      await settle();
    });
    expect(cards()).toHaveLength(0);
    await expect(both).resolves.toEqual(['granted', 'denied']);
  });
});

describe('requestAndroidPermission, a permission requested before', () => {
  it.each([
    { label: 'not due', due: false, shown: 0 },
    { label: 'due', due: true, shown: 1 },
  ])(
    'hands the platform a rationale; explanation $label: $shown card(s) while the dialog is up',
    async ({ due, shown }) => {
      // The new requester has nothing in memory, so the seeded mark alone makes this a repeated
      // request. The card then depends on the platform running the callback it was given: the
      // callback is passed in both rows, but a card appears only when an explanation is due.
      keyValueStoreControl.seed({ [CAMERA_MARK]: '1' });
      permissionsControl.setRationaleDue(due);
      const { outcome } = await startHeldRequest();
      expect(permissionsControl.requests()).toEqual([{ permission: CAMERA, withRationale: true }]);
      expect(cards()).toHaveLength(shown);
      await act(async () => {
        permissionsControl.settle('denied');
        await settle();
      });
      await expect(outcome).resolves.toEqual({ status: 'denied' });
      expect(cards()).toHaveLength(0);
    },
  );

  it('remembers a request of this run without the store', async () => {
    // With writing broken, only the set in memory can carry the mark: the store stays empty, yet
    // the second request goes out with a rationale.
    keyValueStoreControl.fail('setItem');
    permissionsControl.answer(CAMERA, 'denied');
    await act(() => requester.requestAndroidPermission(CAMERA, 'camera'));
    expect(keyValueStoreControl.snapshot()).toEqual({});
    await act(() => requester.requestAndroidPermission(CAMERA, 'camera'));
    expect(permissionsControl.requests().map((r) => r.withRationale)).toEqual([false, true]);
    // Another requester (a new run) finds no persisted mark.
    await expect(createAndroidPermissionRequester().hasRequestedPermission(CAMERA)).resolves.toBe(
      false,
    );
  });

  it('keeps the marks of different permissions apart', async () => {
    // The mark is built from the permission's name alone; the rationale key, here 'photo' for the
    // camera, plays no part in it.
    await act(() => requester.requestAndroidPermission(CAMERA, 'photo'));
    await expect(requester.hasRequestedPermission(CAMERA)).resolves.toBe(true);
    await expect(requester.hasRequestedPermission(LOCATION)).resolves.toBe(false);
  });
});

// The stored text is compared strictly with '1', without trimming or parsing, so near misses such
// as ' 1' or '"1"' count as not requested.
describe('hasRequestedPermission', () => {
  it.each([
    ['1', true],
    ['0', false],
    ['true', false],
    ['', false],
    [' 1', false],
    ['"1"', false],
  ])('reads the persisted mark %j as %s', async (value, expected) => {
    keyValueStoreControl.seed({ [CAMERA_MARK]: value });
    await expect(requester.hasRequestedPermission(CAMERA)).resolves.toBe(expected);
  });

  it('counts a failing read as never requested, so the card shows at once', async () => {
    keyValueStoreControl.seed({ [CAMERA_MARK]: '1' });
    // The mark is present but unreadable, which makes the request go the way of a first one: the
    // card comes up without waiting for the platform to call for it.
    keyValueStoreControl.fail('getItem');
    await expect(requester.hasRequestedPermission(CAMERA)).resolves.toBe(false);
    const { outcome } = await startHeldRequest();
    expect(permissionsControl.requests()).toEqual([{ permission: CAMERA, withRationale: false }]);
    expect(cards()).toHaveLength(1);
    await act(async () => {
      permissionsControl.settle('granted');
      await settle();
    });
    // Waits for the request to end inside this test, so that none of its work runs on into the
    // next.
    await outcome;
  });
});
