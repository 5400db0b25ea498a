import { useEffect } from 'react';
import { View } from 'react-native';

import { NavigationService } from '@/navigation';
import { logger } from '@/lib/logger';
import { keyValueStore } from '@/platform/keyValueStore';

import { showPrivacyModal } from './PrivacyModal';
import { HAS_ENTER_KEY } from './useLoginStore';

/** Whether the first-run privacy dialog has once been accepted ("hasEnter" present). */
export async function hasEntered(): Promise<boolean> {
  try {
    return Boolean(await keyValueStore.getItem(HAS_ENTER_KEY));
  } catch (error) {
    logger.warn('first-install check: reading hasEnter failed', error);
    return false;
  }
}

/** The first-install check: an empty screen under the privacy dialog until it is accepted. */
export default function InitialPage() {
  useEffect(() => {
    hasEntered().then((entered) => {
      if (entered) NavigationService.navigate('Land');
      else showPrivacyModal('Initial');
    });
  }, []);
  return <View testID="InitialPage" style={{ flex: 1, backgroundColor: '#fff' }} />;
}
