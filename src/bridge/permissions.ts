// Runtime permission requests on Android, with the explanation card beside the system dialog.
// The very first request of a permission always shows the card; later ones show it only when
// the platform says an explanation is due (after a refusal that did not block asking again).
import { InstructionModal, type RationaleKey } from '@/components/InstructionModal';
import { logger } from '@/lib/logger';
import { keyValueStore } from '@/platform/keyValueStore';
import { permissions, type AndroidPermission, type PermissionStatus } from '@/platform/permissions';

/** Prefix of the persisted "requested before" mark; the permission's name follows it. */
export const INSTRUCTION_MODAL_REQUESTED_PREFIX = 'instruction_modal_requested:';

const REQUESTED_VALUE = '1';

export type AndroidPermissionRequester = {
  hasRequestedPermission(permission: AndroidPermission): Promise<boolean>;
  markPermissionAsRequested(permission: AndroidPermission): Promise<void>;
  /**
   * Asks for one permission and answers the status reported for the request. A failed request
   * rejects, after the card has gone.
   */
  requestAndroidPermission(
    permission: AndroidPermission,
    rationaleKey: RationaleKey,
  ): Promise<PermissionStatus>;
};

/** A requester with its own in-memory "requested before" set (the app has one, below). */
export function createAndroidPermissionRequester(): AndroidPermissionRequester {
  const requested = new Set<AndroidPermission>();

  async function hasRequestedPermission(permission: AndroidPermission): Promise<boolean> {
    if (requested.has(permission)) return true;
    try {
      const mark = await keyValueStore.getItem(INSTRUCTION_MODAL_REQUESTED_PREFIX + permission);
      return mark === REQUESTED_VALUE;
    } catch (error) {
      logger.warn('permissions: the requested-before mark could not be read', error);
      return false;
    }
  }

  async function markPermissionAsRequested(permission: AndroidPermission): Promise<void> {
    requested.add(permission);
    try {
      await keyValueStore.setItem(INSTRUCTION_MODAL_REQUESTED_PREFIX + permission, REQUESTED_VALUE);
    } catch (error) {
      // The in-memory mark still holds for this run.
      logger.warn('permissions: the requested-before mark could not be written', error);
    }
  }

  async function requestAndroidPermission(
    permission: AndroidPermission,
    rationaleKey: RationaleKey,
  ): Promise<PermissionStatus> {
    const requestedBefore = await hasRequestedPermission(permission);
    await markPermissionAsRequested(permission);
    const cards: string[] = [];
    try {
      if (requestedBefore) {
        return await permissions.request(permission, async () => {
          cards.push(InstructionModal.show(rationaleKey));
          return true;
        });
      }
      cards.push(InstructionModal.show(rationaleKey));
      return await permissions.request(permission);
    } finally {
      for (const card of cards) InstructionModal.remove(card);
    }
  }

  return { hasRequestedPermission, markPermissionAsRequested, requestAndroidPermission };
}

export const { hasRequestedPermission, markPermissionAsRequested, requestAndroidPermission } =
  createAndroidPermissionRequester();
