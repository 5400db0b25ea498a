// The map vendor's SDKs (positions and navigation) may run only once the user has agreed to the
// privacy policy that names them, and must be told so in every process before any use. The
// agreement is the first-run dialog's ("hasEnter" stored) or, where that dialog does not run
// (iOS), the login form's; the SDKs hear of it as soon as it is known: at start from what is
// stored, and when the user accepts the dialog.
import { logger } from '@/lib/logger';
import { keyValueStore } from '@/platform/keyValueStore';
import { amapLocation } from '@/platform/location';

import { HAS_ENTER_KEY, useLoginStore, whenLoginStoreLoaded } from './useLoginStore';

let told = false;

/** Tells the map SDKs of the user's agreement, once per process (again if the module was absent). */
export function tellMapSdksOfConsent(): void {
  if (told) return;
  told = amapLocation.setPrivacyConsent(true);
}

/** At start: tells the map SDKs when the stored state shows that the user has agreed. */
export async function tellMapSdksOfStoredConsent(): Promise<void> {
  await whenLoginStoreLoaded();
  let agreed = useLoginStore.getState().agreePrivacy;
  if (!agreed) {
    try {
      agreed = Boolean(await keyValueStore.getItem(HAS_ENTER_KEY));
    } catch (error) {
      logger.warn('map privacy: reading hasEnter failed', error);
    }
  }
  if (agreed) tellMapSdksOfConsent();
}
